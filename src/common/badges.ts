// The tab badges: unread messages and organisation notices on "我", pending requests of the
// learning circle on "学习圈", refreshed once when a tab file is ready.
import "./badges.css";
import { GetInvitedNum } from "../api/RelationAPI";
import { GetUnReadMessageCount } from "../api/SystemAPI";
import { $$ } from "../shell/dom";
import { appendHtml, html, type Markup } from "../shell/html";
import { turns } from "../shell/latest";
import { currentLogin, state, zeroTips } from "../shell/state";

/** A whole number read from a count; 0 for anything that is none. */
export function wholeNumber(v: unknown): number {
  const n = Number.parseInt(String(v ?? ""), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The markup of one badge for a count above 0. */
export function TipsText(count: number): Markup {
  if (count > 99) return html`<em class="num-tips tips-m">99+</em>`;
  if (count > 9) return html`<em class="num-tips tips-d">${count}</em>`;
  return html`<em class="num-tips">${count}</em>`;
}

const refreshes = turns();

/** Fetches the counts into `Tips` and redraws the badges; a refresh overtaken by a newer one draws nothing. */
export async function refreshTips(): Promise<void> {
  const mine = refreshes.next();
  const tips = zeroTips();
  state.Tips = tips;
  const login = currentLogin();
  if (login) {
    // neither count needs the other: both are asked at once
    const [unread, row] = await Promise.all([GetUnReadMessageCount(), GetInvitedNum(0, login.UserID)]);
    if (!mine()) return;
    tips.Message = wholeNumber(unread);
    if (row && typeof row === "object") {
      tips.EduOrgan = wholeNumber(row.Str1);
      tips.Edu = wholeNumber(row.Str2);
      tips.Children = wholeNumber(row.Str3);
      tips.Parent = wholeNumber(row.Str4);
      tips.Student = wholeNumber(row.Str5);
      tips.Teacher = wholeNumber(row.Str6);
      tips.Classmate = wholeNumber(row.Int1);
    }
  }
  for (const b of $$(".tab-bar .num-tips")) b.remove();
  const me = tips.EduOrgan + tips.Message;
  const circle = tips.Edu + tips.Parent + tips.Children + tips.Teacher + tips.Student + tips.Classmate;
  for (const bar of $$(".tab-bar")) {
    const items = $$(".tab", bar);
    if (me > 0 && items[4]) appendHtml(items[4], TipsText(me));
    if (circle > 0 && items[1]) appendHtml(items[1], TipsText(circle));
  }
}

let lastRefresh: Promise<void> = Promise.resolve();

/** Schedules one refresh 100 ms later; the Promise ends when it has drawn. */
export function UpdateTipsInfo(): Promise<void> {
  lastRefresh = new Promise((resolve) => setTimeout(() => void refreshTips().then(resolve), 100));
  return lastRefresh;
}

/** Ends when the latest refresh has filled `Tips` (at once when none was asked for). */
export function tipsSettled(): Promise<void> {
  return lastRefresh;
}

// The messages screen: three tabs of the user's messages in pages of 10, marking them read one by
// one or all at once, and opening the exam paper a judging message is about.
import { GetMessage, SetReadedMessage } from "../api/SystemAPI";
import type { MessageRecord } from "../api/types";
import { GetSimpleUserInfoById } from "../api/UserAPI";
import { ExamPage } from "../exampaper";
import { $, $$, byId, hide, on, show } from "../shell/dom";
import { onShell } from "../shell/events";
import { html, setHtml, toElement } from "../shell/html";
import { type PageStatus, pagedList } from "../shell/paged";
import { LoadTipsMessage } from "../shell/tips";
import { ALL_UNREAD, MESSAGE_PAGE_SIZE } from "./keys";
import { isDone, isSimpleUser, messagePaper } from "./records";
import { loadSpinner, messageBlock, readMark } from "./views";

interface Listed {
  el: HTMLElement;
  msg: MessageRecord;
  read: boolean;
  /** a mark or an opening of this message is on its way */
  busy: boolean;
}

export function startMessages(): void {
  const screen = byId("Message");
  if (!screen) return;
  const wrap = $<HTMLElement>(".msg-wrap", screen)!;
  const list = $<HTMLElement>(".msg-list", screen)!;
  const loadLine = $<HTMLElement>(".msg-load", screen)!;
  const empty = $<HTMLElement>(".msg-empty", screen)!;
  const listed = new Map<string, Listed>();
  let mType: string | null = null;
  let lastStatus: PageStatus = "loading";
  let scrolled = 0;

  const paged = pagedList<MessageRecord>({
    pageSize: MESSAGE_PAGE_SIZE,
    fetch: (page) => GetMessage(mType ?? "", page, MESSAGE_PAGE_SIZE),
    add: (records) => {
      for (const m of records) {
        if (!m || typeof m !== "object") continue;
        const el = toElement(messageBlock(m));
        list.appendChild(el);
        listed.set(String(m.MsgID), { el, msg: m, read: Number(m.State) === 1, busy: false });
      }
    },
    status: (status, loaded) => {
      lastStatus = status;
      loadLine.className = "msg-load";
      if (status === "loading" || status === "more") {
        setHtml(loadLine, loadSpinner());
        show(loadLine);
      } else if (status === "failed") {
        // the page is offered again
        setHtml(loadLine, html`<a class="msg-retry">点击加载更多</a>`);
        show(loadLine);
      } else if (loaded === 0) {
        hide(loadLine);
        show(empty);
      } else {
        loadLine.classList.add("msg-end");
        setHtml(loadLine, html`没有更多消息了`);
        show(loadLine);
      }
    },
  });

  /** The listed message of the current tab with that id. */
  const GetMessages = (id: string): Listed | undefined => listed.get(id);

  /** Page 1 starts the current tab's list afresh; a later one is the next page (or the failed one again). */
  function LoadMessage(page: number): void {
    if (page > 1) {
      paged.more();
      return;
    }
    setHtml(list, html``);
    listed.clear();
    hide(empty);
    paged.restart();
  }

  async function SetStatesReaded(id: string): Promise<void> {
    const item = GetMessages(id);
    if (!item || item.read || item.busy) return;
    item.busy = true;
    const reply = await SetReadedMessage(id);
    item.busy = false;
    if (!isDone(reply)) return;
    markRead(item);
  }

  function markRead(item: Listed): void {
    item.read = true;
    $(".msg-mark", item.el)?.replaceWith(toElement(readMark(true)));
  }

  async function openPaper(item: Listed): Promise<void> {
    if (item.busy) return;
    item.busy = true;
    try {
      let sender = null;
      if (Number(item.msg.MsgType) === 3) {
        const reply = await GetSimpleUserInfoById(item.msg.Sender);
        if (!isSimpleUser(reply)) {
          LoadTipsMessage({ text: "获取学生信息失败，请稍后重试！" });
          return;
        }
        sender = reply;
      }
      scrolled = wrap.scrollTop;
      ExamPage({ ...messagePaper(item.msg, sender), $goPage: screen });
    } finally {
      item.busy = false;
    }
    await SetStatesReaded(String(item.msg.MsgID));
  }

  // tabs: a tap on the current one reloads nothing
  const tabs = $$<HTMLElement>(".msg-tab", screen);
  for (const tab of tabs) {
    tab.addEventListener("click", () => {
      if (tab.classList.contains("on")) return;
      for (const t of tabs) t.classList.toggle("on", t === tab);
      mType = tab.dataset.type ?? "";
      LoadMessage(1);
    });
  }

  let markingAll = false;
  $(".msg-allread", screen)?.addEventListener("click", async () => {
    if (markingAll) return;
    markingAll = true;
    const reply = await SetReadedMessage(ALL_UNREAD);
    markingAll = false;
    if (!isDone(reply)) return;
    for (const item of listed.values()) if (!item.read) markRead(item);
  });

  const itemOf = (el: HTMLElement) => [...listed.values()].find((x) => x.el === el.closest(".msg-item"));
  on(list, "click", ".msg-open", (_ev, el) => {
    const item = itemOf(el);
    if (item) void openPaper(item);
  });
  on(list, "click", ".msg-unread", (_ev, el) => {
    const item = itemOf(el);
    // a message with a button is read through its button
    if (item && !$(".msg-open", item.el)) void SetStatesReaded(String(item.msg.MsgID));
  });
  on(loadLine, "click", ".msg-retry", () => LoadMessage(paged.page + 1));

  wrap.addEventListener("scroll", () => {
    if (lastStatus !== "more") return;
    if (wrap.scrollTop >= wrap.scrollHeight - wrap.clientHeight - 1) LoadMessage(paged.page + 1);
  });

  // the list is shown again where it was when the exam-paper page is left
  onShell("screenchange", ({ block }) => {
    if (block === screen) wrap.scrollTop = scrolled;
  });

  tabs[0]?.click();
}

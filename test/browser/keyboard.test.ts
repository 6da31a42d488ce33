// Without a finger: every screen file and every hall tab walked with Tab alone, each visible control
// reached once round, in reading order, with a role and a name; sheets and pickers take the focus,
// hold Tab inside, close on Escape and give the focus back; and the main road by keyboard alone:
// log in, open a paper in the hall, answer a choice, hand it in.
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ready, useSite } from "./harness";
import { answerArea, examPage, expectPrompt, expectToast, openScreen, phone, promptText } from "./steps";

const site = useSite();
const www = resolve(import.meta.dirname, "../../www");
/**
 * The screen names are read from the folder while the file loads, because one test per name is
 * registered below before any hook has run. A new .html file joins the walk by itself.
 */
const screens = readdirSync(www)
  .filter((f) => f.endsWith(".html"))
  .sort();

/** Marks every visible control of `root` (or of the document) with its index, in document order; returns them. */
function markControls(page: Page, root = "body"): Promise<string[]> {
  // The function runs inside the page and cannot see the variables of the test, so the selector is
  // handed over as an argument.
  return page.evaluate((root) => {
    const controls =
      'a, button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [tabindex]:not([tabindex="-1"])';
    // The hall test marks the same page once for each tab. Old marks must go first, or a control
    // left out this time would keep an index that now belongs to another.
    for (const e of document.querySelectorAll("[data-kb]")) e.removeAttribute("data-kb");
    const scope = document.querySelector(root) ?? document.body;
    const list = Array.from(scope.querySelectorAll<HTMLElement>(controls)).filter(
      (e) =>
        e.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions) &&
        !(e as HTMLButtonElement).disabled &&
        // taken out of the order by its markup: it repeats the control beside it
        e.getAttribute("tabindex") !== "-1" &&
        !e.closest('[aria-hidden="true"], [inert]') &&
        // content's own links are inert text
        !(e.matches("a:not([href])") && e.closest("[data-tex]") && !e.hasAttribute("role")),
    );
    // The mark written on an element is also its position in the returned list, which lets the
    // callers turn a focused index back into a readable label.
    return list.map((e, i) => {
      e.dataset.kb = String(i);
      const name = (e.getAttribute("aria-label") || e.textContent || (e as HTMLInputElement).placeholder || "").trim();
      return `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ""}.${[...e.classList].join(".")} "${name.slice(0, 16)}"`;
    });
  }, root);
}

/** The marked control that has the focus: its index, or -1 (none, or an unmarked element). */
const focused = (page: Page): Promise<number> =>
  page.evaluate(() => Number((document.activeElement as HTMLElement | null)?.dataset.kb ?? -1));

/**
 * Tabs once round the page from its start and names the controls it never reached, the stops out
 * of reading order, and the controls without a role or a name.
 */
async function tabRound(page: Page, root?: string): Promise<{ missed: string[]; order: string[]; unnamed: string[] }> {
  // The labels are taken before the first Tab and stay fixed for the round, so a control that
  // appears later has no mark and counts as an unmarked stop.
  const controls = await markControls(page, root);
  await fromTheStart(page);
  const seen: number[] = [];
  // The limit leaves room for stops on unmarked elements and ends the loop if the focus never
  // comes round: 10 controls allow at most 40 presses.
  for (let i = 0; i < controls.length * 2 + 20; i++) {
    await page.keyboard.press("Tab");
    const at = await focused(page);
    // Meeting a marked control a second time means the round is closed. An index of -1 neither
    // ends the round nor enters the list.
    if (at >= 0 && seen.includes(at)) break;
    if (at >= 0) seen.push(at);
  }
  if (process.env.KB_DEBUG) console.log(controls.length, seen.length);
  // A stop is out of order when its index is lower than the one before it. With stops 0, 1, 4, 2,
  // 3 only control 2 is named, since 3 again follows 2.
  const order = seen.filter((n, i) => i > 0 && n < seen[i - 1]).map((n) => controls[n]);
  // Form fields, and elements other than links that have a tabindex but no role, are left out of
  // this check. For the rest a label, some text or a picture with a non-empty alt counts as a
  // name.
  const unnamed = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>("[data-kb]"))
      .filter((e) => !e.matches("input, select, textarea, [tabindex]:not(a):not([role])"))
      .filter(
        (e) => !(e.getAttribute("aria-label") || e.textContent?.trim() || e.querySelector("img[alt]:not([alt=''])")),
      )
      .map((e) => e.outerHTML.slice(0, 80)),
  );
  // a group of radio buttons is one stop
  const groups = await page.evaluate((seen) => {
    // Anything but a radio button gives an empty name, and the filter below drops it, so the
    // result holds just the groups in which a button had the focus.
    const name = (i: number) => {
      const e = document.querySelector<HTMLInputElement>(`[data-kb="${i}"]`);
      return e?.type === "radio" ? e.name : "";
    };
    return Object.fromEntries(seen.map((i) => [name(i), true]).filter(([n]) => n));
  }, seen);
  // The marked elements come back in document order, the order in which they were numbered, so
  // entry i here belongs to control i.
  const radioOf = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLInputElement>("[data-kb]")).map((e) => (e.type === "radio" ? e.name : "")),
  );
  // If radio buttons 3, 4 and 5 share a name and Tab stops at 4 alone, the group is recorded and 3
  // and 5 count as reached too.
  const reached = (i: number) => seen.includes(i) || (!!radioOf[i] && !!groups[radioOf[i]]);
  return { missed: controls.filter((_, i) => !reached(i)), order, unnamed };
}

/** The next Tab starts from the document's start: a focused element removed leaves the start point there. */
function fromTheStart(page: Page): Promise<void> {
  return page.evaluate(() => {
    const mark = document.createElement("span");
    // With -1 a span can take the focus from a script without becoming a Tab stop itself.
    mark.tabIndex = -1;
    // The span goes before all other content of the body, so the first control is still ahead of
    // the next Tab.
    document.body.prepend(mark);
    mark.focus();
    mark.remove();
  });
}

/** Tabs on until the element of `selector` has the focus. */
async function tabTo(page: Page, selector: string, backwards = false): Promise<void> {
  // The focus is tested before each key, so an element that already has it is accepted without a
  // press. The limit turns an unreachable element into an error instead of an endless loop.
  for (let i = 0; i < 300; i++) {
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return;
    await page.keyboard.press(backwards ? "Shift+Tab" : "Tab");
  }
  throw new Error(`Tab never reached ${selector}`);
}

/**
 * Unlike tabTo, which wants the element itself, this also holds when the focus is on something
 * inside the element, as it is in an open sheet.
 */
const activeMatches = (page: Page, selector: string): Promise<boolean> =>
  page.evaluate((s) => !!document.activeElement?.closest(s), selector);

// These tests overlap in time, so each takes expect from its own test context, which ties a
// failure to the right test, and each works in a browser context of its own.
describe.concurrent("every control is reached with Tab, in reading order", () => {
  it.for(screens)("%s", async (file, { expect }) => {
    const { page, context } = await openScreen(site, file, { user: "student" });
    // Controls added by a late reply would carry no mark, so the loading must settle before the
    // round begins.
    await page.waitForLoadState("networkidle");
    const round = await tabRound(page);
    // The file name stands on both sides of the comparison only so that a failure shows which
    // screen it came from.
    expect({ file, ...round }).toEqual({ file, missed: [], order: [], unnamed: [] });
    await context.close();
  });

  it("every hall tab, opened with Enter", async ({ expect }) => {
    const { page, context } = await openScreen(site, "Index.html", { user: "teacher" });
    const values = await page
      .locator("#hall-menu .hall-menu-item:visible")
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.value ?? ""));
    expect(values.length).toBeGreaterThan(4);
    for (const value of values) {
      const tab = `#hall-menu [data-value="${value}"]`;
      // The previous round left the focus somewhere in the page. Starting again from the top makes
      // the way to each tab independent of the tab before it.
      await fromTheStart(page);
      await tabTo(page, tab);
      await page.keyboard.press("Enter");
      // The tab must be the chosen one before the controls are marked, or the round would walk the
      // content of the previous tab.
      await expect.poll(() => page.locator(tab).getAttribute("aria-selected")).toBe("true");
      await page.waitForLoadState("networkidle");
      const round = await tabRound(page);
      expect({ value, ...round }).toEqual({ value, missed: [], order: [], unnamed: [] });
    }
    // one chosen tab
    expect(await page.locator('#hall-menu [aria-selected="true"]').count()).toBe(1);
    await context.close();
  });
});

describe.concurrent("sheets and pickers by keyboard", () => {
  it("the stage sheet takes the focus, holds Tab, closes on Escape and gives the focus back", async ({ expect }) => {
    const { page, context } = await openScreen(site, "Index.html", { user: "student" });
    const sheet = page.locator("#SubjectSelectDialog");
    await tabTo(page, "#hall-choice");
    await page.keyboard.press("Enter");
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await expect.poll(() => activeMatches(page, "#SubjectSelectDialog")).toBe(true);
    // The count may include hidden controls, which only adds presses. One press more than the
    // count carries the focus past the last control, where it would leave a sheet that did not
    // hold it.
    const inside = await sheet.locator("[role=button], [role=tab], a, button").count();
    for (let i = 0; i <= inside; i++) {
      await page.keyboard.press("Tab");
      expect(await activeMatches(page, "#SubjectSelectDialog")).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await activeMatches(page, "#hall-choice")).toBe(true);
    await context.close();
  });

  it("a picker opened from Evaluate: closed by Escape, the focus back on its field", async ({ expect }) => {
    const { page, context } = await openScreen(site, "Evaluate.html", { user: "student" });
    const picker = page.locator("#SelectGradeDialog");
    const field = "#Evaluate .f-menu .grade";
    await tabTo(page, field);
    // The field's selector could match more than one element, so the focused one is tagged. The
    // last check then asks for this very element and not for a similar one.
    await page.evaluate(() => (document.activeElement as HTMLElement).setAttribute("data-opener", ""));
    await page.keyboard.press("Enter");
    await expect.poll(() => picker.isVisible()).toBe(true);
    await expect.poll(() => activeMatches(page, "#SelectGradeDialog")).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => picker.isVisible()).toBe(false);
    expect(await activeMatches(page, "[data-opener]")).toBe(true);
    await context.close();
  });

  it("the confirm dialog holds the focus and is not closed by Escape", async ({ expect }) => {
    const { page, context } = await openScreen(site, "Setup.html", { user: "student" });
    // The dialog is opened directly through the test seam, without a control that led to it, so
    // this test looks at holding the focus and not at giving it back.
    await page.evaluate(() => (window as any).TarnelShell.PromptDialog({ text: "确定退出帐号吗？" }));
    await expect.poll(() => activeMatches(page, "#PromptDialog")).toBe(true);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await activeMatches(page, "#PromptDialog")).toBe(true);
    await page.keyboard.press("Escape");
    expect(await page.locator("#PromptDialog").isVisible()).toBe(true);
    // As Escape leaves the dialog open, it is closed through its cancel button, which also shows
    // that the buttons can be reached from inside.
    await tabTo(page, "#PromptDialog .prompt-cancel");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("#PromptDialog").isVisible()).toBe(false);
    await context.close();
  });
});

describe("the road by keyboard alone", () => {
  it("logs in, opens a paper in the hall, answers a choice and hands it in", async () => {
    // No user is given here, so the road begins at the login form, while the other tests in this
    // file start with a user.
    const { page, context } = await phone(site, { clock: true });
    await page.goto(`${site.url}/Login.html`);
    await ready(page);
    await tabTo(page, "#login_name");
    await page.keyboard.type("student");
    await tabTo(page, "#login_pwd");
    await page.keyboard.type("123456");
    await tabTo(page, "#btnLogin");
    await page.keyboard.press("Enter");
    await page.clock.runFor(1500);
    await page.waitForURL(/Index\.html/);
    await ready(page);

    await tabTo(page, '#hall-menu [data-value="exampage"]');
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("#ExamPageList .epl-item .epl-exam").count()).toBeGreaterThan(0);
    await tabTo(page, "#ExamPageList .epl-exam");
    await page.keyboard.press("Enter");
    await expect.poll(() => examPage(page).locator(".header-title").textContent()).toBe("考试");
    // the focus went along to the screen that opened
    expect(await activeMatches(page, ".exampagebrowse")).toBe(true);
    await page.clock.runFor(600);
    await expect.poll(() => examPage(page).locator(".footer1 .submit").count()).toBe(1);
    await page.clock.runFor(11_000);

    await tabTo(page, ".exampagebrowse span[name='answer_area'] select");
    // The keyboard decides which question is reached first, so its id is read from the focused
    // drop-down and used below to find the same answer again.
    const aid = await page.evaluate(() => document.activeElement?.closest("[name='answer_area']")?.id ?? "");
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(100);
    await expectToast(page, "考卷已自动暂存！");
    expect(await answerArea(page, aid).locator("select").inputValue()).not.toBe("");

    // The third argument walks backwards with Shift+Tab, the one place in this file where that
    // direction is used.
    await tabTo(page, ".exampagebrowse .footer1 .submit", true);
    await page.keyboard.press("Enter");
    await expectPrompt(page, "确定交卷吗？交卷后不能答题！");
    await tabTo(page, "#PromptDialog .prompt-ok");
    await page.keyboard.press("Enter");
    await page.clock.runFor(500);
    await expect.poll(() => promptText(page)).toContain("交卷成功");
    await context.close();
  });
});

describe("the choice drop-down's target", () => {
  it("answers a tap over the whole of its 44 × 44 px", async () => {
    const { page, context } = await phone(site, { clock: true, user: "student" });
    await page.goto(`${site.url}/Index.html`);
    await ready(page);
    await page.locator('#hall-menu [data-value="exampage"]').tap();
    await page.locator("#ExamPageList .epl-item .epl-exam").first().tap();
    await page.clock.runFor(600);
    const select = examPage(page).locator("span[name='answer_area'] select").first();
    await select.waitFor();
    const missed = await select.evaluate((s) => {
      // A point outside the viewport has no element to report, so the drop-down is brought to the
      // middle before it is measured.
      s.scrollIntoView({ block: "center" });
      const r = s.getBoundingClientRect();
      const out: string[] = [];
      if (r.width < 44 || r.height < 44) out.push(`${r.width}x${r.height}`);
      // The points start 1 px inside the edge and lie 4 px apart. A side of 44 px gives the
      // offsets 1, 5 and so on to 41, which makes 11 by 11 points.
      for (let x = r.left + 1; x < r.right; x += 4)
        for (let y = r.top + 1; y < r.bottom; y += 4) {
          // This gives the topmost element at the point, so anything lying over the drop-down is
          // reported with its offset and the start of its markup.
          const hit = document.elementFromPoint(x, y);
          if (hit !== s) out.push(`${Math.round(x - r.left)},${Math.round(y - r.top)}: ${hit?.outerHTML.slice(0, 60)}`);
        }
      return out;
    });
    expect(missed).toEqual([]);
    await context.close();
  });
});

// Hostile and odd text typed into the fields whose values reach the service: markup, quotes,
// the address's own characters, percent-escapes, astral and right-to-left characters, very long
// text, blanks at both ends. Each field's value arrives at the stand-in exactly as typed (an
// answer as the markup of its text, with the list's separators in their written forms).
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
// @ts-expect-error the stand-in is plain JavaScript
import { answerEntries, judgeEntries } from "../../dev/service/exam-store.mjs";
// @ts-expect-error the stand-in is plain JavaScript
import { uriDecode } from "../../dev/service/service.mjs";
import { useSite } from "./harness";
import {
  answerArea,
  examPage,
  expectToast,
  logIn,
  openExamPage,
  openQuestion,
  openScreen,
  promptOk,
  questionPage,
  tap,
} from "./steps";

const site = useSite();

const NAUGHTY = [
  "<script>alert(1)</script>",
  '"><img src=x onerror=alert(1)>',
  "<b>粗</b>&amp;&lt;",
  "'; DROP TABLE users; --",
  "' OR '1'='1",
  `a"b'c\\d\\`,
  "100% %00 %2B %25 %zz %",
  "a+b=c&d=e#f?g",
  "#",
  "&",
  "+",
  "=?",
  "/..;/..%2f",
  "😀👍🏽👨‍👩‍👧",
  "𠜎𠜱𝌆",
  "مرحبا بالعالم",
  "a\u200Bb\u200Dc\uFEFFd",
  "\u202Eabc\u202C",
  "Ź̴̙͑ͫ̓ͪ̂ͫ̽͏à́",
  "  两端有空格  ",
  "null",
  "undefined",
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a template injection probe, not a template
  "${7*7}{{7*7}}",
  "中文，标点；“引号”",
  "a,b|c<>d;e:f",
  `长${"文".repeat(600)}尾`,
];
/** Strings for fields that take more than one line. */
const LINES = ["第一行\n第二行", "\n前后换行\n", "\t制表\t符"];

type Logged = { query: Record<string, string>; form: Record<string, string> };
const requests = (action: string): Logged[] => site.service.requests(action);

/**
 * Types every string through `send` and reads what the stand-in got with `read`; the strings
 * that did not arrive as `want` gives them are listed together.
 */
async function sweep(
  action: string,
  send: (s: string) => Promise<void>,
  read: (r: Logged) => string | Promise<string>,
  o: { strings?: string[]; want?: (s: string) => string } = {},
): Promise<void> {
  const changed: { typed: string; got: string }[] = [];
  for (const typed of o.strings ?? NAUGHTY) {
    const before = requests(action).length;
    await send(typed);
    await expect
      .poll(() => requests(action).length, { message: `${action} for ${JSON.stringify(typed)}` })
      .toBe(before + 1);
    const got = await read(requests(action).at(-1) as Logged);
    if (got !== (o.want ?? ((s) => s))(typed)) changed.push({ typed, got });
  }
  expect(changed).toEqual([]);
}

const field = (page: Page, sel: string) => page.locator(sel);
/** A click, not a tap: a tap would wait for each sheet's slide to end, strings after strings. */
const click = (page: Page, sel: string) => page.locator(sel).first().dispatchEvent("click");

/** The text of markup as the page reads it (inert: a template's content runs nothing). */
const textOf = (page: Page, markup: string) =>
  page.evaluate((m) => {
    const t = document.createElement("template");
    t.innerHTML = m;
    return (t.content.textContent ?? "").replace(/\u00a0/g, " ");
  }, markup);

describe("typed values reach the service as typed", () => {
  it("the login name", async () => {
    const { page, context } = await openScreen(site, "Login.html");
    await sweep(
      "Login",
      (s) => logIn(page, s, "x"),
      (r) => r.query.name ?? r.form.name,
    );
    await context.close();
  });

  it("the hall's paper search and the course search", async () => {
    const { page, context } = await openScreen(site, "Index.html", { user: "student" });
    await tap(page, '#hall-menu [data-value="exampage"]');
    await expect.poll(() => requests("GetExamPageBy").length).toBeGreaterThan(0);
    await sweep(
      "GetExamPageBy",
      async (s) => {
        await field(page, "#ep-svalue").fill(s);
        await field(page, "#ep-svalue").press("Enter");
      },
      (r) => r.query.searchText,
    );
    await tap(page, '#hall-menu [data-value="knowledge"]');
    await expect.poll(() => page.locator("#KnowledgeList .kc-item").count()).toBeGreaterThan(0);
    await sweep(
      "GetKnowledgeCourseBy",
      async (s) => {
        await field(page, "#k-svalue").fill(s);
        await field(page, "#k-svalue").press("Enter");
      },
      (r) => r.query.content,
    );
    await context.close();
  });

  it("the reader's search", async () => {
    const { page, context } = await openScreen(site, "Find.html", { user: "student" });
    await tap(page, "[data-tile=reader]");
    await page.locator("#Reader .rd-home-field").tap();
    const box = field(page, "#ReaderSearch .rd-search-box");
    await sweep(
      "GetCNArticleBy",
      async (s) => {
        await box.fill(s);
        await box.press("Enter");
      },
      (r) => r.query.title,
    );
    await context.close();
  });

  it("the planner's news search", async () => {
    const { page, context } = await openScreen(site, "ZYTB.html", {
      user: "senior",
      storage: { IsShowDisclaimer: "2020-01-01" },
    });
    await tap(page, ".item-news");
    const s0 = page.locator(".AdmissionNewsPage");
    await expect.poll(() => s0.locator(".news-row").count()).toBeGreaterThan(0);
    await sweep(
      "GetAdmissionNewsBy",
      async (s) => {
        await s0.locator(".search-input").fill(s);
        await s0.locator(".search-go").tap();
      },
      // the text goes plus-marked and address-escaped inside the form field, as the service reads it;
      // that format has no way to tell a typed "%2B" from the mark of a "+"
      (r) => uriDecode(r.form.content).replace(/%2B/g, "+"),
      { want: (s) => s.replace(/%2B/g, "+") },
    );
    await context.close();
  });

  it("the collection's search", async () => {
    const { page, context } = await openScreen(site, "UserCenter.html", { user: "admin" });
    await expect.poll(() => page.locator(".uc-admin").isVisible()).toBe(true);
    await page.locator('.uc-entry[data-entry="DataEnter"]').tap();
    await expect.poll(() => page.locator(".col-page").isVisible()).toBe(true);
    await sweep(
      "GetWebData",
      async (s) => {
        await field(page, ".col-svalue").fill(s);
        await tap(page, ".col-search-btn");
      },
      (r) => r.query.s,
    );
    await context.close();
  });

  it("the profile's texts", async () => {
    const { page, context } = await openScreen(site, "UserInfo.html", { user: "student" });
    const dlg = page.locator("#UpdateUserInfoDialog");
    for (const row of ["useralias", "username", "remark"]) {
      await sweep(
        "ModifyUserInfo",
        async (s) => {
          await click(page, `.ui-row[data-row="${row}"]`);
          await dlg.locator(".ui-edit-text").fill(s);
          await click(page, "#UpdateUserInfoDialog .ui-edit-ok");
        },
        // "field:value", the value escaped as a component
        (r) => {
          const update = r.form.update ?? r.query.update;
          return update.startsWith(`${row}:`) ? decodeURIComponent(update.slice(row.length + 1)) : `(${update})`;
        },
      );
    }
    await context.close();
  });

  it("the organisation's and a class's names", async () => {
    const { page, context } = await openScreen(site, "EduOrgan.html", { user: "teacher" });
    await sweep(
      "ModifyEduOrgan",
      async (s) => {
        await click(page, ".eo-change");
        await expect.poll(() => page.locator("#EduOrganRegister").isVisible()).toBe(true);
        await field(page, "#eo-name").fill(s);
        await click(page, ".eo-submit");
        await expect.poll(() => page.locator("#EduOrgan").isVisible()).toBe(true);
      },
      (r) => r.form.eoname,
    );
    await tap(page, '.eo-tile[data-value="cm"]');
    const dialog = page.locator("#ClassInfoDialog");
    await sweep(
      "CreateClass",
      async (s) => {
        await click(page, ".cm-create");
        await dialog.locator(".ci-name").fill(s);
        await click(page, "#ClassInfoDialog .ci-ok");
        await expect.poll(() => dialog.isVisible()).toBe(false);
      },
      (r) => r.form.cname,
    );
    await context.close();
  });

  it("a paper's feedback and a fill-in answer", async () => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student", clock: true });
    const CHINESE = { code: "c14c44bd-2f57-5956-ba9f-29f97a12e37f", stage: "Junior", subject: "Chinese" };
    await openExamPage(page, { model: "Browse", ...CHINESE });
    const fb = page.locator("#FeedbackDialog");
    await sweep(
      "SubmitFeedback",
      async (s) => {
        await page.locator(".q-operation .feedback").first().dispatchEvent("click");
        await fb.locator(".fb-type").first().dispatchEvent("click");
        await fb.locator(".fb-details").fill(s);
        await fb.locator(".fb-submit").dispatchEvent("click");
        // the sheet closes once the reply came, its slide on the page's faked clock
        await expect
          .poll(async () => {
            await page.clock.runFor(100);
            return fb.isVisible();
          })
          .toBe(false);
      },
      (r) => r.query.details,
      { strings: [...NAUGHTY, ...LINES] },
    );
    await examPage(page).locator(".goBack").tap();
    await expect.poll(() => examPage(page).count()).toBe(0);

    await openExamPage(page, { model: "exam", ...CHINESE });
    await page.clock.runFor(11_000);
    const area = answerArea(page, "b0bbdd0f");
    let areas = 0;
    await sweep(
      "SaveOrSubmitExamPage",
      async (s) => {
        await area.locator("button").dispatchEvent("click");
        await page.locator("#KXEditor .editor-edit").fill(s);
        await click(page, "#KXEditor .kx-ok");
        await expect.poll(() => page.locator("#KXEditor").isVisible()).toBe(false);
        await page.clock.runFor(100);
      },
      (r) => {
        const entries: string[][] = answerEntries(r.form.listExamResult, 2);
        areas ||= entries.length;
        // every entry whole: one per area, each an id and a value
        if (entries.length !== areas || entries.some((e) => !/^[0-9a-f-]{36}$/.test(e[0]))) return "(cut)";
        const markup = entries.find((e) => e[0].startsWith("b0bbdd0f"))?.[1];
        return markup === undefined ? "(lost)" : textOf(page, markup);
      },
      // the answer is the markup of the typed text; its "|" goes full-width
      { want: (s) => s.replace(/\|/g, "｜") },
    );
    await context.close();
  });
});

describe("a separator typed into a list value", () => {
  it("leaves the answers and judgements after it whole", async () => {
    const COUPLETS = "72b42d40-ebd2-5b3e-a775-3af3e7aa4d5b"; // two fill-ins
    const AREAS = ["3ff1797b-2845-5092-ac8b-b9fccbb149e2", "69a71f6a-9ee6-5456-941b-f118f69274f4"];
    const { page, context } = await openScreen(site, "Index.html", { user: "student", clock: true });
    await openQuestion(page, { stage: "Junior", subject: "Chinese", model: "DoQuestion", code: COUPLETS });
    await page.clock.runFor(4000);
    const area = (aid: string) => questionPage(page).locator(`[id="${aid}"]`);
    for (const [aid, text] of [
      [AREAS[0], "a|b<>c"],
      [AREAS[1], "后面的答案"],
    ]) {
      await area(aid).locator("button").tap();
      await page.locator("#KXEditor .editor-edit").fill(text);
      await tap(page, "#KXEditor .kx-ok");
      await expect.poll(() => area(aid).locator('[name="question_result"]').textContent()).toBe(text);
    }
    await tap(page, ".questionbrowse .q-submit");
    await promptOk(page);
    await page.clock.runFor(1000);
    await expect.poll(() => requests("SubmitExamQuestionResult").length).toBe(1);
    const sent = requests("SubmitExamQuestionResult")[0].form.lists;
    expect(answerEntries(sent, 4)).toEqual([
      [COUPLETS, "1", AREAS[0], "a｜b&lt;&gt;c"],
      [COUPLETS, "1", AREAS[1], "后面的答案"],
    ]);
    await promptOk(page);
    await page.clock.runFor(600);

    // both areas judged, the first with a comma and a bar in its comment
    const dlg = page.locator("#RWResultDialog");
    for (const [aid, level, comment] of [
      [AREAS[0], /^正确度80%以上$/, "好,很|好"],
      [AREAS[1], /^正确$/, "对"],
    ] as const) {
      await area(aid).locator('span[name="rw_result"]').tap();
      await expect.poll(() => dlg.isVisible()).toBe(true);
      await dlg.locator(".rw-item .rw-text", { hasText: level }).tap();
      await dlg.locator(".rw-comment").fill(comment);
      await dlg.locator(".rw-ok").tap();
      await expect.poll(() => dlg.isVisible()).toBe(false);
    }
    await tap(page, ".questionbrowse .saverwresult");
    await expectToast(page, "人工判题结果已成功保存！");
    const judged = judgeEntries(requests("Q_ManualJudgeExamPage").at(-1)?.query.lists, false);
    expect(judged.map((j: { aid: string; comment: string }) => [j.aid, j.comment])).toEqual([
      [AREAS[0], "好，很｜好"],
      [AREAS[1], "对"],
    ]);
    await context.close();
  });
});

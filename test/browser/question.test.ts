// The question page in a real browser: a practice from the countdown to the judged result and its
// manual judging, browsing with a result and the standard answers, leaving, and read-aloud on the
// question page and the exam page.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import {
  examPage,
  expectPrompt,
  expectToast,
  openExamPage,
  openQuestion,
  openScreen,
  promptCancel,
  promptOk,
  questionPage,
  tap,
  texts,
} from "./steps";

const POEM = "58ff2eb7-9016-5953-8ded-7d7b35d967b8"; // three fill-ins, the student's judged result
/**
 * These are the opening characters of the answer areas' ids. area() matches them as an id prefix,
 * so a prefix must fit one element of the question page; with two matches a tap or textContent()
 * on the locator would throw.
 */
const POEM_AREAS = ["b0bbdd0f", "b78af7c3", "4317a330"];
const COUPLETS = "72b42d40-ebd2-5b3e-a775-3af3e7aa4d5b"; // two fill-ins, never answered
const READING = "a0bdbdd2-c5a9-5b11-9a33-79d7d458bc48"; // a text with its read-aloud link
const MIDTERM = "c14c44bd-2f57-5956-ba9f-29f97a12e37f"; // a paper that holds READING
const CHINESE = { stage: "Junior", subject: "Chinese" };

const site = useSite();

/**
 * The default object is replaced as a whole, not merged: onHall() asks for the controlled clock,
 * while onHall({}) leaves it out and the page runs in real time.
 */
const onHall = (o: { clock?: boolean } = { clock: true }) => openScreen(site, "Index.html", { user: "student", ...o });
const clockText = (page: Page) => questionPage(page).locator(".time_cal").textContent();
const area = (page: Page, aid: string) => questionPage(page).locator(`[id^="${aid}"]`);
/**
 * Buttons that are in the footer but hidden are left out, so the expected lists tell which buttons
 * the user can tap at that moment.
 */
const footerButtons = (page: Page) => texts(page, ".questionbrowse .footer1 .buttons button:visible");
/**
 * The newest logged request of an action, or undefined when there is none, in which case reading
 * .form or .query throws. Wait for the request first if it may still be on its way.
 */
const last = (action: string) => site.service.requests(action).at(-1);

/**
 * Goes through the editor as a user would: the area's own button opens it, and OK writes the text
 * back. The final wait matters because the next step taps the page underneath, which an open
 * editor could still cover.
 */
async function answerInEditor(page: Page, aid: string, text: string): Promise<void> {
  await area(page, aid).locator("button").tap();
  await expect.poll(() => page.locator("#KXEditor").isVisible()).toBe(true);
  await page.locator("#KXEditor .editor-edit").fill(text);
  await tap(page, "#KXEditor .kx-ok");
  await expect.poll(() => page.locator("#KXEditor").isVisible()).toBe(false);
}

describe("a practice", () => {
  it("counts down, submits the answers, shows the judged result and saves a judgement made by hand", async () => {
    const { page } = await onHall();
    await openQuestion(page, { ...CHINESE, model: "DoQuestion", code: COUPLETS, text: "做题练习" });
    expect(await questionPage(page).locator(".header-title").textContent()).toBe("做题练习");
    // The text can be compared without polling because page time stands still until the test runs
    // the clock forward.
    expect(await clockText(page)).toBe("3秒后开始");
    expect(await footerButtons(page)).toEqual(["提交"]);
    // a single question: no number, no "查看答案", only "反馈"
    expect(await texts(page, ".questionbrowse .q-operation a")).toEqual(["反馈"]);
    // A submit during the countdown must be refused with a toast and send nothing; the count of
    // exactly one submit request further down also covers this tap.
    await tap(page, ".questionbrowse .q-submit");
    await expectToast(page, "还未开始！");

    // Four seconds are the three of the countdown plus one of answering, which is why the clock
    // then reads 00:01.
    await page.clock.runFor(4000);
    await expect.poll(() => clockText(page)).toBe("00:01");
    await answerInEditor(page, "3ff1797b", "芳草萋萋鹦鹉洲");
    expect(await area(page, "3ff1797b").locator('[name="question_result"]').textContent()).toBe("芳草萋萋鹦鹉洲");

    await tap(page, ".questionbrowse .q-submit");
    await expectPrompt(page, "确定要提交吗？提交后将不能再答题！");
    await promptOk(page);
    // Page timers advance only through runFor, so without this step anything the page delays after
    // the OK would never happen. The polls below wait in real time and do not move the page's
    // clock.
    await page.clock.runFor(1000);
    // An absolute count, unlike the before + 1 checks elsewhere: another submit logged earlier on
    // the same site would break it.
    await expect.poll(() => site.service.requests("SubmitExamQuestionResult").length).toBe(1);
    const form = last("SubmitExamQuestionResult").form;
    expect(form.functionType).toBe("0404");
    expect(form.sKnowledgeID).toBe("");
    expect(form.beginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The pattern leaves the last digit open, since the time spent depends on how far the clock
    // has been run: 00:00 to 00:09 pass.
    expect(form.stime).toMatch(/^00:0\d$/);
    // An entry is question<>1<>area<>answer and ends with a bar. The blank left unanswered is
    // still sent, with nothing after its last <>, so two areas give two entries.
    expect(decodeURIComponent(form.lists)).toBe(
      `${COUPLETS}<>1<>3ff1797b-2845-5092-ac8b-b9fccbb149e2<>芳草萋萋鹦鹉洲|${COUPLETS}<>1<>69a71f6a-9ee6-5456-941b-f118f69274f4<>|`,
    );
    await expectPrompt(page, "提交成功，系统自动进行了判题，结果有错漏的地方，请自行调整！");
    await promptOk(page);

    // the page is built anew with the marks; the block shown before the submit is gone
    await page.clock.runFor(600);
    await expect.poll(() => footerButtons(page)).toEqual(["结果", "答案"]);
    // Both counts must be exactly one: a second page, or a second block with the same question id,
    // would mean that the practice view stayed behind the rebuilt one.
    expect(await questionPage(page).count()).toBe(1);
    expect(await page.locator(`[id="${COUPLETS}"]`).count()).toBe(1);
    expect(await questionPage(page).locator(".q-myresult").getAttribute("class")).toContain("btn_hide");
    // fill-ins wait for a judge: the service marks them wrong
    expect(await texts(page, '.questionbrowse span[name="rw_result"]')).toEqual([" ✘", " ✘"]);

    // the empty blank judged by hand, with a comment, and saved
    await area(page, "69a71f6a").locator('span[name="rw_result"]').tap();
    const dlg = page.locator("#RWResultDialog");
    await expect.poll(() => dlg.isVisible()).toBe(true);
    await dlg.locator(".rw-item", { hasText: "正确度80%以上" }).tap();
    // The comma and the bar are typed on purpose: they are the separators of the list that the
    // save sends.
    await dlg.locator(".rw-comment").fill("意思对了, 字有误|");
    await dlg.locator(".rw-ok").tap();
    // Judging one blank changes its own mark and leaves the other as the service set it. The save
    // button appears in the footer only after this change and goes again once the save succeeds.
    expect(await texts(page, '.questionbrowse span[name="rw_result"]')).toEqual([" ✘", " 〇"]);
    expect(await area(page, "69a71f6a").locator(".tips_comment").count()).toBe(1);
    await expect.poll(() => footerButtons(page)).toEqual(["结果", "答案", "保存判题"]);
    await tap(page, ".questionbrowse .saverwresult");
    await expectToast(page, "人工判题结果已成功保存！");
    const saved = last("Q_ManualJudgeExamPage").query;
    expect(saved.userid).toBe("");
    // The entry reads question, area, choice, comment. The 80% choice is sent as 3, and the comma
    // and bar inside the comment arrive as their full-width forms, so that splitting the list on
    // the plain ones still yields four fields.
    expect(saved.lists).toBe(`${COUPLETS},69a71f6a-9ee6-5456-941b-f118f69274f4,3,意思对了， 字有误｜`);
    await expect.poll(() => footerButtons(page)).toEqual(["结果", "答案"]);

    // back to the hall: the page goes
    await tap(page, ".questionbrowse .goBack");
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    expect(await questionPage(page).count()).toBe(0);
  });

  it("asks before leaving answers that were not submitted, and a failed submit keeps them", async () => {
    const { page } = await onHall();
    await openQuestion(page, { ...CHINESE, model: "DoQuestion", code: COUPLETS });
    await page.clock.runFor(4000);
    await answerInEditor(page, "3ff1797b", "天涯若比邻");
    // The fault stays on until it is set back to null. The finally block does that even when an
    // expectation throws, because the tests of this file share one site and later submits would
    // fail too.
    site.service.misbehave("SubmitExamQuestionResult", "http-500");
    try {
      await tap(page, ".questionbrowse .q-submit");
      await promptOk(page);
      await page.clock.runFor(1000);
      await expectToast(page, "提交失败！");
    } finally {
      site.service.misbehave("SubmitExamQuestionResult", null);
    }
    // After the failed submit the page must still be a practice: the answer is in place and 提交 is
    // still offered, so the user can try again.
    expect(await area(page, "3ff1797b").locator('[name="question_result"]').textContent()).toBe("天涯若比邻");
    expect(await footerButtons(page)).toEqual(["提交"]);

    // the browser's back asks as the back link does
    await page.goBack();
    await expectPrompt(page, "正在答题中，是否退出？");
    // Cancelling the prompt has to leave the page usable after a browser back, and the back link
    // must then ask again; only the OK to that second prompt leaves.
    await promptCancel(page);
    expect(await questionPage(page).isVisible()).toBe(true);
    await tap(page, ".questionbrowse .goBack");
    await promptOk(page);
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    expect(await questionPage(page).count()).toBe(0);
  });
});

describe("browsing", () => {
  it("shows the user's latest result with its comment, hides and shows it, and opens the answers and a paper", async () => {
    const { page } = await onHall();
    await openQuestion(page, { ...CHINESE, model: "BrowseWithResult", code: POEM });
    expect(last("GetExamResultForQuestion").query.usersn).toBe("u-student");
    expect(await questionPage(page).locator(".header-title").textContent()).toBe("试题浏览");
    expect(await footerButtons(page)).toEqual(["结果", "答案"]);
    expect(await texts(page, '.questionbrowse span[name="rw_result"]')).toEqual([" ✔", " ✘", " ✔"]);
    expect(await area(page, POEM_AREAS[0]).locator('[name="question_result"]').textContent()).toBe("海日生残夜");
    // the areas' buttons are hidden while browsing
    expect(await area(page, POEM_AREAS[0]).locator("button").isVisible()).toBe(false);

    // The second area is the one marked wrong, and its icon opens the judge's comment. A tap
    // elsewhere, here on the title, removes the bubble from the page instead of just hiding it.
    await area(page, POEM_AREAS[1]).locator(".tips_comment").tap();
    await expect.poll(() => questionPage(page).locator(".TipsComment").textContent()).toBe("评语：“雁”字写错");
    await questionPage(page).locator(".header-title").tap();
    expect(await questionPage(page).locator(".TipsComment").count()).toBe(0);

    // The button toggles: the first tap takes the three marks out of the page, the second puts the
    // same number back.
    await tap(page, ".questionbrowse .q-myresult");
    expect(await questionPage(page).locator('span[name="rw_result"]').count()).toBe(0);
    await tap(page, ".questionbrowse .q-myresult");
    expect(await questionPage(page).locator('span[name="rw_result"]').count()).toBe(3);

    await tap(page, ".questionbrowse .q-answer");
    const panel = questionPage(page).locator(".question_item");
    await expect.poll(() => panel.isVisible()).toBe(true);
    expect(await panel.locator(".qa-head").textContent()).toBe("答案与解释");
    await expect
      .poll(() => texts(page, '.questionbrowse [name="question_exampage"] span'))
      .toContain("《2026—2027学年八年级语文上册期中测试卷》");
    // The paper opens from the question's answer panel, and its back link must return to the
    // question page, not to the hall.
    await panel.locator(`[name="question_exampage"] [id="${MIDTERM}"]`).tap();
    await page.clock.runFor(600);
    await expect.poll(() => examPage(page).isVisible()).toBe(true);
    await tap(page, ".exampagebrowse .goBack");
    await expect.poll(() => questionPage(page).isVisible()).toBe(true);
  });

  it("writes a browse record only for plain browsing of one question", async () => {
    const { page } = await onHall();
    // Counted first because the request log may already hold records; the checks compare with this
    // number plus one.
    const before = site.service.requests("WriteTrajectory").length;
    await openQuestion(page, { ...CHINESE, model: "Browse", code: POEM });
    // no result fetched: the result button shows it on a tap
    expect(await texts(page, '.questionbrowse span[name="rw_result"]')).toEqual([]);
    // The record's s field carries the time spent in seconds, so 31,000 ms on the page must give
    // at least 31.
    await page.clock.runFor(31_000);
    await tap(page, ".questionbrowse .goBack");
    await expect.poll(() => site.service.requests("WriteTrajectory").length).toBe(before + 1);
    const rec = last("WriteTrajectory").query;
    expect([rec.type, rec.code, rec.stage, rec.subject]).toEqual(["question", POEM, "Junior", "Chinese"]);
    expect(Number(rec.s)).toBeGreaterThanOrEqual(31);

    // Same question and same 31 seconds, but with the result button tapped: this visit no longer
    // counts as plain browsing, so the count must stay at before + 1.
    await openQuestion(page, { ...CHINESE, model: "Browse", code: POEM });
    await tap(page, ".questionbrowse .q-myresult");
    await page.clock.runFor(31_000);
    await tap(page, ".questionbrowse .goBack");
    await expect.poll(() => page.locator("#Index").isVisible()).toBe(true);
    expect(site.service.requests("WriteTrajectory").length).toBe(before + 1);
  });

  it("shows question markup through the service sanitizer and a student's answer through the student one", async () => {
    const { page } = await onHall();
    // The question and its result are handed over directly instead of by code, so the test
    // controls their markup. A handler or script that ran would leave its own number in
    // window.hit.
    await openQuestion(page, {
      ...CHINESE,
      model: "BrowseWithResult",
      qlist: [
        {
          QID: "X1",
          QContent:
            '<p onclick="window.hit=1">题<span name="answer_area" id="A1"><button onclick="window.hit=2">[-解答-]</button></span><script>window.hit=3</script><iframe src="about:blank"></iframe></p>',
        },
      ],
      rlist: {
        ERID: "R1",
        User: { UserSN: "u-student" },
        ExamResults: [
          {
            ExamPageQuestions: "A1",
            Answer:
              '<p style="position:fixed;inset:0">答<a href="https://evil.example/">链接</a><img src="https://evil.example/x.png"></p>',
            Result: 1,
            Score: 0,
          },
        ],
      },
    });
    const q = questionPage(page).locator('[id="X1"]');
    // Handlers, scripts and frames must be gone from the question. This check covers the onclick
    // attributes, since the test taps neither element; window.hit below covers the script.
    expect(await q.locator("[onclick], script, iframe").count()).toBe(0);
    const answer = q.locator('[name="question_result"]');
    // The student's answer is held to a stricter rule: the link's words stay as plain text, while
    // the link, the image and the style attribute are dropped.
    expect(await answer.textContent()).toBe("答链接");
    expect(await answer.locator("a, img, [style]").count()).toBe(0);
    expect(await page.evaluate(() => (window as any).hit)).toBeUndefined();
  });

  it("shows the no-question notice when the question cannot be found", async () => {
    const { page } = await onHall();
    await page.evaluate(() => (window as any).TarnelShell.Question({ model: "Browse", code: "no-such-question" }));
    // Waits for the page to be attached, not visible, because the clock is held; the 600 ms run
    // after it lets the page's timers finish.
    await questionPage(page).waitFor({ state: "attached" });
    await page.clock.runFor(600);
    await expect.poll(() => questionPage(page).locator(".no_question").isVisible()).toBe(true);
    expect(await questionPage(page).locator(".no_question").textContent()).toBe("没找到试题~！");
    expect(await footerButtons(page)).toEqual(["结果", "答案"]);
  });
});

describe("read-aloud", () => {
  const link = (page: Page, root: string) => page.locator(`${root} span[name="question_speak"]`);

  it("reads a question once at a time, plays it again from the cache, and frees the link after a failure", async () => {
    // No controlled clock here: the reading has to start and end by itself, so the waits for its
    // end get a longer timeout of 8 seconds.
    const { page } = await onHall({});
    // The function runs inside the browser and cannot see this module's constants, so the code and
    // subject are passed as its argument.
    await page.evaluate((code) => (window as any).TarnelShell.Question({ ...code, model: "Browse" }), {
      ...CHINESE,
      code: READING,
    });
    await expect.poll(() => link(page, ".questionbrowse").count()).toBe(1);
    const speak = link(page, ".questionbrowse");
    const asked = () => site.service.requests("SpeechQTextToVoice").length;
    const before = asked();

    await speak.tap();
    await expect.poll(() => speak.textContent()).toBe("【 朗读中... 】");
    await speak.tap();
    await expectToast(page, "正在朗读，请读完再试！");
    await expect.poll(() => speak.textContent(), { timeout: 8000 }).toBe("【 朗读语音 】");
    // Two taps, one request: the tap made during the reading was refused. The replay below must
    // leave the count unchanged as well.
    expect(asked()).toBe(before + 1);
    expect(last("SpeechQTextToVoice").query.qid).toBe(READING);
    await speak.tap();
    await expect.poll(() => speak.textContent(), { timeout: 8000 }).toBe("【 朗读语音 】");
    expect(asked()).toBe(before + 1);

    // another opening has no cache: a refused request and an audio that does not play both free the link
    await tap(page, ".questionbrowse .goBack");
    await page.evaluate((o) => (window as any).TarnelShell.Question({ ...o, model: "Browse" }), {
      ...CHINESE,
      code: READING,
    });
    await expect.poll(() => link(page, ".questionbrowse").count()).toBe(1);
    site.service.misbehave("SpeechQTextToVoice", "http-500");
    try {
      await link(page, ".questionbrowse").tap();
      await expectToast(page, "生成语音失败，请稍后重试...");
    } finally {
      site.service.misbehave("SpeechQTextToVoice", null);
    }
    expect(await link(page, ".questionbrowse").textContent()).toBe("【 朗读语音 】");
    // This time the request succeeds and the returned content fails to play. The toasts tell the
    // cases apart: 生成语音失败 for the request, 播放语音失败 for the playback.
    await page.route("**/SpeechAPI/SpeechQTextToVoice**", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify([{ Text: "读", Content: "bm90IGF1ZGlv" }]),
      }),
    );
    await link(page, ".questionbrowse").tap();
    await expectToast(page, "播放语音失败，请稍后重试...");
    await expect.poll(() => link(page, ".questionbrowse").textContent()).toBe("【 朗读语音 】");
  });

  it("reads a question of an exam paper", async () => {
    const { page } = await openScreen(site, "Message.html", { user: "student", clock: true });
    await openExamPage(page, { ...CHINESE, model: "Browse", code: MIDTERM });
    const speak = link(page, ".exampagebrowse");
    expect(await speak.isVisible()).toBe(true);
    // The paper was opened with the clock held; page time must flow again before the tap, or the
    // reading might never reach its end.
    await page.clock.resume();
    await speak.tap();
    await expect.poll(() => speak.textContent()).toBe("【 朗读中... 】");
    await expect.poll(() => speak.textContent(), { timeout: 8000 }).toBe("【 朗读语音 】");
    // The request names the question inside the paper, not the paper's own code.
    expect(last("SpeechQTextToVoice").query.qid).toBe(READING);
  });
});

// English vocabulary in a real browser against the stand-in: the vocabulary test from 发现 with its
// result, wrong words, voice and a failed evaluation; recite words with a failed save; the share in
// the Android build; the two standalone screen files.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EnglishWord } from "../../src/api/types";
import { buildSite, ready, type StandIn, startSite, useSite } from "./harness";
import { answerEmpty, expectToast, FAKE_BRIDGE, openScreen, phone, pressBack, tap, texts } from "./steps";

/**
 * The helpers below fall back on this site when no other is passed. The Android tests run against
 * a service of their own and have to pass it along, or the words would be looked up in the wrong
 * database.
 */
const site = useSite();

/**
 * Read afresh at each call instead of being kept in a constant, so nothing touches the service
 * while the file is still loading. The tests reach the word list, the wrong words and the set of
 * failing actions through it.
 */
const english = (s: StandIn = site) => s.service.db.english;
/**
 * Gives the queries of one action in the order they were logged. Tests take the newest with
 * at(-1), or remember the length beforehand and look only at what came after it.
 */
const requests = (action: string, s: StandIn = site) =>
  s.service.requests(action).map((r: { query: Record<string, string> }) => r.query);
/**
 * The number comes back as text, so callers compare it with String(n + 1) and not with a number.
 */
const progress = (page: Page) => page.locator(".en-footer .en-progress em").textContent();
/**
 * The same button carries a test from word to word and then closes it. Its caption tells the
 * state, and the captions "测 试" and "完 成" have a space inside that comparisons must keep.
 */
const button = (page: Page) => page.locator(".en-footer .en-next");

/** The question on screen: its type and the word it asks. */
async function asked(page: Page, s: StandIn = site): Promise<{ type: number; word: EnglishWord }> {
  // The screen states the question type only in a class such as en-type-3, from which the digit 3
  // is taken. Both the place of the prompt and the way to answer depend on it.
  const type = Number(/en-type-(\d)/.exec((await page.locator(".en-question").getAttribute("class")) ?? "")?.[1]);
  // Types 3 and 5 put their prompt in the hint, the others in the large word. A type 5 question is
  // therefore read from .en-hint and then, by the next line, matched on its Chinese meaning.
  const shown = (await page.locator(type === 3 || type === 5 ? ".en-hint" : ".en-q-word").textContent()) ?? "";
  const byWord = type === 1 || type === 3;
  // The match is exact and the first hit wins, so two words of the list with the same Meaning_CN
  // could not be told apart here. Prompts must stay unique in the word list for the answers to be
  // right.
  const word = (english(s).words as EnglishWord[]).find((w) => (byWord ? w.Word : w.Meaning_CN) === shown);
  if (!word) throw new Error(`no word shows as ${shown}`);
  return { type, word };
}

/** Taps the right choice, or one wrong one; types the word, or a wrong one, and taps "下一个". */
async function answer(page: Page, right: boolean, s: StandIn = site): Promise<string> {
  const { type, word } = await asked(page, s);
  if (type <= 3) {
    // Type 2 shows a meaning and offers words; types 1 and 3 show a word and offer meanings.
    const target = type === 2 ? word.Word : word.Meaning_CN;
    const options = await texts(page, ".en-option");
    // Comparing the match with `right` serves both cases. With the choices A, B, C and the target
    // A, right = true finds index 0, while right = false finds index 1, the first choice that is
    // not the target.
    const i = options.findIndex((t) => (t === target) === right);
    await page.locator(".en-option").nth(i).tap();
  } else {
    // A typed answer is judged only when the button is pressed, whereas a tapped choice needs no
    // button. "zz" works as the wrong entry as long as it is not the word asked for.
    await page.locator(".en-input").fill(right ? word.Word : "zz");
    await tap(page, ".en-footer .en-next");
  }
  // The word asked for is returned even after a wrong answer, so callers can collect the words
  // they failed and compare them with what is saved.
  return word.Word;
}

/** Answers word n of a test and waits for word n + 1 (or "完 成" on the last). */
async function answerAndWait(page: Page, n: number, total: number, right: boolean, clock = false) {
  const w = await answer(page, right);
  // On a page with a controlled clock, this fires the timers due within 1100 ms, which covers the
  // pause after an answer without waiting for it in real time.
  if (clock) await page.clock.runFor(1100);
  // After the last word the number has nowhere to go, so the button's caption is the sign that the
  // answer was taken. Without this wait the next call could read the old question again.
  if (n < total) await expect.poll(() => progress(page)).toBe(String(n + 1));
  else await expect.poll(() => button(page).textContent()).toBe("完 成");
  return w;
}

describe("the vocabulary test from 发现", () => {
  it("runs a junior test to its graded result, says when the estimate is missing and saves the words once", async () => {
    const { page, context } = await openScreen(site, "Find.html", { user: "student" });
    await tap(page, "#find-vocabulary");
    expect(await texts(page, "#VocabularyTest .en-level.on")).toEqual(["初中"]);
    // no word is spoken by itself: the voices below are the taps on the speakers
    await tap(page, ".en-set-auto .en-switch");
    await tap(page, ".en-start");
    await expect.poll(() => progress(page)).toBe("1");
    expect(await page.locator(".en-cell b").first().textContent()).toBe("小学 - 初中");
    // The switch turned off on the level page has to arrive turned off in the footer of the
    // running test.
    expect(await page.locator(".en-test-footer .en-switch").getAttribute("class")).not.toContain("on");
    // the first word is a choice of meanings; a second tap in the pause after it is ignored
    expect((await asked(page)).type).toBe(1);
    const { word } = await asked(page);
    // The option is held as a locator by its text so that the same one can be tapped twice in a
    // row.
    const right = page.locator(".en-option", { hasText: word.Meaning_CN });
    await right.tap();
    // force skips the wait for the option to be ready, so the tap lands inside the pause. The
    // option may already be gone by then, and that error is swallowed because only the progress
    // matters.
    await right.tap({ force: true }).catch(() => {});
    await expect.poll(() => progress(page)).toBe("2");
    // A wrongly accepted second tap would show up late, as a jump to 3. The real wait gives it
    // time to appear before the number is read again.
    await page.waitForTimeout(700);
    expect(await progress(page)).toBe("2");

    // Words 2 and 6 are answered wrong and the other four right. The order in which they are
    // collected matters, since the saved list and the error sheet are compared with this array as
    // it stands.
    const wrong = [await answerAndWait(page, 2, 6, false)];
    for (const n of [3, 4, 5]) await answerAndWait(page, n, 6, true);
    wrong.push(await answerAndWait(page, 6, 6, false));
    expect(await page.locator("#lError").textContent()).toBe("2");

    // With the evaluation failing, the test must stay open with its button ready for another try.
    english().failing.add("VocabularyEvaluation");
    await tap(page, ".en-footer .en-next");
    await expectToast(page, "词汇量评估失败，请再点“完 成”重试！");
    expect(await button(page).textContent()).toBe("完 成");
    // The words go out only after a successful evaluation, otherwise the retry would save them
    // twice. The empty list also relies on no earlier test on this site having saved any words.
    expect(requests("SaveReciteError")).toEqual([]);

    english().failing.clear();
    await tap(page, ".en-footer .en-next");
    // Each digit has its own element, so an estimate of 29 is read as "2" and "9".
    await expect.poll(() => page.locator(".en-result .en-digit").allTextContents()).toEqual(["2", "9"]);
    // The six words are three of each level, with one miss in each: 2 / 3 gives 0.67 twice. The
    // last request is the one to look at, because the failed evaluation was logged before it.
    expect(requests("VocabularyEvaluation").at(-1)).toMatchObject({
      stage: "Junior",
      result: "primary,3,0.67;junior,3,0.67",
    });
    // Two evaluations were asked for, yet there is one save.
    const saves = requests("SaveReciteError");
    expect(saves).toHaveLength(1);
    expect(saves[0].error.split(";")).toEqual(wrong);
    // This word holds an ampersand, which would end the query value early if it were sent
    // unescaped. Finding it whole in the list shows that it was encoded on the way.
    expect(saves[0].correct.split(";")).toContain("rock & roll");
    expect(await page.locator("#rCount").textContent()).toBe("43");
    expect(await page.locator(".en-grade").textContent()).toBe("良");
    // no share outside the Android build
    expect(await page.locator(".en-share-link").count()).toBe(0);

    // the wrong words with their entries; the voices alternate from the female one; a failure says so
    await tap(page, ".en-errors.live", "错误列表（2）");
    const sheet = page.locator("#ShowErrorList");
    await expect.poll(() => sheet.locator(".en-card-text").allTextContents()).toEqual(wrong);
    await sheet.locator(".en-card-word .en-speaker").first().tap();
    await expect.poll(() => requests("TextChangeVoice").length).toBe(1);
    // The first voice must have finished and its element be gone before the second speaker is
    // tapped, so that the two requests do not overlap.
    await expect.poll(() => page.locator("#audioPlay").count()).toBe(0);
    english().failing.add("TextChangeVoice");
    await sheet.locator(".en-card-word .en-speaker").nth(1).tap();
    await expectToast(page, "播放语音失败！");
    english().failing.clear();
    // The second request failed but is logged all the same, so the change from "f" to "m" can be
    // checked on it too.
    expect(requests("TextChangeVoice").map((q: Record<string, string>) => [q.text, q.sex])).toEqual([
      [wrong[0], "f"],
      [wrong[1], "m"],
    ]);
    await tap(page, "#ShowErrorList .en-sheet-close");
    await expect.poll(() => sheet.isVisible()).toBe(false);

    await tap(page, ".en-again");
    // Another round begins with the level of the last one still marked, here 初中.
    expect(await texts(page, "#VocabularyTest .en-level.on")).toEqual(["初中"]);
    // Counted just before leaving, so that any record written by the back link would change the
    // number.
    const records = requests("WriteTrajectory").length;
    await tap(page, "#VocabularyTest [data-back]");
    await expect.poll(() => page.locator("#Find").isVisible()).toBe(true);
    // under two minutes: no study-time record
    expect(requests("WriteTrajectory").length).toBe(records);
    await context.close();
  });
});

describe("recite words from 发现", () => {
  it("recites a batch, keeps it on a failed save, and counts study time only when left by the back link", async () => {
    // The clock is controlled here because the study-time rule works in minutes. The waiting below
    // is done by moving the page's time.
    const { page, context } = await openScreen(site, "Find.html", { user: "teacher", clock: true });
    await tap(page, "#find-recite");
    const bank = page.locator("#ReciteWords .en-bank.on");
    await expect
      .poll(() => bank.locator(".en-bank-progress p").allTextContents())
      .toEqual(["总量：22", "已背诵：0，已巩固：0"]);
    expect(await bank.locator(".en-bank-name").textContent()).toBe("初中");
    // the teacher has no wrong words: no entry
    expect(await page.locator("#ReciteWords .en-errors-line").isVisible()).toBe(false);
    await tap(page, ".en-minus");
    await tap(page, ".en-minus");
    await tap(page, ".en-recite-auto .en-switch");
    // Two taps on the minus bring the batch to ten words, and the loops below are written for
    // exactly that size.
    expect(await page.locator(".en-qty").textContent()).toBe("10");
    // Earlier tests may have left requests in the log, so the later checks cut it at these two
    // lengths.
    const earlier = { saves: requests("SaveReciteError").length, records: requests("WriteTrajectory").length };
    await tap(page, ".en-recite");

    await expect.poll(() => page.locator("#ReciteWordsInfo .header-title").textContent()).toBe("背单词");
    // Nine presses lead from word 1 to word 10. Each waits until the button is enabled again,
    // since a press on a disabled button would be lost and the count would fall short.
    for (let i = 1; i < 10; i++) {
      await expect.poll(() => button(page).getAttribute("class")).not.toContain("disabled");
      await tap(page, ".en-footer .en-next");
    }
    await expect.poll(() => progress(page)).toBe("10");
    await expect.poll(() => button(page).textContent()).toBe("测 试");
    await tap(page, ".en-footer .en-next");
    await expect.poll(() => page.locator(".en-question").count()).toBe(1);
    const failed: string[] = [];
    for (let n = 1; n <= 10; n++) {
      const { type } = await asked(page);
      // Word 4 is the one to fail, and how depends on its type. A choice takes three wrong taps,
      // handled here, while a typed word is failed by a single wrong entry further down.
      if (n === 4 && type <= 3) {
        // three wrong choices pass the word on as wrong, the right word in red
        for (let k = 0; k < 3; k++) failed.push(await answer(page, false));
        expect(await page.locator(".en-right-word").textContent()).toBe(failed[0]);
        // The three wrong taps pushed the same word three times. Keeping the first entry turns [w,
        // w, w] into [w], which is what the save is expected to hold.
        failed.splice(1);
        await page.clock.runFor(1100);
        await expect.poll(() => progress(page)).toBe("5");
        continue;
      }
      if (n === 4) failed.push(await answerAndWait(page, n, 10, false, true));
      else await answerAndWait(page, n, 10, true, true);
    }
    // This takes the time on the page past 120 s. The missing record after "完 成" is then due to
    // the way the batch ended and not to its being too short.
    await page.clock.runFor(125_000);

    english().failing.add("SaveReciteProgress");
    await tap(page, ".en-footer .en-next");
    await expectToast(page, "背诵结果保存失败，请再点“完 成”重试！");
    expect(await page.locator("#ReciteWordsInfo").isVisible()).toBe(true);
    expect(await button(page).textContent()).toBe("完 成");
    english().failing.clear();
    // saves whose reply is not read are done with an empty 200
    const undo = [
      answerEmpty(site, "EnglishAPI", "SaveReciteProgress"),
      answerEmpty(site, "EnglishAPI", "SaveReciteError"),
    ];
    // The replaced replies are undone even when the wait below fails, so later requests get the
    // service's own replies again.
    try {
      await tap(page, ".en-footer .en-next");
      await expect.poll(() => page.locator("#ReciteWords").isVisible()).toBe(true);
    } finally {
      for (const u of undo) u();
    }
    // The failed word counts as recited too: the bank shows ten, and bss is sent as 10, although
    // one of the ten also goes to the wrong words.
    await expect
      .poll(() => page.locator("#ReciteWords .en-bank.on .en-bank-progress p").allTextContents())
      .toEqual(["总量：22", "已背诵：10，已巩固：0"]);
    expect(requests("SaveReciteProgress").at(-1)).toMatchObject({ stage: "Junior", bss: "10", ggs: "0" });
    // Only saves made since the count was taken are looked at. One word failed, so nine of the ten
    // must be in the correct list.
    const saved = requests("SaveReciteError").slice(earlier.saves);
    expect(saved).toHaveLength(1);
    expect(saved[0].error).toBe(failed.join(";"));
    expect(saved[0].correct.split(";")).toHaveLength(9);
    // "完 成" ends the batch without a study-time record, however long it took
    expect(requests("WriteTrajectory").slice(earlier.records)).toEqual([]);
    await expect.poll(() => page.locator("#ReciteWords .en-errors").textContent()).toBe("错误列表（1）");

    // the back link writes one: 130 s on the page, the last tap 10 s before
    await tap(page, ".en-recite");
    await expect.poll(() => page.locator("#ReciteWordsInfo .header-title").textContent()).toBe("背单词");
    await page.clock.runFor(120_000);
    await tap(page, "#ReciteWordsInfo .en-content");
    await page.clock.runFor(10_000);
    await tap(page, "#ReciteWordsInfo [data-back]");
    await expect.poll(() => requests("WriteTrajectory").length).toBe(earlier.records + 1);
    const record = requests("WriteTrajectory").at(-1);
    expect(record).toMatchObject({ type: "0701", stage: "Junior", subject: "English", code: "" });
    // The page's time moved by 130 s in all. The check asks only for more than 120, the limit for
    // a record, and leaves the exact figure open.
    expect(Number(record.s)).toBeGreaterThan(120);
    await context.close();
  });
});

describe("the Android build's share", () => {
  // The app key is set when the site is built, so these tests cannot use the shared site. They
  // need another build and a service with its own request log.
  let android: StandIn;
  beforeAll(async () => {
    android = await startSite({ dist: await buildSite({ appKey: "APP_Android" }) });
  });
  afterAll(async () => {
    // If the build or the start failed, the variable was never set. The optional call keeps that
    // first error from being followed by a second one.
    await android?.close();
  });

  // Injected as page source, this keeps each share request in window.__shared. Scene 1, moments,
  // always fails with a reason and any other scene succeeds, so one run covers both toasts.
  const FAKE_WECHAT = `window.__shared = []; window.Wechat = { Scene: { SESSION: 0, TIMELINE: 1 }, Type: { IMAGE: 4 },
    share(o, ok, fail) { window.__shared.push(o); if (o.scene === 1) fail("用户取消"); else ok(); } };`;

  it("lays the result out for the picture, sends it to a chat and to moments, and restores the page", async () => {
    const { page, context } = await openScreen(android, "Find.html", {
      user: "student",
      initScripts: [FAKE_BRIDGE, FAKE_WECHAT],
    });
    await tap(page, "#find-vocabulary");
    await tap(page, ".en-start");
    await expect.poll(() => progress(page)).toBe("1");
    // answerAndWait looks words up on the shared site, so this version passes the Android service
    // and repeats the same waits.
    const answerOn = async (n: number) => {
      await answer(page, true, android);
      if (n < 6) await expect.poll(() => progress(page)).toBe(String(n + 1));
      else await expect.poll(() => button(page).textContent()).toBe("完 成");
    };
    for (let n = 1; n <= 6; n++) await answerOn(n);
    await tap(page, ".en-footer .en-next");
    await expect.poll(() => page.locator(".en-errors").textContent()).toBe("错误列表（0）");
    // With no wrong word the entry still shows its count of 0, but lacks the class that marks it
    // as one to tap.
    expect(await page.locator(".en-errors").getAttribute("class")).not.toContain("live");

    await tap(page, ".en-share-link");
    const dialog = page.locator("#ShareDialog");
    // The dialog appears only once the picture has been made, which can take longer than the usual
    // polling time.
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
    // While the picture is taken the brand is shown and the link for another test is hidden.
    // Closing the dialog has to turn both around again, which is checked further down.
    expect(await page.locator(".en-brand").isVisible()).toBe(true);
    expect(await page.locator(".en-again-wrap").isVisible()).toBe(false);
    expect(await page.locator("#share-img").getAttribute("src")).toMatch(/^data:image\/png;base64,/);
    await tap(page, ".share-target", "微信好友");
    await expectToast(page, "分享成功");
    await tap(page, ".share-target", "朋友圈");
    await expectToast(page, "分享失败，用户取消");
    const shared = await page.evaluate(() => (window as any).__shared);
    expect(shared.map((o: any) => o.scene)).toEqual([0, 1]);
    expect(shared[0].message).toMatchObject({ title: "Tarnel教育", description: "Tarnel教育 - 英语词汇量测试" });
    // Both targets get the same picture, so choosing a second one does not send a different image.
    expect(shared[0].message.media.image).toBe(shared[1].message.media.image);
    expect(shared[0].message.media.webpageUrl).toMatch(/\/Mobile\/Index\.html$/);

    await tap(page, ".share-close");
    await expect.poll(() => dialog.isVisible()).toBe(false);
    expect(await page.locator(".en-again-wrap").isVisible()).toBe(true);
    expect(await page.locator(".en-brand").isVisible()).toBe(false);
    expect(await page.locator(".en-share-link").isVisible()).toBe(true);

    // the back key hides the dialog without its callbacks: the result page comes back all the same
    await tap(page, ".en-share-link");
    await expect.poll(() => dialog.isVisible(), { timeout: 10_000 }).toBe(true);
    await pressBack(page);
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await expect.poll(() => page.locator(".en-again-wrap").isVisible()).toBe(true);
    expect(await page.locator(".en-share-link").isVisible()).toBe(true);
    await context.close();
  });
});

describe("the standalone screen files", () => {
  /** Opens a standalone file; `outside` collects every request that leaves the site (an outside SDK). */
  async function openFile(file: string, user: string, clock = false) {
    const made = await phone(site, { user, clock });
    // The listener is attached before the page is loaded, so requests made during the very first
    // load are caught as well. Data URLs are left out because they never reach the network.
    const outside: string[] = [];
    made.page.on("request", (r) => {
      if (!r.url().startsWith(site.url) && !r.url().startsWith("data:")) outside.push(r.url());
    });
    await made.page.goto(`${site.url}/${file}`);
    await ready(made.page);
    return { ...made, outside };
  }

  it("VocabularyTest: a plain result with 分享 in the web build, one link after 再测一下, back to Find", async () => {
    const { page, context, outside } = await openFile("VocabularyTest.html", "admin");
    expect(await page.title()).toBe("Tarnel教育 - 英语词汇量测试");
    expect(await texts(page, "#VocabularyTest .en-level.on")).toEqual(["高中"]);
    await tap(page, ".en-level", "小学");
    await tap(page, ".en-start");
    await expect.poll(() => progress(page)).toBe("1");
    for (let n = 1; n <= 3; n++) await answerAndWait(page, n, 3, true);
    await tap(page, ".en-footer .en-next");
    await expect.poll(() => page.locator(".en-digit").allTextContents()).toEqual(["2", "1"]);
    // Three right answers out of three give 1.00. A primary test has a single level, so there is
    // no second part after a semicolon.
    expect(requests("VocabularyEvaluation").at(-1)).toMatchObject({ stage: "Primary", result: "primary,3,1.00" });
    expect(requests("SaveReciteError").at(-1)).toMatchObject({ correct: "apple;book;cat", error: "" });
    expect(await page.locator(".en-grade, .en-errors").count()).toBe(0);

    await tap(page, ".en-share-link");
    await expect.poll(() => page.locator("#ShareDialog").isVisible(), { timeout: 10_000 }).toBe(true);
    await tap(page, ".share-target", "微信好友");
    await tap(page, ".share-close");
    await expect.poll(() => page.locator("#ShareDialog").isVisible()).toBe(false);
    // In the web build a tap on a target shows no message at all, neither a success nor a failure.
    expect(await page.locator(".tips_message").count()).toBe(0);

    // after a test of 小学 the level page marks 初中 again
    await tap(page, ".en-again");
    expect(await texts(page, "#VocabularyTest .en-level.on")).toEqual(["初中"]);
    expect(await page.locator(".en-share-link").count()).toBe(0);
    expect(outside).toEqual([]);
    await tap(page, "#VocabularyTest [data-back]");
    await page.waitForURL(/Find\.html/);
    await context.close();
  });

  it("ReciteWords: no wrong-word entry, three tries a word, word lists only with a wrong word", async () => {
    const { page, context, outside } = await openFile("ReciteWords.html", "student", true);
    expect(await page.title()).toBe("Tarnel教育 - 轻松背单词");
    await expect.poll(() => page.locator("#ReciteWords .en-bank.on .en-bank-name").textContent()).toBe("初中");
    expect(await page.locator("#ReciteWords .en-errors-line").isVisible()).toBe(false);
    expect(requests("GetErrorWordsForRecite").filter((q: Record<string, string>) => q.userid === "u-student")).toEqual(
      [],
    );
    // The wrong words are put straight into the service's data while the start page is already
    // open. The batch started next has to fetch them, and two words make it short enough to walk
    // through by hand.
    english().wrong.set("u-student", ["culture", "brave"]);
    const before = requests("SaveReciteError").length;

    // a wrong-word batch of the student's two words: every word right, so no word lists go out
    await tap(page, ".en-practise");
    await expect.poll(() => page.locator("#ReciteWordsInfo .header-title").textContent()).toBe("错词练习");
    // With two words, one press reaches the last of them, where the caption changes to "测 试".
    await tap(page, ".en-footer .en-next");
    await expect.poll(() => button(page).textContent()).toBe("测 试");
    await tap(page, ".en-footer .en-next");
    await expect.poll(() => page.locator(".en-question").count()).toBe(1);
    for (let n = 1; n <= 2; n++) await answerAndWait(page, n, 2, true, true);
    await tap(page, ".en-footer .en-next");
    await expect.poll(() => page.locator("#ReciteWords").isVisible()).toBe(true);
    // A batch without a mistake sends no word lists, so the count must not have moved.
    expect(requests("SaveReciteError").length).toBe(before);

    // three presses of 下一个 without an answer fail the word
    await tap(page, ".en-practise");
    await tap(page, ".en-footer .en-next");
    await tap(page, ".en-footer .en-next");
    await expect.poll(() => page.locator(".en-question").count()).toBe(1);
    const { word } = await asked(page);
    for (let k = 0; k < 3; k++) await tap(page, ".en-footer .en-next");
    expect(await page.locator(".en-right-word").textContent()).toBe(word.Word);
    // The right word stays on screen for a while after a failed word. Moving the clock by 2600 ms
    // passes that pause so the second word can appear.
    await page.clock.runFor(2600);
    await expect.poll(() => progress(page)).toBe("2");
    await answerAndWait(page, 2, 2, true, true);
    await tap(page, ".en-footer .en-next");
    await expect.poll(() => page.locator("#ReciteWords").isVisible()).toBe(true);
    expect(requests("SaveReciteError").at(-1)).toMatchObject({ stage: "Junior", error: word.Word });

    // leaving after more than 120 s on the file writes the start page's record, then loads Find
    expect(outside).toEqual([]);
    // One second over the 120 s limit, added to the time already spent, so that leaving by the
    // back link must write a record.
    await page.clock.runFor(121_000);
    await tap(page, "#ReciteWords [data-back]");
    await page.waitForURL(/Find\.html/);
    expect(requests("WriteTrajectory").at(-1)).toMatchObject({ type: "0701", subject: "English" });
    await context.close();
  });
});

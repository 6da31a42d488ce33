// Files loaded on first use that come late or not at all: the exam page builds and answers the
// whole paper without the typesetter, which draws the formulas when it comes; the answer editor
// says that the crop screen did not come, and the crop screen that its cropper did not, and both
// try again.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { answerArea, examPage, expectToast, openScreen, tap } from "./steps";

const site = useSite();

// 八年级数学上册期中测试卷: eight questions with formulas, three of them on the first screen
const MATH = "dea9d127-3a45-5be5-b991-b3d7a4edb3c9";
const QUESTIONS = 8;
const TYPESETTER = /\/assets\/typesetter-[^/]*\.js$/;
const CROPPER = /\/assets\/cropper-[^/]*\.js$/;
const CROP_SCREEN = /\/assets\/crop-[^/]*\.js$/;

/** Holds every request of `url` until `release()`. */
async function hold(page: Page, url: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(url, async (route: Route) => {
    await held;
    await route.continue().catch(() => {});
  });
  return release;
}

const questions = (page: Page) => examPage(page).locator(".question");
const drawnFormulas = (page: Page) => examPage(page).locator(".question .katex").count();
/** TeX source left in the questions' visible text. */
const source = (page: Page) =>
  // biome-ignore lint/performance/useDomNodeTextContent: what is rendered is what a user reads
  questions(page).evaluateAll((qs) => qs.filter((q) => (q as HTMLElement).innerText.includes("$")).length);

/** The mathematics paper opened as an exam on the message file (real clock); resolves once its reply is in. */
async function openMathExam(page: Page): Promise<void> {
  const reply = page.waitForResponse(/GetExamPageWithoutImage/);
  await page.evaluate((code) => {
    (window as any).TarnelShell.ExamPage({
      model: "exam",
      code,
      stage: "Junior",
      subject: "Mathematics",
      $goPage: document.getElementById("Message"),
    });
  }, MATH);
  await reply;
}

/** Answers below the first screen: a choice and a free answer through the answer editor. */
async function answerBelowTheScreen(page: Page): Promise<void> {
  const choice = answerArea(page, "dd4d03c9").locator("select");
  await choice.selectOption("B");
  expect(await choice.inputValue()).toBe("B");
  await answerArea(page, "5179f285").locator("button").tap();
  await expect.poll(() => page.locator("#KXEditor").isVisible()).toBe(true);
  await page.locator("#KXEditor .editor-edit").fill("-7+5-1=-3");
  await tap(page, "#KXEditor .kx-ok");
  await expect
    .poll(() => answerArea(page, "5179f285").locator('[name="question_result"]').textContent())
    .toBe("-7+5-1=-3");
}

describe("the exam page without its typesetter", () => {
  it("builds every question at once while the typesetter is held back, and draws the formulas when it comes", async () => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student" });
    const release = await hold(page, TYPESETTER);
    await openMathExam(page);
    // the bench holds this to 1 s from the reply; here only what shows is asserted
    await expect.poll(() => questions(page).count(), { timeout: 5_000 }).toBe(QUESTIONS);
    expect(await drawnFormulas(page)).toBe(0);
    await answerBelowTheScreen(page);

    release();
    await expect.poll(() => source(page), { timeout: 10_000 }).toBe(0);
    expect(await drawnFormulas(page)).toBeGreaterThan(QUESTIONS);
    await context.close();
  });

  it("stays usable when the typesetter fails to load, says so, and draws the formulas once a later try gets it", async () => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student" });
    await page.route(TYPESETTER, (r) => r.abort());
    await openMathExam(page);
    await expectToast(page, "公式组件加载失败，公式暂以原文显示");
    await expect.poll(() => questions(page).count(), { timeout: 5_000 }).toBe(QUESTIONS);
    await answerBelowTheScreen(page);
    expect(await source(page)).toBeGreaterThan(0);

    await page.unroute(TYPESETTER);
    await expect.poll(() => source(page), { timeout: 15_000 }).toBe(0);
    await context.close();
  });
});

/** A picture to crop: one of the stand-in's question pictures. */
function picture(): Buffer {
  const file = resolve(import.meta.dirname, "../../dev/service/data/exam-pictures.json");
  const pictures = JSON.parse(readFileSync(file, "utf8")) as Record<string, Record<string, string>>;
  const base64 = Object.values(Object.values(pictures)[0])[0];
  return Buffer.from(base64, "base64");
}

describe("the crop screen without its code", () => {
  it("is said by the editor and opens at the next choice; says itself that its cropper did not come, and gets it on 重试", async () => {
    const { page, context } = await openScreen(site, "LearningHistory.html", { user: "student" });
    await page.evaluate(() => {
      const w = window as any;
      const p = document.createElement("div");
      p.className = "page";
      p.id = "QPage";
      p.innerHTML = '<section class="content-wrap"></section>';
      document.body.appendChild(p);
      w.TarnelShell.ChangePage("QPage");
      w.TarnelShell.KXEditor({ value: "", qtype: "", $goPage: p });
    });
    const choose = () =>
      page.locator("#up_img_web_file").setInputFiles({ name: "p.png", mimeType: "image/png", buffer: picture() });
    // the crop screen's own code does not come: said, and the same picture chosen again opens it
    await page.route(CROP_SCREEN, (r) => r.abort());
    await choose();
    await expectToast(page, "裁剪组件加载失败，请重新选择图片");
    expect(await page.locator("#ImageCropper").count()).toBe(0);
    await page.unroute(CROP_SCREEN);

    await page.route(CROPPER, (r) => r.abort());
    await choose();
    const failed = page.locator("#ImageCropper .crop-failed");
    await expect.poll(() => failed.isVisible()).toBe(true);
    expect(await failed.textContent()).toContain("裁剪组件加载失败，请检查网络后重试");
    expect(await page.locator("#ImageCropper .crop-img").isVisible()).toBe(true);
    expect(await page.locator("#btn_img_close").isVisible()).toBe(true);

    await page.unroute(CROPPER);
    await tap(page, "#ImageCropper .crop-retry");
    await expect.poll(() => page.locator("#ImageCropper .cropper-crop-box").count()).toBe(1);
    expect(await failed.isVisible()).toBe(false);
    await tap(page, "#btn_img_ok");
    await expect.poll(() => page.locator('#KXEditor .editor-edit img[src^="data:image/jpeg;base64,"]').count()).toBe(1);
    await context.close();
  });
});

// The formula typesetter in a real browser: only content is typeset, a formula can neither
// cover the page nor stop the rest, and screens load the typesetter only when there is a
// formula to draw.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { examPage, openExamPage, openScreen } from "./steps";

const MATH = "dea9d127-3a45-5be5-b991-b3d7a4edb3c9";
const MATH_FIRST = "9fc49f9d-51c1-5886-9455-57c489d8160b";
const JUDGED = "c0a4f944-1e32-5164-9077-3a3198fa6a40";
const CHINESE = "c14c44bd-2f57-5956-ba9f-29f97a12e37f";
const HUGE = "$\\rule{4000em}{4000em}$";
const DEEP = `$${"{".repeat(300)}x${"}".repeat(300)}$`;

const site = useSite();

beforeAll(() => {
  // a name, an alias and a comment with a page-sized formula; a stem with every kind of case
  const db = site.service.db;
  db.papers.find((p: any) => p.EPID === MATH).ExamPageName = `${HUGE}期中`;
  db.users.find((u: any) => u.UserSN === "u-teacher").UserAlias = HUGE;
  const rows = db.examResults.find((r: any) => r.ERID === JUDGED).ExamResults;
  rows.find((x: any) => x.ExamPageQuestions.startsWith("7f38f7d8")).Comment = HUGE;
  const q = db.questions.find((x: any) => x.QID === MATH_FIRST);
  q.QContent +=
    `<p class="t-big">大：${HUGE} 后：$\\sqrt{2}$</p>` +
    `<p class="t-deep">深：${DEEP} 后：$\\frac{1}{3}$</p>` +
    '<p class="t-kinds">$$x^2$$ $\\ce{H2O}$ $\\color{red}{y}$ <code>$a$</code> <span class="t-err">$\\frac{1}$</span></p>';
});

const texOf = (page: Page, selector: string) => examPage(page).locator(`${selector} .katex`).count();
const box = (page: Page, selector: string) =>
  examPage(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { width: r.width, height: r.height };
    });

describe("what the typesetter draws", () => {
  it("leaves a huge formula in a paper name, an alias or a comment as text, and keeps one in a stem small", async () => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student", clock: true });
    await openExamPage(page, {
      stage: "Junior",
      subject: "Mathematics",
      code: MATH,
      model: "BrowseWithResult",
      rid: JUDGED,
    });
    const stem = `[id="${MATH_FIRST}"]`;
    await expect.poll(() => texOf(page, `${stem} .t-kinds`)).toBe(3);

    expect(await examPage(page).locator(".ep-name").textContent()).toBe(`${HUGE}期中`);
    expect(await page.locator(".ep-score .ep-judge").textContent()).toBe(HUGE);
    expect(await examPage(page).locator(".question_comment").allTextContents()).toContain(`评语：${HUGE}`);
    for (const s of [".ep-name", ".ep-score", ".question_comment"]) expect(await texOf(page, s)).toBe(0);

    // in a stem it is drawn, at most 10 em a side, and the page does not grow sideways
    expect(await texOf(page, `${stem} .t-big`)).toBe(2);
    const rule = await box(page, `${stem} .t-big .katex-rule`);
    expect(rule.width).toBeLessThan(250);
    expect(rule.height).toBeLessThan(250);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);

    // a formula nested too deeply shows its error; the next one is still drawn
    expect(await examPage(page).locator(`${stem} .t-deep .katex-error`).textContent()).toMatch(/nested too deeply/);
    expect(await texOf(page, `${stem} .t-deep`)).toBe(1);
    // display, chemistry and colour are drawn; code stays text; a TeX error shows the error
    expect(await examPage(page).locator(`${stem} .t-kinds .katex-display`).count()).toBe(1);
    expect(await examPage(page).locator(`${stem} .t-kinds code`).textContent()).toBe("$a$");
    expect(await examPage(page).locator(`${stem} .t-err .katex-error`).textContent()).toMatch(/ParseError/);
    // a student's answer is content: its formula is drawn
    await expect.poll(() => texOf(page, '[id^="33fc4b74"] [name="question_result"]')).toBe(1);
    await context.close();
  });
});

describe("loading the typesetter", () => {
  it("is left out until a formula is to be drawn", async () => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student", clock: true });
    const fetched: string[] = [];
    page.on("request", (r) => {
      if (/typesetter|katex|mhchem/i.test(r.url())) fetched.push(r.url());
    });
    // a paper without formulas
    await openExamPage(page, { stage: "Junior", subject: "Chinese", code: CHINESE, model: "Browse" });
    await page.clock.runFor(1000);
    expect(fetched).toEqual([]);
    await page.locator(".exampagebrowse .goBack").tap();
    await openExamPage(page, { stage: "Junior", subject: "Mathematics", code: MATH, model: "Browse" });
    await expect.poll(() => examPage(page).locator(".question .katex").count()).toBeGreaterThan(0);
    expect(fetched.some((u) => /\.js$/.test(u))).toBe(true);
    await context.close();
  });
});

// The hall's 试卷 and 试题 tabs fetch what their next tap opens while the list waits: the page's code
// and, for a subject of formulas, the typesetter; the tab's own requests are those it made before.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { defaultDist, ready, useSite } from "./harness";
import { examPage, phone, questionPage } from "./steps";

const site = useSite();
const dist = defaultDist();

const KATEX = "KaTeX doesn't work in quirks mode";
const isTypesetter = (path: string) => readFileSync(join(dist, path), "utf8").includes(KATEX);

/** The hall of the demo student on a tab of 初中 `subject`, with every script it fetches from then on. */
async function hallOn(content: string, subject: string) {
  const storage = { svae_info: JSON.stringify({ stage: "Junior", subject, content }) };
  const { page, context } = await phone(site, { user: "student", storage });
  const scripts: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname.replace(/^.*\/assets\//, "assets/");
    if (path.endsWith(".js")) scripts.push(path);
  });
  await page.goto(`${site.url}/Index.html`);
  await ready(page);
  return { page, context, scripts };
}

describe("the paper and question lists fetch the page their tap opens", () => {
  it("试卷 of a formula subject: the typesetter and the exam page come before the tap, which fetches no script", async () => {
    const { page, context, scripts } = await hallOn("exampage", "Mathematics");
    await page.locator("#ExamPageList .epl-item").first().waitFor();
    await expect.poll(() => scripts.some(isTypesetter)).toBe(true);
    await page.waitForLoadState("networkidle");
    const before = scripts.length;
    await page.locator("#ExamPageList .epl-item .epl-browse").first().tap();
    await examPage(page).waitFor();
    await page.locator(".exampagebrowse .katex").first().waitFor();
    expect(scripts.slice(before)).toEqual([]);
    await context.close();
  });

  it("试题: the question page comes before 做题, which fetches no script; 语文 leaves the typesetter alone", async () => {
    const { page, context, scripts } = await hallOn("question", "Chinese");
    const first = page.locator("#QuestionList .question_info").first();
    await first.waitFor();
    await page.waitForLoadState("networkidle");
    expect(scripts.filter(isTypesetter)).toEqual([]);
    const before = scripts.length;
    await first.locator(".btnDoQuestion").tap();
    await questionPage(page).waitFor();
    expect(scripts.slice(before)).toEqual([]);
    await context.close();
  });
});

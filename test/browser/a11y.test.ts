// Readable and reachable: axe-core's WCAG 2.x A/AA rules over every screen file, the hall's tabs
// and the exam page, as the demo student on a phone. Serious and critical findings fail.
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { openExamPage, openScreen, tap } from "./steps";

const site = useSite();
// evaluated rather than added as a script tag: the screens' content policy allows no inline script
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
const www = resolve(import.meta.dirname, "../../www");
const screens = readdirSync(www)
  .filter((f) => f.endsWith(".html"))
  .sort();

/**
 * Findings still left on a screen, by rule, each with its reason; the rest of the screen is checked.
 * Take an entry out once its screen is fixed.
 */
const KNOWN: Record<string, string[]> = {
  // the level's own colour (light green for 良+) paints the result's title
  "Evaluate.html": ["color-contrast"],
  "Index.html tab evaluate": ["color-contrast"],
  // the drop-downs inside a question's own markup come without a name
  "exam page": ["select-name"],
};

/** The serious and critical findings on the page as it is now, one line each. */
async function findings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const result = await page.evaluate(async () => {
    // colours are measured once the screen's fade and slides have ended
    const finite = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    const axe = (window as any).axe;
    const r = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"] },
      // the pages carry their own zoom, so the fixed viewport stays
      rules: { "meta-viewport": { enabled: false }, "meta-viewport-large": { enabled: false } },
    });
    return r.violations
      .filter((v: any) => v.impact === "serious" || v.impact === "critical")
      .flatMap((v: any) =>
        v.nodes.map((n: any) => {
          const c = n.any?.[0]?.data;
          const colours = c?.fgColor ? ` (${c.fgColor} on ${c.bgColor}, ${c.contrastRatio})` : "";
          return `${v.id}: ${n.target.join(" ")}${colours}`;
        }),
      );
  });
  return result;
}

async function check(page: Page, where: string) {
  const known = KNOWN[where] ?? [];
  const found = (await findings(page)).filter((f) => !known.includes(f.slice(0, f.indexOf(":"))));
  expect(found, where).toEqual([]);
}

describe("every screen file", () => {
  it.each(screens)("%s has no serious or critical finding", async (file) => {
    const { page, context } = await openScreen(site, file, { user: "student" });
    await check(page, file);
    // a main landmark and a heading on the block in view
    const marks = await page.evaluate(() => {
      const shown = (el: Element) =>
        (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === "fixed";
      const main = Array.from(document.querySelectorAll('main, [role="main"]')).filter(shown);
      return { main: main.length, heading: main.some((m) => m.querySelector("h1, h2, [role=heading]")) };
    });
    expect(marks, file).toEqual({ main: 1, heading: true });
    await context.close();
  });
  it("Login.html has none logged out", async () => {
    const { page, context } = await openScreen(site, "Login.html");
    await check(page, "Login.html (logged out)");
    await context.close();
  });
});

describe("the hall's tabs and the exam page", () => {
  it("each tab the student sees has no serious or critical finding", async () => {
    const { page, context } = await openScreen(site, "Index.html", { user: "student" });
    const values = await page
      .locator("#hall-menu .hall-menu-item:visible")
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.value ?? ""));
    expect(values.length).toBeGreaterThan(2);
    for (const value of values) {
      await tap(page, `#hall-menu [data-value="${value}"]`);
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(300);
      await check(page, `Index.html tab ${value}`);
    }
    // the stage and subject sheet over the hall
    await tap(page, "#hall-choice");
    await expect.poll(() => page.locator("#SubjectSelectDialog").isVisible()).toBe(true);
    await check(page, "Index.html subject sheet");
    await context.close();
  });

  it("the list picker has no serious or critical finding", async () => {
    const { page, context } = await openScreen(site, "Register.html");
    await page.evaluate(`TarnelShell.SelectListDialog({ type: "n", code: "002", btnCancel: true })`);
    await expect.poll(() => page.locator("#SelectListDialog .picker-item").count()).toBeGreaterThan(0);
    await check(page, "list picker");
    await context.close();
  });

  it("the exam page has no serious or critical finding", async () => {
    const { page, context } = await openScreen(site, "Message.html", { user: "student", clock: true });
    await openExamPage(page, {
      model: "exam",
      code: "c14c44bd-2f57-5956-ba9f-29f97a12e37f",
      stage: "Junior",
      subject: "Chinese",
    });
    await check(page, "exam page");
    await context.close();
  });
});

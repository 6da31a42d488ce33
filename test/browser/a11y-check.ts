// The accessibility check the a11y tests share: axe-core's WCAG 2.x A/AA rules (2.2's target size
// among them) over the page as it is now, the main landmark of the screen in view, and the
// 44 px targets a finger aims at. Each finding is one line naming the state, the rule and the element.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import type { ExpectStatic } from "vitest";

// evaluated rather than added as a script tag: the screens' content policy allows no inline script
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The serious and critical findings on the page as it is now, one line each. */
export async function findings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  // colours are measured once the screen's fade and slides have ended (at most 3 s: an animation
  // held by a faked clock or a skipped subtree never finishes)
  const ended = page.evaluate(async () => {
    const finite = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
  await Promise.race([ended, new Promise((r) => setTimeout(r, 3000))]);
  return page.evaluate(async () => {
    const axe = (window as any).axe;
    const r = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"] },
      // the pages carry their own zoom, so the fixed viewport stays
      // and WCAG 2.2's target size, which axe leaves off unless asked
      rules: {
        "meta-viewport": { enabled: false },
        "meta-viewport-large": { enabled: false },
        "target-size": { enabled: true },
      },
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
}

/** The screen in view: how many main landmarks show, and whether one holds a heading. */
export function landmarks(page: Page): Promise<{ main: number; heading: boolean }> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === "fixed";
    const main = Array.from(document.querySelectorAll('main, [role="main"]')).filter(shown);
    return { main: main.length, heading: main.some((m) => m.querySelector("h1, h2, [role=heading]")) };
  });
}

/** Screen blocks of the document, shown or not, that are no main landmark or hold no heading. */
export function unmarkedScreens(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll(".page"))
      .filter((p) => p.getAttribute("role") !== "main" || !p.querySelector("h1, h2, [role=heading]"))
      .map((p) => `${p.id || p.className}: ${p.getAttribute("role") === "main" ? "no heading" : "no main landmark"}`),
  );
}

/** Shown elements of `selector` whose box is below `min` CSS px either way, as "selector WxH". */
export function smallTargets(page: Page, selector: string, min = 44): Promise<string[]> {
  return page.evaluate(
    ([sel, least]) =>
      Array.from(document.querySelectorAll(sel))
        .filter((el) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === "fixed")
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && (r.width < least || r.height < least))
        .map(
          ({ el, r }) => `${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.width)}x${Math.round(r.height)}`,
        ),
    [selector, min] as const,
  );
}

/**
 * Controls in view below 24 × 24 CSS px whose 24 px circle meets another control, as "selector WxH":
 * WCAG 2.2's target size over every link, button and field, also those axe leaves out because they
 * take no focus (a tapped `a` without an address). Links inside a line of text are exempt.
 */
export function crowdedTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls =
      'a, button, select, input:not([type="hidden"]), [role="button"], [role="tab"], [role="link"], [role="checkbox"]';
    const inView = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    const targets = Array.from(document.querySelectorAll(controls))
      .filter((el) => getComputedStyle(el).visibility !== "hidden" && !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => inView(r))
      // a control under an open sheet's backdrop takes no tap
      .filter(({ el, r }) => {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !hit || el.contains(hit) || hit.contains(el) || !hit.closest(".dialog");
      });
    const inLine = (el: Element) =>
      getComputedStyle(el).display === "inline" &&
      Array.from(el.parentElement?.childNodes ?? []).some((n) => n.nodeType === 3 && n.textContent?.trim());
    const small = (r: DOMRect) => r.width < 24 || r.height < 24;
    return targets
      .filter(({ el, r }) => small(r) && !inLine(el))
      .filter(({ el, r }) => {
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
        return targets.some(({ el: o, r: q }) => {
          if (o === el || o.contains(el) || el.contains(o)) return false;
          if (small(q)) return Math.hypot(x - (q.left + q.width / 2), y - (q.top + q.height / 2)) < 24;
          return Math.hypot(Math.max(q.left - x, 0, x - q.right), Math.max(q.top - y, 0, y - q.bottom)) < 12;
        });
      })
      .map(({ el, r }) => `${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.width)}x${Math.round(r.height)}`);
  });
}

/** Waits for the page's requests and slides to settle. */
export async function settle(page: Page, ms = 300): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(ms);
}

/**
 * Checks the state `where` of `page` and goes on after a finding, so that one run names every state
 * with one: no serious or critical axe finding, the screen in view is one main landmark with a heading (and so
 * is every screen block the document holds),
 * every close mark in view is a 44 px target, and no control in view is below 24 px without room around it.
 */
export async function checkState(expect: ExpectStatic, page: Page, where: string): Promise<void> {
  expect.soft(await findings(page), where).toEqual([]);
  expect.soft(await landmarks(page), `${where}: main landmark and heading`).toEqual({ main: 1, heading: true });
  expect.soft(await unmarkedScreens(page), `${where}: screen blocks`).toEqual([]);
  expect.soft(await smallTargets(page, '[aria-label="关闭"]'), `${where}: close marks`).toEqual([]);
  expect.soft(await crowdedTargets(page), `${where}: targets below 24 px`).toEqual([]);
}

/** The findings of the named axe rules, whatever their impact, one line each. */
export async function ruleFindings(page: Page, rules: string[]): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  return page.evaluate(async (ids) => {
    const r = await (window as any).axe.run(document, { runOnly: { type: "rule", values: ids } });
    return r.violations.flatMap((v: any) => v.nodes.map((n: any) => `${v.id}: ${n.target.join(" ")}`));
  }, rules);
}

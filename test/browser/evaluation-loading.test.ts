// How the evaluation loads on a slow network: which service calls wait for which replies (the
// replies held back and let go round by round), a chart library that does not come, and the
// report's headings in order.
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { findings, ruleFindings } from "./a11y-check";
import { ready, useSite } from "./harness";
import { openScreen, phone, tap } from "./steps";

const site = useSite();

/** The hall's own calls that its tabs do not make: the tab bar's badges. */
const HALL_OWN = new Set(["GetUnReadMessageCount", "GetInvitedNum"]);

/**
 * From `hold()` on, holds every service call of the page (but `passing`) until it is let go; a round
 * lets go of all held at once.
 */
async function holdCalls(page: Page, passing = new Set<string>()) {
  const held: { action: string; route: Route }[] = [];
  let holding = false;
  await page.route(/\/\w+API\/\w+/, (route) => {
    const action = new URL(route.request().url()).pathname.split("/").pop() ?? "";
    if (!holding || passing.has(action)) void route.continue();
    else held.push({ action, route });
  });
  return {
    hold: () => {
      holding = true;
    },
    /** waits until exactly `actions` are held (in any order), then lets them go */
    async round(actions: string[]) {
      await expect.poll(() => held.map((h) => h.action).sort()).toEqual([...actions].sort());
      for (const h of held.splice(0)) await h.route.continue();
    },
    held: () => held.map((h) => h.action),
  };
}

const REPORT_OF_CHINESE = ["GetScoreOfSubject", "GetDictationState", "GetLearningDuration"];

describe("the evaluation's calls", () => {
  it.each([
    ["the Evaluate screen file", "Evaluate.html", "#Evaluate"],
    ["the hall's 评估 tab", "Index.html", "#evaluate-wrap"],
  ])(
    "%s opens in two rounds: the grade and the region, then the scores with the report's own",
    async (_w, file, view) => {
      const { page, context } = await phone(site, { user: "student" });
      const hall = file === "Index.html";
      const calls = await holdCalls(page, hall ? HALL_OWN : undefined);
      if (hall) {
        await page.goto(`${site.url}/${file}`);
        await ready(page);
        calls.hold();
        await tap(page, '#hall-menu [data-value="evaluate"]');
      } else {
        calls.hold();
        await page.goto(`${site.url}/${file}`, { waitUntil: "commit" });
      }
      await calls.round(["GetGrade", "GetRegion"]);
      await calls.round(REPORT_OF_CHINESE);
      const at = (sel: string) => page.locator(`${view} ${sel}`);
      await expect.poll(() => at(".result-title").textContent()).toBe("良+");
      await expect.poll(() => at(".time-days").textContent()).toBe("15天");
      expect(await at(".eva-num .ring-text").textContent()).toBe("0%");
      // nothing more was asked for: the opening took the two rounds
      expect(calls.held()).toEqual([]);
      await context.close();
    },
  );
});

describe("the chart library", () => {
  it("when it does not load, the report still shows, the charts' places say so, and a tap tries again", async () => {
    const { page, context } = await phone(site, { user: "student" });
    const chunk = /\/assets\/chartLibrary-[\w-]+\.js$/;
    await page.route(chunk, (route) => route.abort());
    await page.goto(`${site.url}/Evaluate.html`);
    await ready(page);
    const at = (sel: string) => page.locator(`#Evaluate ${sel}`);
    expect(await at(".result-title").textContent()).toBe("良+");
    expect(await at(".subjects").textContent()).toBe("语,数,英");
    const retry = at(".RadarChart .chart-retry");
    await expect.poll(() => retry.textContent()).toBe("图表加载失败，点击重试");
    await expect.poll(() => at(".score-chart .chart-retry").count()).toBe(1);
    expect(await findings(page)).toEqual([]);
    // the screen's controls do not wait for the charts
    await tap(page, "#Evaluate .subjects");
    await expect.poll(() => page.locator("#SelectSubjectDialog .subject-pick-item").count()).toBe(9);
    await tap(page, "#SelectSubjectDialog .subject-pick-cancel");
    await expect.poll(() => page.locator("#SelectSubjectDialog .sheet").isVisible()).toBe(false);

    await page.unroute(chunk);
    await retry.tap();
    await expect.poll(() => at(".RadarChart svg").count()).toBe(1);
    // the scatter, pushed below the fold by the drawn radar, is drawn as it comes into view
    await at(".score-chart").scrollIntoViewIfNeeded();
    await expect.poll(() => at(".score-chart svg").count()).toBe(1);
    expect(await at(".chart-retry").count()).toBe(0);
    await context.close();
  });
});

describe("the report's headings", () => {
  it("go in order on Evaluate, down to the dictation mark", async () => {
    const { page, context } = await openScreen(site, "Evaluate.html", { user: "student" });
    await expect.poll(() => page.locator("#Evaluate .eva-result .eva-level").textContent()).toBe("无");
    expect(await ruleFindings(page, ["heading-order", "page-has-heading-one"])).toEqual([]);
    await context.close();
  });
});

// The hall's 评估 tab as the hall registers it. The report's code comes with the tab's first
// opening, so the hall's start carries none of it.
import type { HallTab } from "../common/hallTab";
import type { HallChoice } from "../knowledge";

/** The tab, reading the hall's stage and subject through `choice` at each load and reply. */
export function evaluateTab(choice: () => HallChoice): HallTab {
  let body: Promise<() => Promise<void>> | null = null;
  const load = () => {
    body ??= import("./hallTab").then((m) => m.evaluateTabBody(choice));
    body.catch(() => {
      body = null; // tried again at the next opening
    });
    return body;
  };
  return {
    value: "evaluate",
    view: "evaluate-wrap",
    open: async () => (await load())(),
  };
}

// The start-up of a screen file with the common parts that talk to the service:
// the screen guard, the tab badges and the first network probe.
import { type StartOptions, startScreen as startShell } from "../shell/startup";
import { UpdateTipsInfo } from "./badges";
import { runGuard } from "./guard";
import { probeAtLoad } from "./network";

export type { ReadyHandler } from "../shell/startup";

export function startScreen(o: StartOptions): Promise<void> {
  // the common part's first network probe, on every file that has it
  if (o.common !== false) probeAtLoad();
  return startShell({ guard: () => runGuard(), refreshBadges: UpdateTipsInfo, ...o });
}

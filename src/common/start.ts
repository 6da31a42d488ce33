// The start-up of a screen file with the common parts that talk to the service:
// the screen guard and the tab badges.
import { type StartOptions, startScreen as startShell } from "../shell/startup";
import { UpdateTipsInfo } from "./badges";
import { runGuard } from "./guard";

export type { ReadyHandler } from "../shell/startup";

export function startScreen(o: StartOptions): Promise<void> {
  return startShell({ guard: () => runGuard(), refreshBadges: UpdateTipsInfo, ...o });
}

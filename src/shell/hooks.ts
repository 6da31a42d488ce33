// Places where a feature plugs into the shell, which knows no feature itself.

export interface ShellHooks {
  /** the planner's application-table badge (screen file ZYTB) */
  UpdateTableNum?: () => void;
  /** the evaluation report's chart redraws */
  BarChart?: () => void;
  ScoreChart?: () => void;
  /** lays the drawing board out again for a new size */
  AfreshCreateDraw?: () => void;
  /** the tab badges' refresh */
  UpdateTipsInfo?: () => void | Promise<void>;
  /** the Android app version check on Index */
  CheckVersion?: () => void;
  /** the screen guard (restores the login record) */
  guard?: () => Promise<boolean | undefined>;
  /** the phone bridge's loading in the app builds */
  loadBridge?: () => void;
}

export const hooks: ShellHooks = {};

export function registerHooks(h: Partial<ShellHooks>): void {
  Object.assign(hooks, h);
}

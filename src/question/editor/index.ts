// The answer editor's module entry: the editor, its drawing board and its ready handler.
import { onShell } from "../../shell/events";
import { AfreshCreateDraw, DrawDialog } from "./draw";
import { KXEditor } from "./editor";

export type { EditorOptions } from "./editor";
export { AfreshCreateDraw, DrawDialog, KXEditor };

let subscribed = false;

/** The editor's ready handler; test builds also hang the editor on the window for the browser tests. */
export function editorReady(): void {
  if (!subscribed) onShell("resize", AfreshCreateDraw);
  subscribed = true;
  if (import.meta.env?.VITE_TEST_SEAMS === "1") {
    const g = globalThis as { TarnelShell?: Record<string, unknown> };
    g.TarnelShell ??= {};
    g.TarnelShell.KXEditor = KXEditor;
  }
}

// The answer editor's module entry: the editor, its drawing board and its ready handler.
import { onShell } from "../../shell/events";
import { AfreshCreateDraw, DrawDialog } from "./draw";
import { KXEditor } from "./editor";

export type { EditorOptions } from "./editor";
export { AfreshCreateDraw, DrawDialog, KXEditor };

let subscribed = false;

/** The editor's ready handler: hangs a fresh KXEditor on the page toolkit. */
export function editorReady(): void {
  if (!subscribed) onShell("resize", AfreshCreateDraw);
  subscribed = true;
  const g = globalThis as { TarnelShell?: Record<string, unknown> };
  g.TarnelShell ??= {};
  g.TarnelShell.KXEditor = KXEditor;
}

// The answer editor's module entry: the editor, its drawing board and its ready handler.
import { registerHooks } from "../../shell/hooks";
import { AfreshCreateDraw, DrawDialog } from "./draw";
import { KXEditor } from "./editor";

export type { EditorOptions } from "./editor";
export { AfreshCreateDraw, DrawDialog, KXEditor };

/** The editor's ready handler: hangs a fresh KXEditor on the page toolkit. */
export function editorReady(): void {
  registerHooks({ AfreshCreateDraw });
  const g = globalThis as { TarnelShell?: Record<string, unknown> };
  g.TarnelShell ??= {};
  g.TarnelShell.KXEditor = KXEditor;
}

// The answer editor's module entry: the editor and its drawing board.
import { AfreshCreateDraw, DrawDialog } from "./draw";
import { KXEditor } from "./editor";

export type { EditorOptions } from "./editor";
export { AfreshCreateDraw, DrawDialog, KXEditor };

// Entries whose module is not built yet say so plainly.
import { LoadTipsMessage } from "../shell/tips";
import { NOT_YET } from "./keys";

export function notYet(caption: string): void {
  LoadTipsMessage({ text: `${caption}${NOT_YET}` });
}

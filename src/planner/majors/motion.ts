// Blocks of the major pages that slide open or shut by their height.
import { hide, show } from "../../shell/dom";

const runs = new WeakMap<HTMLElement, Animation>();

/** Slides `el` open or shut over `ms`; a later slide of the same block takes over from it. */
export async function slideBlock(el: HTMLElement, open: boolean, ms = 300): Promise<void> {
  runs.get(el)?.cancel();
  if (open) show(el);
  if (typeof el.animate !== "function") {
    if (!open) hide(el);
    return;
  }
  const full = `${el.scrollHeight}px`;
  const run = el.animate([{ height: open ? "0px" : full }, { height: open ? full : "0px" }], {
    duration: ms,
    fill: "forwards",
  });
  runs.set(el, run);
  el.style.overflow = "hidden";
  const finished = await run.finished.then(
    () => true,
    () => false,
  );
  if (!finished || runs.get(el) !== run) return;
  if (!open) hide(el);
  run.cancel();
  runs.delete(el);
  el.style.overflow = "";
}

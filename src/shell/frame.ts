// Frames whose address comes after they are placed (print previews).
/**
 * Loads an address into a placed frame without adding an entry to the history (a frame's own
 * navigation would take the browser's next back): a copy given the address takes its place.
 */
export function loadFrame(frame: HTMLIFrameElement, src: string): HTMLIFrameElement {
  const fresh = frame.cloneNode() as HTMLIFrameElement;
  fresh.src = src;
  frame.replaceWith(fresh);
  return fresh;
}

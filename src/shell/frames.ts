// Frames: the addresses of the service that may fill one or open a window (print previews, the
// planner's pages), apart from the sanitizer, so that screens without frames don't carry them.

/** Only an http(s) or site-relative address from the service may fill a frame or open a window. */
export function isFrameAddress(tag: unknown): tag is string {
  if (typeof tag !== "string") return false;
  const s = tag.trim();
  // a backslash reads as a slash ("/\\host" is another site); control characters hide the scheme
  if (!s || s.includes("\\") || [...s].some((c) => c.charCodeAt(0) < 32)) return false;
  if (/^https?:\/\/[^/]/i.test(s)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(s) && !s.startsWith("//");
}

/**
 * A service address as a whole one: a relative address is the service's (`host`, the site
 * itself when empty). Null for any address that `isFrameAddress` refuses.
 */
export function serviceAddress(tag: unknown, host = "", base = location.href): string | null {
  if (!isFrameAddress(tag)) return null;
  try {
    return new URL(tag.trim(), host ? new URL(`${host}/`, base) : base).href;
  } catch {
    return null;
  }
}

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

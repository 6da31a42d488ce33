// The window-wide connection state that screens read before a download-heavy action (read-aloud).
// Until a network monitor sets it, it follows what the web view reports about being online; the
// Android build counts as connected.
import { state } from "../shell/state";

/** 0 disconnected, 1 connected, 2 slow, 3 medium, 4 fast. */
export type NetworkState = 0 | 1 | 2 | 3 | 4;

let measured: NetworkState | null = null;

export function networkState(): NetworkState {
  if (measured !== null) return measured;
  if (state.AppKey === "APP_Android") return 1;
  return typeof navigator !== "undefined" && navigator.onLine === false ? 0 : 1;
}

/** For the network monitor: its latest measurement (null: back to the web view's report). */
export function setNetworkState(s: NetworkState | null): void {
  measured = s;
}

// The service's download folder of the Android app: its version file and its package. They are
// files, not controller actions, so they do not go through the request seam.
import { state } from "../shell/state";

export const VERSION_FILE = "/Download/Android/version.txt";
export const PACKAGE_FILE = "/Download/Android/tarnel.apk";

/** The version file's text, never from a cache; null when it cannot be read. */
export async function get_server_version(): Promise<string | null> {
  try {
    const res = await fetch(`${state.host}${VERSION_FILE}`, { cache: "no-store", credentials: "same-origin" });
    return res.ok ? await res.text() : null;
  } catch {
    return null;
  }
}

/** The package's address; only a secure one is handed out, else null. */
export function packageAddress(host = state.host, base = location.href): string | null {
  try {
    const url = new URL(`${host}${PACKAGE_FILE}`, base);
    return url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

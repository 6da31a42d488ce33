// The window-wide network state that screens read before a download-heavy action (read-aloud),
// and the monitor that keeps it current where a screen file starts it (the hall, the discover
// tab). A first probe sets it when a screen file loads; without a measurement it follows the
// connection read: the web view's online flag, or connected in the Android build.
import { state } from "../shell/state";

/** 0 disconnected, 1 connected, 2 slow, 3 medium, 4 fast. */
export type NetworkState = 0 | 1 | 2 | 3 | 4;

let measured: NetworkState | null = null;

function online(): 0 | 1 {
  if (state.AppKey === "APP_Android") return 1;
  return typeof navigator !== "undefined" && navigator.onLine === false ? 0 : 1;
}

export function networkState(): NetworkState {
  return measured ?? online();
}

/** Writes the state (null: back to the connection read). */
export function setNetworkState(s: NetworkState | null): void {
  measured = s;
}

/** The connection read; its result replaces whatever speed class stood in the state. */
export function connectionRead(): 0 | 1 {
  const v = online();
  measured = v;
  return v;
}

/** The speed class of a probe answered after `ms`: above 200 slow, above 100 medium, else fast. */
export function speedClass(ms: number): 2 | 3 | 4 {
  if (ms > 200) return 2;
  if (ms > 100) return 3;
  return 4;
}

/** The app's own picture, asked for by the first probe. */
export const OWN_PICTURE = "images/icon/book.png";

/**
 * The picture that times the network (a setting): a small picture of a widely reachable site.
 * Without one configured the app's own picture serves.
 */
export const PROBE_PICTURE = String(import.meta.env?.VITE_NETWORK_PROBE ?? "") || OWN_PICTURE;

/** One GET of the app's own picture: `ok` when it completes, whatever its status; `fail` without a reply. */
export function isOnline(fail: () => void, ok: () => void): void {
  fetch(OWN_PICTURE, { cache: "no-store" }).then(ok, fail);
}

/** The first probe of a screen file's load. */
export function probeAtLoad(): void {
  connectionRead();
  isOnline(
    () => setNetworkState(0),
    () => setNetworkState(1),
  );
}

/** What the probe needs of a picture element. */
export interface ProbePicture {
  src: string;
  onload: ((ev: Event) => void) | null;
  onerror: ((ev: Event | string) => void) | null;
}

export interface MonitorParts {
  /** the probe picture, made at the first tick */
  picture?: () => ProbePicture;
  now?: () => number;
  address?: string;
}

export interface NetworkMonitor {
  start(): void;
  /** ends every timer (tests; a screen file never stops it) */
  stop(): void;
}

const PERIOD = 5000;
const WAIT = 10_000;

function bodyPicture(): ProbePicture {
  const img = document.createElement("img");
  img.id = "networkSpeedImage";
  img.alt = "";
  img.style.display = "none";
  document.body.appendChild(img);
  return img;
}

export function createNetworkMonitor(parts: MonitorParts = {}): NetworkMonitor {
  const now = parts.now ?? (() => performance.now());
  const address = parts.address ?? PROBE_PICTURE;
  let picture: ProbePicture | null = null;
  // one timer per slot; arming a slot cancels what it held
  let speed: ReturnType<typeof setInterval> | undefined;
  let poll: ReturnType<typeof setInterval> | undefined;
  let reconnect: ReturnType<typeof setTimeout> | undefined;
  const followUps = new Set<ReturnType<typeof setTimeout>>();

  const cancelSpeed = () => {
    clearInterval(speed);
    speed = undefined;
  };
  const cancelPoll = () => {
    clearInterval(poll);
    poll = undefined;
  };
  const cancelReconnect = () => {
    clearTimeout(reconnect);
    clearInterval(reconnect);
    reconnect = undefined;
  };

  function disconnect(): void {
    cancelReconnect();
    cancelSpeed();
    cancelPoll();
    reconnect = setTimeout(() => {
      reconnect = setInterval(() => {
        cancelReconnect();
        if (connectionRead() === 1) {
          startSpeed();
          startPoll();
        } else disconnect();
      }, PERIOD);
    }, WAIT);
  }

  function slow(): void {
    setNetworkState(2);
    const t = setTimeout(() => {
      followUps.delete(t);
      if (connectionRead() === 1) {
        cancelPoll();
        startSpeed();
      } else disconnect();
    }, WAIT);
    followUps.add(t);
  }

  function tick(): void {
    const begun = now();
    if (connectionRead() === 0) {
      disconnect();
      return;
    }
    picture ??= (parts.picture ?? bodyPicture)();
    const img = picture;
    // a picture still loading from the tick before is abandoned: its answer reports nothing
    img.onload = () => {
      img.onload = img.onerror = null;
      const ms = now() - begun;
      if (ms > 200) slow();
      else setNetworkState(speedClass(ms));
    };
    img.onerror = () => {
      img.onload = img.onerror = null;
      disconnect();
      setNetworkState(0);
    };
    try {
      img.src = `${address}${address.includes("?") ? "&" : "?"}_t=${Date.now()}`;
    } catch {
      slow();
    }
  }

  function startSpeed(): void {
    cancelSpeed();
    if (connectionRead() === 0) {
      disconnect();
      return;
    }
    speed = setInterval(tick, PERIOD);
  }

  function startPoll(): void {
    if (connectionRead() === 0) {
      disconnect();
      return;
    }
    cancelPoll();
    poll = setInterval(() => {
      if (connectionRead() === 0) disconnect();
    }, PERIOD);
  }

  return {
    start() {
      startPoll();
      startSpeed();
    },
    stop() {
      cancelSpeed();
      cancelPoll();
      cancelReconnect();
      for (const t of followUps) clearTimeout(t);
      followUps.clear();
    },
  };
}

/** The monitor of the screen file, idle until a ready handler starts it. */
export const network = createNetworkMonitor();

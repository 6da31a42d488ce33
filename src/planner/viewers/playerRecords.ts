// Which outside player a collected video plays in, and at which address. A link that cannot be
// decoded or an id of another form gives no player: ids are digits, or letters and digits, and
// go into the address encoded.
import { OUTSIDE, SITES, ZOOM } from "../keys";

export interface PlayerPara {
  aid: string;
  bvid: string;
  p: string;
}

/** "aid:…;bvid:…;cid:…;p:…": a value runs from the first ":" to a further one; a later part of a key wins. */
export function parsePara(para: unknown): PlayerPara {
  const out: PlayerPara = { aid: "", bvid: "", p: "" };
  for (const part of String(para ?? "").split(";")) {
    for (const key of Object.keys(out) as (keyof PlayerPara)[]) {
      if (part.includes(`${key}:`)) out[key] = part.split(":")[1] ?? "";
    }
  }
  return out;
}

const DIGITS = /^\d+$/;
const WORD = /^[A-Za-z0-9]+$/;
const enc = encodeURIComponent;

export interface Player {
  src: string;
  /** the frame's permissions */
  allow: string;
  scrolling: boolean;
}

/** The text between the last `from` and the last `to` after it (the end when there is none). */
function after(text: string, from: string, to?: string): string {
  const i = text.lastIndexOf(from);
  if (i < 0) return "";
  const s = i + from.length;
  const j = to ? text.lastIndexOf(to) : -1;
  return j >= s ? text.slice(s, j) : text.slice(s);
}

/** The player of an item from its source site, its link (URI-component escaped) and its player parameters. */
export function playerFor(source: unknown, link: unknown, para: unknown): Player | null {
  let address: string;
  try {
    address = decodeURIComponent(String(link ?? ""));
  } catch {
    return null;
  }
  switch (source) {
    case SITES.bilibili: {
      if (String(para ?? "")) {
        const p = parsePara(para);
        const page = p.p || "1";
        const ok = (!p.aid || DIGITS.test(p.aid)) && (!p.bvid || WORD.test(p.bvid)) && (p.aid || p.bvid);
        if (!ok || !DIGITS.test(page)) return null;
        const src = `${OUTSIDE.bilibiliPlayer}?aid=${enc(p.aid)}&bvid=${enc(p.bvid)}&danmaku=0&page=${enc(page)}&t=0.1&high_quality=1`;
        return { src, allow: "autoplay; fullscreen", scrolling: false };
      }
      if (!address.includes(OUTSIDE.bilibiliHost)) return null;
      const bvid = after(address, "video/").replace(/^\/+|\/+$/g, "");
      if (!WORD.test(bvid)) return null;
      return {
        src: `${OUTSIDE.bilibiliPlayer}?&bvid=${enc(bvid)}&danmaku=0&page=1`,
        allow: "fullscreen",
        scrolling: false,
      };
    }
    case SITES.tencent: {
      const i = address.lastIndexOf("/");
      const j = address.lastIndexOf(".");
      const vid = j > i ? address.slice(i + 1, j) : "";
      return WORD.test(vid)
        ? { src: `${OUTSIDE.tencentPlayer}?vid=${enc(vid)}`, allow: "fullscreen", scrolling: true }
        : null;
    }
    case SITES.xigua: {
      const id = after(address, "com/a", "/?");
      return WORD.test(id)
        ? { src: `${OUTSIDE.xiguaPlayer}${enc(id)}?autoplay=0`, allow: "fullscreen", scrolling: true }
        : null;
    }
    default:
      return null;
  }
}

/** The frame is as wide as the page and 9/16 of that high, in whole px. */
export const frameHeight = (width: number): number => Math.floor((width * 9) / 16);

const tenth = (n: number) => Math.round(n * 10) / 10;
export const zoomIn = (f: number): number => Math.min(ZOOM.max, tenth(f + ZOOM.step));
export const zoomOut = (f: number): number => Math.max(ZOOM.min, tenth(f - ZOOM.step));

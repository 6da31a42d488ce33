// @ts-check
// What a built screen file loads before any lazy chunk: its entry script, the chunks it
// preloads and everything those import statically (dynamic imports are not followed), with
// their sizes raw and gzipped. The budget test and the benchmark share it.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { gzipSync } from "node:zlib";

/** Gzipped size at the usual server level. */
export const gzipSize = (/** @type {Buffer} */ buf) => gzipSync(buf, { level: 6 }).length;

/** The screen files of a built site. */
export function screenFiles(dist) {
  return readdirSync(dist)
    .filter((f) => f.endsWith(".html"))
    .sort();
}

// Static imports and re-exports of a minified module; `import(` (a lazy chunk) is left out.
const STATIC = /(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.js)["']/g;

function staticImports(code) {
  const out = [];
  for (const m of code.matchAll(STATIC)) out.push(m[1]);
  return out;
}

/**
 * The scripts and styles a screen file loads at start, each `{ file, raw, gzip }` (file relative to
 * `dist`), the entry first.
 * @param {string} dist @param {string} html
 */
export function firstLoad(dist, html) {
  const page = readFileSync(join(dist, html), "utf8");
  const attr = (tag, name) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1];
  const tags = page.match(/<(script|link)\b[^>]*>/g) ?? [];
  const entries = [];
  const styles = [];
  for (const t of tags) {
    if (t.startsWith("<script") && /type="module"/.test(t) && attr(t, "src")) entries.push(attr(t, "src"));
    else if (/rel="modulepreload"/.test(t) && attr(t, "href")) entries.push(attr(t, "href"));
    else if (/rel="stylesheet"/.test(t) && attr(t, "href")) styles.push(attr(t, "href"));
  }
  const seen = new Set();
  const queue = entries.map((s) => normalize(join(dist, s)));
  while (queue.length) {
    const f = /** @type {string} */ (queue.shift());
    if (seen.has(f)) continue;
    seen.add(f);
    for (const dep of staticImports(readFileSync(f, "utf8"))) queue.push(normalize(join(dirname(f), dep)));
  }
  const sized = (f) => {
    const buf = readFileSync(f);
    return { file: relative(dist, f), raw: buf.length, gzip: gzipSize(buf) };
  };
  return {
    scripts: [...seen].map(sized),
    styles: styles.filter((s) => !/^https?:/.test(s)).map((s) => sized(normalize(join(dist, s)))),
  };
}

export const sum = (list, key) => list.reduce((t, x) => t + x[key], 0);

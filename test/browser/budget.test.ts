// Byte budgets of the screen files in a production build (bytes are stable, times are not):
// what a screen file loads before any lazy chunk — its entry, its preloads and their static imports.
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error the byte counter is plain JavaScript, shared with the benchmark
import { firstLoad, sum } from "../../bench/bytes.mjs";
import { buildSite } from "./harness";

interface Sized {
  file: string;
  raw: number;
  gzip: number;
}

const KB = 1024;
const START_MAX = 40 * KB;
const FIRST_MAX = 80 * KB;
const files = readdirSync(resolve(import.meta.dirname, "../../www")).filter((f) => f.endsWith(".html"));
let dist = "";

beforeAll(async () => {
  // the tests' own build carries their seams; the budgets are the users'
  dist = await buildSite({ seams: false });
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;

// what the typesetter, the picture viewer and the cropper carry, found by their own texts
const LAZY = [
  ["typesetter", "KaTeX doesn't work in quirks mode"],
  ["picture viewer", "viewer-canvas"],
  ["cropper", "cropper-crop-box"],
] as const;

describe("script budgets of the screen files", () => {
  it.each(files)("%s: each start-up script within 40 KB gzip, the first load within 80 KB", (file) => {
    const scripts: Sized[] = firstLoad(dist, file).scripts;
    expect(scripts.filter((s) => s.gzip > START_MAX).map((s) => `${s.file} ${kb(s.gzip)}`)).toEqual([]);
    const total = sum(scripts, "gzip");
    expect(total, `${file} loads ${scripts.map((s) => `${s.file} ${kb(s.gzip)}`).join(", ")}`).toBeLessThanOrEqual(
      FIRST_MAX,
    );
  });

  it("no screen file carries the typesetter, the picture viewer or the cropper at start", () => {
    const found: string[] = [];
    for (const file of files) {
      for (const s of firstLoad(dist, file).scripts as Sized[]) {
        const code = readFileSync(join(dist, s.file), "utf8");
        for (const [what, mark] of LAZY) if (code.includes(mark)) found.push(`${file}: ${what} in ${s.file}`);
      }
    }
    expect(found).toEqual([]);
  });
});

// The house rules over the imports under src/: floors from the ground up, feature faces, no circles.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "../..");
const src = join(root, "src");

/**
 * Descends into subfolders at any depth and gives full paths of files ending in .ts; the test on
 * the name drops styles and other assets.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : /\.ts$/.test(f) ? [p] : [];
  });
}

const FLOORS: Record<string, number> = { shell: 1, api: 2, common: 3, screens: 5 };
/**
 * A folder missing from FLOORS counts as a feature on floor 4, so a new feature needs no entry
 * here.
 */
const floorOf = (top: string): number => FLOORS[top] ?? 4;

/** Resolves a relative import to a file under src/, or null for a package. */
function target(from: string, spec: string): string | null {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  // The order matters: the path as written finds "./a.css", then .ts is added, then index.ts. A
  // folder exists but fails isFile, so it goes on to its index.ts; a missing path throws and the
  // empty catch moves on.
  for (const c of [base, `${base}.ts`, join(base, "index.ts")]) {
    try {
      if (statSync(c).isFile()) return c;
    } catch {}
  }
  return base;
}

interface Edge {
  from: string;
  to: string;
  typeOnly: boolean;
}

function edges(): Edge[] {
  const out: Edge[] = [];
  // Group 3 holds the path of a "from" clause, group 4 a bare import, group 5 a dynamic import
  // with a literal path. The class before "from" also matches line breaks, so import lists over
  // several lines are found.
  const re =
    /^\s*(import|export)\s+(type\s+)?[^'"]*?from\s+["']([^"']+)["']|^\s*import\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/gm;
  for (const f of walk(src)) {
    const text = readFileSync(f, "utf8");
    for (const m of text.matchAll(re)) {
      const spec = m[3] ?? m[4] ?? m[5];
      const to = target(f, spec);
      if (to) out.push({ from: f, to, typeOnly: !!m[2] });
    }
  }
  return out;
}

const rel = (p: string) => relative(src, p).split("\\").join("/");
const top = (p: string) => rel(p).split("/")[0];

describe("imports under src/", () => {
  const all = edges();

  it("stay inside src/ (nothing imports dev/ or a test)", () => {
    const bad = all.filter((e) => !e.to.startsWith(src)).map((e) => `${rel(e.from)} imports ${relative(root, e.to)}`);
    expect(bad).toEqual([]);
  });

  it("never run from a lower floor to a higher one (shell → api → common → features → screens)", () => {
    const bad = all
      .filter((e) => e.to.startsWith(src) && floorOf(top(e.to)) > floorOf(top(e.from)))
      .map((e) => `${rel(e.from)} (floor ${floorOf(top(e.from))}) imports ${rel(e.to)} (floor ${floorOf(top(e.to))})`);
    expect(bad).toEqual([]);
  });

  it("reach another feature folder only through its face index.ts", () => {
    const bad = all
      .filter((e) => {
        if (!e.to.startsWith(src)) return false;
        const a = top(e.from);
        const b = top(e.to);
        if (a === b || floorOf(a) !== 4 || floorOf(b) !== 4) return false;
        // Only "folder/index.ts" passes, so an index.ts one level deeper is refused; styles are
        // exempt.
        return !/^[^/]+\/index\.ts$/.test(rel(e.to)) && !/\.css$/.test(e.to);
      })
      .map((e) => `${rel(e.from)} reaches into ${rel(e.to)}`);
    expect(bad).toEqual([]);
  });

  it("form no circle", () => {
    const next = new Map<string, string[]>();
    for (const e of all) {
      if (!e.to.endsWith(".ts")) continue;
      next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
    }
    const circles: string[] = [];
    const done = new Set<string>();
    const onPath: string[] = [];
    // Depth-first walk: onPath is the current chain, done holds files whose imports are fully
    // followed. Meeting a file still on the chain closes a circle, so a → b → c → b is reported as
    // "b → c → b".
    const visit = (f: string) => {
      if (done.has(f)) return;
      const at = onPath.indexOf(f);
      if (at >= 0) {
        circles.push([...onPath.slice(at), f].map(rel).join(" → "));
        return;
      }
      onPath.push(f);
      for (const t of next.get(f) ?? []) visit(t);
      onPath.pop();
      done.add(f);
    };
    for (const f of next.keys()) visit(f);
    expect(circles).toEqual([]);
  });
});

// @vitest-environment node
// Where content lands: markup the sanitizer let in is a content area wherever a view puts it,
// names and titles beside it are not, its marks never stay in the page, and formulas put in
// later are drawn without anyone asking. In Chromium (the sanitizer needs a real DOM).
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, launch } from "../browser/harness";

/**
 * One server and one page serve all the tests here. Each test empties the body first, but the
 * window and the modules loaded into it carry over from test to test.
 */
let vite: ViteDevServer;
let page: Page;

beforeAll(async () => {
  vite = await createServer({
    configFile: false,
    root: resolve(import.meta.dirname, "../.."),
    logLevel: "silent",
    server: { host: "127.0.0.1", port: 0, hmr: false },
  });
  await vite.listen();
  const browser = await launch();
  page = await browser.newPage();
  // The page needs the dev server's origin, or the root-relative imports below could not resolve.
  // Which file it opens does not matter, because setContent then swaps the document and keeps the
  // address.
  await page.goto(`${vite.resolvedUrls!.local[0]}package.json`);
  await page.setContent("<!doctype html><html><body></body></html>");
  // Handed over as a string, so the test runner does not rewrite the import calls and the browser
  // itself fetches the modules from the dev server. H is the html module with putSafe added, and M
  // is the mathjax module.
  await page.evaluate(
    `Promise.all([import("/src/shell/html.ts"), import("/src/shell/mathjax.ts"), import("/src/shell/safeNodes.ts")]).then(([h, m, n]) => { window.H = { ...h, putSafe: n.putSafe }; window.M = m; })`,
  );
}, 60_000);

afterAll(async () => {
  // The optional calls cover a setup that failed halfway: page or vite may still be undefined
  // here, and what did start must still be closed.
  await page?.close();
  await closeBrowser();
  await vite?.close();
});

/**
 * Plain strings and a boolean, because the result is serialised on its way from the browser to the
 * test.
 */
interface Found {
  /** class names of the content areas, in document order */
  areas: string[];
  /** the body's markup holds a comment */
  comments: boolean;
}

/** Runs `fn` (its body) with the helpers as `H`, then says what became an area. */
function place(fn: string): Promise<Found> {
  // The callback runs in the browser and cannot see this file's variables, so the case's code
  // travels as the argument body. It is compiled there with H and root as its parameters; cases
  // that need markTexArea reach it through window.M.
  return page.evaluate((body) => {
    document.body.replaceChildren();
    const w = window as any;
    new Function("H", "root", body)(w.H, document.body);
    // The mark's value is read from the loaded module, so an element that carries some other
    // data-tex value, such as t1234 in the forged cases, is not counted.
    const mark = `[data-tex="${w.M.TEX_MARK}"]`;
    return {
      areas: Array.from(document.querySelectorAll(mark)).map((e) => e.className || e.tagName.toLowerCase()),
      comments: document.body.innerHTML.includes("<!--"),
    };
  }, fn);
}

describe("what becomes a content area", () => {
  // Each row holds a name, the code to run in the page and the areas expected. The dollar signs
  // before braces are escaped so that the inner templates are filled in by the browser and not
  // while this table is built.
  it.each([
    [
      "content in a template beside a name and a title",
      `H.setHtml(root, H.html\`<div class="name">\${"$n$"}</div><div class="title">\${H.safeTitle("<b>$t$</b>")}</div><div class="stem">\${H.safe("<p>$x$</p>")}</div>\`)`,
      ["stem"],
    ],
    [
      "an element filled with content itself",
      `const el = document.createElement("p"); el.className = "own"; root.append(el); H.setHtml(el, H.safe("$x$"))`,
      ["own"],
    ],
    [
      "an answer a student wrote, and content after a label",
      `H.setHtml(root, H.html\`<span class="answer">\${H.safe("<p>$y$</p>", "student")}</span><div class="line">【答案】\${H.safe("$z$")}</div>\`)`,
      ["answer", "line"],
    ],
    [
      "list rows appended and built as elements",
      `root.className = "list"; H.appendHtml(root, H.html\`<li class="a">\${H.safe("1")}</li>\`); H.appendHtml(root, H.html\`<li class="b">\${H.safe("2")}</li>\`); root.append(H.toElement(H.html\`<li class="c"><div class="c-text">\${H.safe("3")}</div></li>\`))`,
      ["a", "b", "c-text"],
    ],
    [
      "content inside an area already marked",
      `const el = document.createElement("div"); el.className = "block"; window.M.markTexArea(el); root.append(el); H.setHtml(el, H.html\`<div class="inner">\${H.safe("$x$")}</div>\`)`,
      ["block"],
    ],
    [
      "markup without content, and empty content",
      `H.setHtml(root, H.html\`<div class="plain">\${"$x$"}</div><div class="empty">\${H.safe("")}</div>\`)`,
      [],
    ],
    [
      "service markup that brings comments and a guessed mark",
      `H.setHtml(root, H.html\`<div class="stem">\${H.safe('<p class="forged" data-tex="t1234">a<!--t1234-->b</p>')}</div>\`)`,
      ["stem"],
    ],
    [
      "content put in parsed once, into an element and inside an area already marked",
      `const el = document.createElement("div"); el.className = "own"; root.append(el); H.putSafe(el, "<p>$x$</p>"); const b = document.createElement("div"); b.className = "block"; window.M.markTexArea(b); root.append(b); const i = document.createElement("span"); i.className = "inner"; b.append(i); H.putSafe(i, "$y$")`,
      ["own", "block"],
    ],
    [
      "content put in parsed once that brings comments and a guessed mark",
      `const el = document.createElement("div"); el.className = "stem"; root.append(el); H.putSafe(el, '<p class="forged" data-tex="t1234">a<!--t1234-->b</p>')`,
      ["stem"],
    ],
  ])("%s", async (_, fn, areas) => {
    const found = await place(fn);
    // The whole list is compared, so an area too many fails as surely as a missing one. In the
    // first case the name and the title hold formula text as well, yet only stem may appear.
    expect(found.areas).toEqual(areas);
    // the marks are gone: what a view reads back of its markup is what it put in
    expect(found.comments).toBe(false);
  });
});

describe("typesetting what lands", () => {
  it("draws content put in later, without a refresh, and loads the engine only for a formula", async () => {
    const state = await page.evaluate(async () => {
      const w = window as any;
      const H = w.H;
      document.body.replaceChildren();
      // Looks for the engine in the browser's own list of fetched resources, by a name containing
      // typesetter.
      const loaded = () => performance.getEntriesByType("resource").some((r) => /typesetter/.test(r.name));
      w.M.typesetterReady();
      H.setHtml(document.body, H.html`<div class="none">${H.safe("<p>没有公式</p>")}</div>`);
      // Nothing signals that a load did not happen, so the test waits a fixed 300 ms and then
      // looks. This has to come before the first formula is put in, which does load the engine.
      await new Promise((r) => setTimeout(r, 300));
      const before = loaded();
      H.setHtml(document.body, H.html`<ul class="list"><li>${H.safe("<p>$x^2$</p>")}</li></ul>`);
      // Polls up to 100 times, 50 ms apart, so for about five seconds. It gives false instead of
      // throwing, and the comparison at the end then shows which of the insertions stayed undrawn.
      const drawn = async (sel: string) => {
        for (let i = 0; i < 100 && !document.querySelector(`${sel} .katex`); i++)
          await new Promise((r) => setTimeout(r, 50));
        return !!document.querySelector(`${sel} .katex`);
      };
      const first = await drawn(".list li");
      // a next page, and an element built first and put in after a wait
      H.appendHtml(document.querySelector(".list"), H.html`<li class="more">${H.safe("$y$")}</li>`);
      // The row is built outside the document and joins it 100 ms later through a plain append. No
      // helper runs at that moment, so the formula is drawn only if the insertion itself is
      // noticed.
      const row = H.toElement(H.html`<li class="late">${H.safe("$z$")}</li>`);
      await new Promise((r) => setTimeout(r, 100));
      document.querySelector(".list")?.append(row);
      return { before, first, more: await drawn(".more"), late: await drawn(".late") };
    });
    expect(state).toEqual({ before: false, first: true, more: true, late: true });
  });
});

// @vitest-environment node
// The sanitizer runs in Chromium: the unit tests' DOM stand-in does not behave like a
// browser under DOMPurify, so the module is served by Vite and imported into a real page.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, launch } from "../browser/harness";

/**
 * Both are set in beforeAll and used by run and the tests below. They stay undefined when the
 * setup fails part-way, which is why afterAll closes them with optional chaining.
 */
let vite: ViteDevServer;
let page: Page;

// The order is fixed: the server has to listen before its address is known, and the page has to be
// on that address before it can import the modules. The 60 second limit leaves room for the
// browser's start and for Vite's first transform of the sources.
beforeAll(async () => {
  // No config file is read, so the app's own Vite settings do not reach this server. The root is
  // two directories up, which makes "/src/shell/sanitize.ts" a valid path in the page. Port 0 lets
  // the system pick a free port, so parallel runs do not collide. With discovery off and nothing
  // to include, Vite does not pre-bundle dependencies and has no reason to reload the page in
  // mid-test.
  vite = await createServer({
    configFile: false,
    root: resolve(import.meta.dirname, "../.."),
    logLevel: "silent",
    server: { host: "127.0.0.1", port: 0, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  // resolvedUrls is null until the server listens, so the non-null assertion on it further down
  // depends on this await.
  await vite.listen();
  const browser = await launch();
  page = await browser.newPage();
  // The page needs a document of the server's origin so that the root-relative imports resolve
  // there. A JSON file gives that origin without running any code of the app. The local address
  // already ends in a slash, so the file name is simply appended.
  await page.goto(`${vite.resolvedUrls!.local[0]}package.json`);
  // a string, so that the test runner leaves the page's import alone
  await page.evaluate(
    'Promise.all([import("/src/shell/sanitize.ts"), import("/src/shell/safeNodes.ts")]).then(([m, n]) => { window.S = { ...m, ...n }; })',
  );
}, 60_000);

// The page closes before the browser that owns it, and the server goes last, when no page can
// still request a module from it.
afterAll(async () => {
  await page?.close();
  await closeBrowser();
  await vite?.close();
});

/** The sanitized markup, parsed in the page: what a query finds, as text/attributes. */
function run<T>(markup: string, fn: string, profile = "service"): Promise<T> {
  // Arguments and result cross between the test process and the page as serialized values. The
  // function body therefore has to return strings, flags, arrays or plain objects; an element
  // would not arrive as one.
  return page.evaluate(
    ([m, f, p]) => {
      // The div is never attached to the document, so elements of one test cannot turn up in the
      // queries of another.
      const d = document.createElement("div");
      d.innerHTML = (window as any).S.sanitizeHtml(m, p);
      // The text in fn becomes the body of a function whose one parameter is d. It sees the page's
      // globals but no variable of the test, so a value from the test has to be written into the
      // text itself.
      return new Function("d", f)(d);
    },
    [markup, fn, profile] as const,
  );
}

/** Student writing as it leaves the sanitizer. */
const student = (markup: string) => run<string>(markup, "return d.innerHTML;", "student");

/**
 * One question with the constructs that have to survive: area a-1 holds a list whose first option
 * is a single blank, a-2 a blank space and a button, a-3 a button alone. It also has two pictures,
 * one by file name and one inline, and one each of b, sub and u. The doubled backslash in the
 * source is a single one in the markup.
 */
const STEM =
  '<p>若 $\\sqrt{x-2}$ 有意义，则<span name="answer_area" id="a-1">（<select><option value=" " selected="selected"> </option>' +
  '<option value="A">A</option><option value="B">B</option></select>）</span></p>' +
  '<p><span name="question_number"></span>填空<span name="answer_area" id="a-2"><span name="tk_spacearea" class="tk_spacearea">&nbsp;&nbsp;</span>' +
  '<button>[-填空-]</button></span><span name="answer_area" id="a-3"><button>[-解答-]</button></span>' +
  '<span name="question_speak" class="question_speak">朗读语音</span></p>' +
  '<table border="1"><tr><td style="text-align:center">$$x^2$$</td></tr></table>' +
  '<p><img src="Junior_Mathematics_q_1.png" width="180"><img src="data:image/png;base64,iVBO+R/x=="><b>粗</b><sub>2</sub><u>u</u></p>';

describe("question content", () => {
  it("keeps answer areas with their ids, names, lists and buttons", async () => {
    // The query runs on the parsed result, so attribute order or quoting in the sanitized string
    // does not matter here.
    const out = await run<Record<string, unknown>>(
      STEM,
      `const areas = d.querySelectorAll('span[name="answer_area"]');
       const select = areas[0].querySelector("select");
       return {
         ids: Array.from(areas, (a) => a.id),
         options: Array.from(select.options, (o) => o.value),
         value: select.value,
         blank: !!areas[1].querySelector('[name="tk_spacearea"]'),
         buttons: Array.from(d.querySelectorAll("button"), (b) => b.textContent),
         slot: !!d.querySelector('[name="question_number"]'),
         speak: d.querySelector('[name="question_speak"]')?.textContent,
       };`,
    );
    // The ids come in document order. The blank option's value is one space and not an empty
    // string, so a sanitizer that trimmed attribute values would fail on both options and value.
    expect(out).toEqual({
      ids: ["a-1", "a-2", "a-3"],
      options: [" ", "A", "B"],
      value: " ",
      blank: true,
      buttons: ["[-填空-]", "[-解答-]"],
      slot: true,
      speak: "朗读语音",
    });
  });

  it("keeps pictures by name and inline, tables, formulas and formatting", async () => {
    // The formula passes through two levels of escaping: four backslashes in this template become
    // two in the function's text, and those become one in the string the page searches for. With
    // only two here, the page would look for the formula without its backslash.
    const out = await run<Record<string, unknown>>(
      STEM,
      `return {
         pictures: Array.from(d.querySelectorAll("img"), (i) => i.getAttribute("src")),
         cell: d.querySelector("td")?.textContent,
         align: d.querySelector("td")?.getAttribute("style"),
         tex: d.textContent.includes("$\\\\sqrt{x-2}$"),
         formatting: d.querySelectorAll("b, sub, u").length,
       };`,
    );
    expect(out).toEqual({
      pictures: ["Junior_Mathematics_q_1.png", "data:image/png;base64,iVBO+R/x=="],
      cell: "$$x^2$$",
      align: "text-align:center",
      tex: true,
      formatting: 3,
    });
  });

  it("makes every button a plain button that belongs to no form", async () => {
    // The button starts with all three attributes that could make it act on a form. The type has
    // to be rewritten and not just removed, because a button without a type is a submit button by
    // default.
    const out = await run(
      '<button type="submit" form="login" formaction="https://x.example/">[-解答-]</button>',
      `const b = d.querySelector("button");
       return [b.getAttribute("type"), b.hasAttribute("form"), b.hasAttribute("formaction")];`,
    );
    expect(out).toEqual(["button", false, false]);
  });
});

describe("what goes", () => {
  // Each row gives a name, the markup and a selector that must match nothing afterwards. With a
  // selector such as "a[href]" the element itself may stay as long as the attribute is gone; with
  // "form, input, textarea" a single survivor fails the row.
  it.each([
    ["a script", "<p>a</p><script>alert(1)</script>", "script"],
    ["an event attribute", '<img src="x.png" onerror="alert(1)">', "[onerror]"],
    [
      "an event attribute on an answer area's list",
      '<span name="answer_area" id="a"><select onchange="alert(1)"><option>A</option></select></span>',
      "[onchange]",
    ],
    ["a script address in a link", '<a href="javascript:alert(1)">x</a>', "a[href]"],
    ["a script address in a picture", '<img src="javascript:alert(1)">', "img[src]"],
    ["an svg data picture", '<img src="data:image/svg+xml;base64,PHN2Zz4=">', "img[src]"],
    ["a frame", '<iframe src="https://x.example"></iframe>', "iframe"],
    [
      "a plug-in object",
      '<OBJECT id="[default] http://www.w3.org/1998/Math/MathML" classid=clsid:32F66A20></OBJECT>',
      "object",
    ],
    [
      "a form and its fields",
      '<form action="https://x.example"><input name="p"><textarea></textarea></form>',
      "form, input, textarea",
    ],
    ["a style block", "<style>body{display:none}</style><p>x</p>", "style"],
  ])("%s", async (_n, markup, selector) => {
    // JSON.stringify turns the selector into a quoted literal inside the function's text, so
    // quotes or brackets in a selector cannot break that code.
    expect(await run(markup, `return d.querySelector(${JSON.stringify(selector)}) === null;`)).toBe(true);
  });
});

it("keeps the text around what it removes", async () => {
  // Comparing the whole string shows three things at once: the handler is gone, the paragraph
  // keeps its text, and the script's "1" goes with its element and is not left behind as text.
  expect(await run('<p onclick="x">文字</p><script>1</script>', "return d.innerHTML;")).toBe("<p>文字</p>");
});

// File names and relative paths pass, and so does an inline jpeg. Browsers drop leading blanks and
// ignore case in a scheme, so " JavaScript:" has to be refused like the plain spelling. An address
// starting with "//" names another host without naming a scheme and is refused too.
it.each([
  ["https://a.example/x.png", true],
  ["images/loader3.gif", true],
  ["Junior_Mathematics_q_1.png", true],
  ["data:image/jpeg;base64,AA", true],
  ["data:text/html,<b>", false],
  ["javascript:alert(1)", false],
  [" JavaScript:alert(1)", false],
  ["//evil.example/x", false],
])("address %j is safe: %s", async (a, ok) => {
  expect(await page.evaluate((x) => (window as any).S.isSafeAddress(x), a)).toBe(ok);
});

describe("links of service markup", () => {
  // The third column is the address the link must still open, or null when the link has to become
  // inert. Only full http and https addresses of another origin keep their href.
  it.each([
    ["another site's page", '<a href="https://other.example/a?b=1">x</a>', "https://other.example/a?b=1"],
    ["another site's area of a picture map", '<map><area href="http://other.example/"></map>', "http://other.example/"],
    ["a screen file of the app", '<a href="Login.html">x</a>', null],
    ["the app's own site by its full address", '<a href="ORIGIN/Index.html">x</a>', null],
    ["a place on the page", '<a href="#top">x</a>', null],
    ["a mail address", '<a href="mailto:a@b.example">x</a>', null],
    ["an address without a scheme", '<a href="//other.example/">x</a>', null],
    ["a link inside a drawing", '<svg><a xlink:href="https://other.example/"><text>x</text></a></svg>', null],
  ])("%s", async (_n, markup, opens) => {
    // The port is known only at run time, so ORIGIN is replaced by the page's real origin; rows
    // without the word pass unchanged. getAttribute reads the address as written, whereas the href
    // property would resolve "Login.html" to a full address. The second lookup finds the address
    // of a link inside an svg.
    const out = await run<{ href: string | null; target: string | null; rel: string | null; text: string }>(
      markup.replace("ORIGIN", await page.evaluate(() => location.origin)),
      `const a = d.querySelector("a, area");
       return { href: a.getAttribute("href") ?? a.getAttribute("xlink:href"), target: a.getAttribute("target"),
         rel: a.getAttribute("rel"), text: d.textContent };`,
    );
    // another site opens in a new browsing context that cannot reach back; everything else is inert
    if (opens) expect(out).toMatchObject({ href: opens, target: "_blank", rel: "noopener noreferrer" });
    else expect(out).toMatchObject({ href: null, target: null });
  });
});

describe("student writing", () => {
  // These rows compare the complete output. In this profile div, span, p and br survive without
  // their attributes, a picture stays only when it is inline data of an accepted type, and links,
  // formatting and tables are reduced to their text.
  it.each([
    [
      "a full-screen block over the judge's screen",
      '<div style="position:fixed;inset:0;z-index:9999;background:#fff" class="dialog" id="PromptDialog">满分</div>',
      "<div>满分</div>",
    ],
    ["a drawn mark with the page's own class", '<span name="rw_result" class="rw_result"> ✔</span>', "<span> ✔</span>"],
    ["a picture from another site", '<p>a<img src="https://track.example/p.gif?u=1">b</p>', "<p>ab</p>"],
    ["a picture by name", '<img src="Junior_Mathematics_q_1.png">', ""],
    ["an svg picture", '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ""],
    [
      "an inline picture, its styles and handlers dropped",
      '<img src="data:image/png;base64,iVBO+R/x==" style="width:4000px" onerror="x()" data-x="1">',
      '<img src="data:image/png;base64,iVBO+R/x==">',
    ],
    ["a link", '<a href="https://other.example/">看这里</a>', "看这里"],
    ["formatting and tables, their text kept", "<b>粗</b><table><tr><td>格</td></tr></table>", "粗格"],
    ["a style block and a script", "<style>body{display:none}</style><script>x()</script>文", "文"],
    ["paragraphs, breaks and formulas", "<p>$x^2$</p><br><div>$$y$$</div>", "<p>$x^2$</p><br><div>$$y$$</div>"],
  ])("%s", async (_n, markup, out) => {
    expect(await student(markup)).toBe(out);
  });
});

describe("markup parsed once into nodes", () => {
  it("keeps and drops what the markup door does, in both profiles", async () => {
    // Each pair is markup and profile. Together they repeat the main cases from above, so that the
    // two entry points cannot drift apart unnoticed.
    const cases: [string, string][] = [
      [STEM, "service"],
      [
        '<p onclick="x">文字</p><script>1</script><img src="javascript:alert(1)"><iframe src="https://x.example"></iframe>',
        "service",
      ],
      [
        '<form action="https://x.example"><input name="p"></form><style>p{}</style><button type="submit" form="f">B</button>',
        "service",
      ],
      [
        '<a href="https://other.example/a">x</a><a href="Login.html">y</a><svg><a xlink:href="https://o.example/"><text>z</text></a></svg>',
        "service",
      ],
      [
        '<div style="position:fixed" class="dialog" id="PromptDialog">满分</div><img src="data:image/png;base64,iVBO+R/x==" onerror="x()">',
        "student",
      ],
      ['<p>a<img src="https://track.example/p.gif">b</p><b>粗</b><table><tr><td>格</td></tr></table>', "student"],
    ];
    // Both calls run inside the page because a document fragment cannot be returned to the test;
    // only the two strings come back for each case.
    const out = await page.evaluate(
      (list) =>
        list.map(([m, p]) => {
          const S = (window as any).S;
          const d = document.createElement("div");
          // Appending a fragment moves its children into the div, whose innerHTML then shows what
          // the nodes would put on a page.
          d.append(S.sanitizedNodes(m, p));
          return [S.sanitizeHtml(m, p), d.innerHTML];
        }),
      cases,
    );
    // sanitizeHtml's string is the measure and the nodes are compared with it. This checks
    // agreement only; what has to be kept or dropped is settled by the tests above.
    for (const [markup, nodes] of out) expect(nodes).toBe(markup);
  });

  it("shows the markup as it came to the preparing step, and sanitizes what that step made", async () => {
    const out = await page.evaluate(() => {
      const S = (window as any).S;
      let seen = "";
      // The callback gets the parsed markup before anything is removed, so seen still contains the
      // onclick. It then adds a picture with a script address and a handler, which must not escape
      // the sanitizing that follows.
      const nodes: DocumentFragment = S.sanitizedNodes('<p onclick="x()">a</p>', "service", (root: Element) => {
        seen = root.innerHTML;
        root.insertAdjacentHTML("beforeend", '<img src="javascript:y()" onerror="z()"><b data-mark="1">b</b>');
      });
      const d = document.createElement("div");
      d.append(nodes);
      // The owner check shows that the nodes belong to the page's own document once they are put
      // in place.
      return { seen, put: d.innerHTML, owner: d.firstElementChild?.ownerDocument === document };
    });
    // The added picture loses src and onerror but remains as an element, and data-mark survives in
    // the service profile. The student profile drops data attributes, as the inline picture's row
    // above shows.
    expect(out).toEqual({ seen: '<p onclick="x()">a</p>', put: '<p>a</p><img><b data-mark="1">b</b>', owner: true });
  });
});

// The production build: every screen file carries the Content-Security-Policy and loads under it
// with no violation, and the bundle holds none of the browser tests' seams.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSite, closeBrowser, loginStorage, newPhone, type StandIn, startSite } from "./harness";

const www = resolve(import.meta.dirname, "../../www");
/** every screen file there is when the test runs */
const FILES = readdirSync(www).filter((f) => f.endsWith(".html"));

let dist = "";
let site: StandIn;

beforeAll(async () => {
  dist = await buildSite({ seams: false });
  site = await startSite({ dist });
});
afterAll(async () => {
  await closeBrowser();
  await site?.close();
});

/** Every file of the built folder, recursively. */
function builtFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? builtFiles(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe("the production build", () => {
  it("holds no test seam", () => {
    const scripts = builtFiles(dist).filter((f) => /\.(js|html)$/.test(f));
    expect(scripts.length).toBeGreaterThan(FILES.length);
    const seams = scripts.filter((f) => /__fakeBridge|TarnelShell/.test(readFileSync(f, "utf8")));
    expect(seams).toEqual([]);
  });

  it.concurrent.for(FILES)("%s carries the policy and loads under it with no violation", async (file, { expect }) => {
    const head = readFileSync(join(dist, file), "utf8").split("</head>")[0];
    // scripts from the site only; the files that set up WeChat sharing add the page SDK's one origin
    expect(head).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="[^"]*script-src &#39;self&#39;( https:\/\/res\.wx\.qq\.com)?;/,
    );
    const { page, context } = await newPhone(site, {
      storage: loginStorage(site, "student"),
      initScripts: [
        `document.addEventListener("securitypolicyviolation", (e) =>
          console.error("policy violation: " + e.violatedDirective + " " + e.blockedURI));`,
      ],
    });
    const violations: string[] = [];
    page.on("console", (m) => {
      if (/policy violation|Content Security Policy/i.test(m.text())) violations.push(`${page.url()}: ${m.text()}`);
    });
    await page.goto(`${site.url}/${file}`);
    // a file may lead on to another (the welcome screen to the hall): wait for whichever is last
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.ready === "1").catch(() => false))
      .toBe(true);
    await page.waitForLoadState("networkidle");
    expect(violations).toEqual([]);
    await context.close();
  });
});

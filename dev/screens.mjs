// Pictures of every screen file and every hall tab at 375×667 as the demo accounts, to hold a change
// of the stylesheets against the look before it:
//   node dev/screens.mjs shoot <built site> <folder>    (a build with VITE_TEST_SEAMS=1)
//   node dev/screens.mjs compare <folder> <folder>
// Besides each picture it keeps the computed style of every element of the page, hidden ones too,
// so that a rule that reaches only a closed sheet or an empty notice is compared as well.
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { startServer } from "./service/server.mjs";

const USERS = ["student", "teacher", "admin"];
const HALL_USERS = ["student", "teacher"];
/** Sheets and pages a tap opens from a screen, as the user named first (`[user, file, taps...]`). */
const OPENED = [
  ["student", "Index.html", "#hall-choice"],
  ["student", "Index.html", '#hall-menu [data-value="exampage"]', "#ep-sx"],
  ["student", "MyError.html", ".eb-subject"],
  ["student", "ZYTB.html", ".item-zytb"],
  ["student", "ZYTB.html", ".item-ranking"],
  ["student", "ZYTB.html", ".item-news"],
  ["student", "Message.html", ".msg-tab:nth-child(2)"],
  ["student", "UserCenter.html", ".uc-lines"],
  ["teacher", "EduOrgan.html", ".cm-tab"],
  ["teacher", "MyRelation.html", ".rel-group"],
  ["teacher", "Find.html", ".find-entry"],
];
/**
 * The one instant serves both the login and the page clock, so dates on the screens don't change
 * between two runs taken on different days.
 */
const NOW = new Date("2026-03-02T09:00:00+08:00").getTime();

/**
 * Runs the jobs one after another against a single server and browser. Each job leaves a .png and
 * a .json under the same name, and compare pairs the two folders by those names.
 */
async function shoot(dist, out) {
  mkdirSync(out, { recursive: true });
  const site = await startServer({ root: resolve(dist), port: 0 });
  // playwright-core brings no browser of its own, so the path comes from `which`, with its
  // trailing newline trimmed. If chromium is not on the PATH, the call throws and the run ends
  // here.
  const browser = await chromium.launch({
    executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const files = readdirSync(dist).filter((f) => f.endsWith(".html"));
  // The tabs are read from the built markup. The pattern needs data-value after hall-menu-item
  // within the same tag, and the tab's value is the first group of each match.
  const tabs = [...readFileSync(join(dist, "Index.html"), "utf8").matchAll(/hall-menu-item[^>]*data-value="(\w+)"/g)];
  // The name of an OPENED job carries its position in that list. An entry put in the middle shifts
  // the later names, and compare would then pair different screens; new entries belong at the end.
  const jobs = [
    ...USERS.flatMap((user) => files.map((file) => ({ user, file }))),
    ...HALL_USERS.flatMap((user) => tabs.map(([, tab]) => ({ user, file: "Index.html", tab }))),
    ...OPENED.map(([user, file, ...taps], i) => ({ user, file, taps, name: `opened${i}` })),
  ];
  for (const job of jobs) {
    // Examples: student-Index for a plain page, student-Index-exampage for a tab,
    // student-Index-opened0 for the first OPENED entry.
    const name = `${job.user}-${job.file.replace(".html", "")}${job.tab ? `-${job.tab}` : ""}${job.name ? `-${job.name}` : ""}`;
    // A fresh context for each job keeps storage left by one screen from showing in the next.
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      hasTouch: true,
      isMobile: true,
      locale: "zh-CN",
      timezoneId: "Asia/Shanghai",
    });
    const login = JSON.stringify(site.service.loginAs(job.user, NOW));
    // The init script runs before the page's own scripts, and again on every navigation. The flag
    // in sessionStorage makes it write the login once, so whatever the page later does to
    // login_state survives a move to another page.
    await context.addInitScript((l) => {
      if (!sessionStorage.getItem("__seeded")) {
        sessionStorage.setItem("__seeded", "1");
        localStorage.setItem("login_state", l);
      }
    }, login);
    const page = await context.newPage();
    // This fixes what Date returns but leaves timers running, so the page's delays still elapse.
    await page.clock.setFixedTime(NOW);
    try {
      await page.goto(`${site.url}/${job.file}`);
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1", null, { timeout: 8000 });
      if (job.tab) {
        const item = page.locator(`#hall-menu [data-value="${job.tab}"]`);
        // isVisible answers at once without waiting. A tab this user isn't shown is passed over,
        // and the picture is of the page as it opened.
        if (await item.isVisible()) await item.tap();
      }
      for (const tap of job.taps ?? []) {
        // The pause lets the page or sheet from the previous tap appear, since the visibility
        // check below doesn't wait for it.
        await page.waitForTimeout(400);
        const target = page.locator(tap).first();
        if (await target.isVisible()) await target.tap();
        else console.log(`${name}: ${tap} not shown`);
      }
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(out, `${name}.png`), animations: "disabled", caret: "hide" });
      // evaluate sends the function's source to the page, so computedStyles can use nothing from
      // this module.
      writeFileSync(join(out, `${name}.json`), JSON.stringify(await page.evaluate(computedStyles)));
    } catch (e) {
      // One failing screen, such as one not ready within 8 seconds, is logged by the first line of
      // its error and the run goes on.
      console.log(`${name}: ${String(e).split("\n")[0]}`);
    }
    await context.close();
  }
  await browser.close();
  await site.close();
  console.log(`${jobs.length} pictures in ${out}`);
}

/** Every element by its path, with the values of its computed style. */
function computedStyles() {
  // Joins tag, id, classes and zero-based place among siblings, from body down, as in "body:1 >
  // div#hall-menu:0". The place keeps like siblings apart. As classes are part of the key, an
  // element whose class changed is listed as "only before" and "only after".
  const path = (el) => {
    const parts = [];
    for (let e = el; e && e !== document.documentElement; e = e.parentElement) {
      const i = e.parentElement ? [...e.parentElement.children].indexOf(e) : 0;
      parts.unshift(
        `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ""}${e.classList.length ? `.${[...e.classList].join(".")}` : ""}:${i}`,
      );
    }
    return parts.join(" > ");
  };
  const all = {};
  for (const el of document.querySelectorAll("body *")) {
    const cs = getComputedStyle(el);
    const style = {};
    // Iterating a computed style yields its property names.
    for (const p of cs) style[p] = cs.getPropertyValue(p);
    all[path(el)] = style;
  }
  return all;
}

async function compare(a, b) {
  const browser = await chromium.launch({
    executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
  });
  const page = await browser.newPage();
  let same = 0;
  for (const f of readdirSync(a).filter((x) => x.endsWith(".png"))) {
    const name = f.replace(".png", "");
    const lines = [];
    const [pa, pb] = [join(a, f), join(b, f)];
    let pb64;
    try {
      pb64 = readFileSync(pb).toString("base64");
    } catch {
      console.log(`${name}: no picture after`);
      continue;
    }
    const pa64 = readFileSync(pa).toString("base64");
    // Equal files need no decoding. Files that differ in bytes may still hold the same pixels, and
    // then 0 comes back and nothing is reported.
    if (pa64 !== pb64) {
      const px = await page.evaluate(pixelsDiffering, [pa64, pb64]);
      if (px) lines.push(`picture: ${px} pixels differ`);
    }
    const sa = JSON.parse(readFileSync(join(a, `${name}.json`), "utf8"));
    const sb = JSON.parse(readFileSync(join(b, `${name}.json`), "utf8"));
    for (const el of Object.keys(sa)) {
      if (!sb[el]) {
        lines.push(`only before: ${el}`);
        continue;
      }
      const props = Object.keys(sa[el]).filter((p) => sa[el][p] !== sb[el][p]);
      if (props.length)
        lines.push(`${el}\n      ${props.map((p) => `${p}: ${sa[el][p]} → ${sb[el][p]}`).join("\n      ")}`);
    }
    for (const el of Object.keys(sb)) if (!sa[el]) lines.push(`only after: ${el}`);
    // A page's report stops at 40 entries, where one entry is an element with all its changed
    // properties.
    if (lines.length) console.log(`${name}:\n  ${lines.slice(0, 40).join("\n  ")}`);
    else same++;
  }
  console.log(`${same} pages the same in picture and style`);
  await browser.close();
}

/** How many pixels of two PNGs (base64) differ, drawn in the browser. */
async function pixelsDiffering([a, b]) {
  const load = async (s) => {
    const img = new Image();
    img.src = `data:image/png;base64,${s}`;
    await img.decode();
    const c = new OffscreenCanvas(img.width, img.height);
    const g = c.getContext("2d");
    g.drawImage(img, 0, 0);
    return g.getImageData(0, 0, img.width, img.height);
  };
  const [x, y] = [await load(a), await load(b)];
  // Pictures of different size can't be matched pixel by pixel; -1 is truthy, so the caller still
  // reports them.
  if (x.width !== y.width || x.height !== y.height) return -1;
  let n = 0;
  // The data holds four bytes a pixel, so a 375×667 picture has 1,000,500 bytes for 250,125
  // pixels. Red, green and blue are compared, alpha is not.
  for (let i = 0; i < x.data.length; i += 4) {
    if (x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2]) n++;
  }
  return n;
}

const [verb, one, two] = process.argv.slice(2);
if (verb === "shoot" && one && two) await shoot(one, two);
else if (verb === "compare" && one && two) await compare(one, two);
else console.log("node dev/screens.mjs shoot <built site> <folder> | compare <folder> <folder>");

/*
 * Serves the site from a folder under /tmp, opens it logged in on a phone-sized Chromium page and
 * saves a screenshot at the start and after each tap. The first argument names the user; the later
 * ones are steps, run in order.
 */
import { chromium } from "playwright-core";
import { execFileSync } from "node:child_process";
import { startServer } from "../dev/service/server.mjs";
const site = await startServer({ root: "/tmp/eo-dist", port: 0 });
const exe = execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const b = await chromium.launch({ executablePath: exe });
const ctx = await b.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, locale: "zh-CN" });
const user = process.argv[2] ?? "teacher";
const rec = site.service.loginAs(user);
// Runs again on every page load, so the session flag keeps a reload from overwriting a login state
// the page has since changed.
await ctx.addInitScript(([r]) => { if (!sessionStorage.getItem("s")) { sessionStorage.setItem("s","1"); localStorage.setItem("login_state", r); } }, [JSON.stringify(rec)]);
const p = await ctx.newPage();
p.on("console", (m) => console.log("console:", m.text()));
p.on("pageerror", (e) => console.log("pageerror:", e.message));
await p.goto(`${site.url}/EduOrgan.html`);
await p.waitForFunction(() => document.documentElement.dataset.ready === "1");
await p.waitForTimeout(400);
await p.screenshot({ path: "/tmp/eo1.png" });
const steps = process.argv.slice(3);
let n = 2;
for (const s of steps) {
  if (s.startsWith("wait:")) { await p.waitForTimeout(Number(s.slice(5))); continue; }
  // "fill:#a=b" types b into #a; neither the selector nor the value may hold another "=".
  if (s.startsWith("fill:")) { const [sel, v] = s.slice(5).split("="); await p.locator(sel).fill(v); continue; }
  await p.locator(s).first().tap();
  await p.waitForTimeout(700);
  await p.screenshot({ path: `/tmp/eo${n++}.png` });
}
await b.close(); await site.close();

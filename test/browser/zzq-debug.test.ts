/*
 * Opens the index page as a student, shows one question through the app's own shell call and logs
 * how the read-aloud control and its audio element behave after a tap. It holds no expect, so it
 * fails when an awaited step throws or the 30 s limit passes.
 */
import { it, expect } from "vitest";
import { useSite } from "./harness";
import { openScreen, openQuestion, questionPage, tap, toast } from "./steps";
const site = useSite();
it("debug2", async () => {
  const { page } = await openScreen(site, "Index.html", { user: "student" });
  page.on("console", (m) => console.log("CONSOLE", m.text()));
  page.on("pageerror", (e) => console.log("PAGEERROR", e.message));
  await page.evaluate(() => (window as any).TarnelShell.Question({ stage: "Junior", subject: "Chinese", model: "Browse", code: "a0bdbdd2-c5a9-5b11-9a33-79d7d458bc48" }));
  await page.waitForTimeout(1500);
  const speak = page.locator('.questionbrowse span[name="question_speak"]');
  await speak.tap({ timeout: 3000 });
  console.log("T1", await speak.textContent());
  for (let i = 0; i < 10; i++) { await page.waitForTimeout(300); console.log("t", i, await speak.textContent(), await page.locator(".question-audio").count(), await page.evaluate(() => { const a = document.getElementById("QAudio") as HTMLAudioElement | null; return a ? [a.paused, a.currentTime, a.error?.code, a.src.slice(0, 40)].join(" ") : "none"; })); }
  // Catching the failed tap turns it into a log line, so the toast is still read afterwards.
  await speak.tap({ timeout: 3000 }).catch((e) => console.log("TAPERR", e.message.slice(0, 300)));
  console.log("toast", await toast(page).textContent().catch(() => "none"));
}, 30000);

/*
 * Drives the shell through its global TarnelShell object, and a built screen through its tab bar,
 * in a real browser. The first two tests share the site from useSite: they call the shell inside
 * the page with evaluate, then read the outcome back from the DOM and the address. The third
 * starts a site of its own under a folder, so it has to close that site as well as its browser
 * context.
 */
import { describe, expect, it } from "vitest";
import { ready, startSite, useSite } from "./harness";
import { expectToast, openScreen, prompt, promptOk, tap } from "./steps";

const site = useSite();

describe("shell core in a real browser", () => {
  it("serves a screen file, switches screens and names the shown one in the address", async () => {
    const { page, context } = await openScreen(site, "Setup.html?l=1", { user: "student" });
    await expect.poll(() => page.locator("#Setup").isVisible()).toBe(true);
    await page.evaluate(() => {
      const d = document.createElement("div");
      d.className = "page";
      d.id = "Second";
      d.style.display = "none";
      d.textContent = "second screen";
      document.body.appendChild(d);
      (window as any).TarnelShell.ChangePage("Second");
    });
    await expect.poll(() => page.locator("#Second").isVisible()).toBe(true);
    expect(await page.locator("#Setup").isVisible()).toBe(false);
    // The query the file was opened with survives: l=1 stays and p is added behind it. Switching
    // back below replaces p instead of adding a second one.
    expect(page.url()).toBe(`${site.url}/Setup.html?l=1&p=Second`);
    await page.evaluate(() => (window as any).TarnelShell.ChangePage("Setup"));
    expect(page.url()).toBe(`${site.url}/Setup.html?l=1&p=Setup`);
    await context.close();
  });

  it("shows a toast that vanishes, and answers a confirm dialog", async () => {
    const { page, context } = await openScreen(site, "UserCenter.html", { user: "student" });
    await page.evaluate(() => (window as any).TarnelShell.LoadTipsMessage({ text: "<b>保存成功</b>" }));
    // shown as text, not as markup
    await expectToast(page, "<b>保存成功</b>");
    await expect.poll(() => page.locator(".tips_message").count(), { timeout: 6000 }).toBe(0);

    await page.evaluate(() => {
      // The callbacks run inside the page and cannot reach the test's variables, so the answer is
      // left on window. Starting from an empty string, "ok" can come from nothing but the ok
      // callback.
      (window as any).answer = "";
      (window as any).TarnelShell.PromptDialog({
        text: "确定退出帐号吗？",
        ok: () => {
          (window as any).answer = "ok";
        },
        cancel: () => {
          (window as any).answer = "cancel";
        },
      });
    });
    await expect.poll(() => prompt(page).locator(".prompt-content p").textContent()).toBe("确定退出帐号吗？");
    await promptOk(page);
    expect(await page.evaluate(() => (window as any).answer)).toBe("ok");
    expect(await prompt(page).isVisible()).toBe(false);
    await context.close();
  });

  it("works when the built site is served from a folder", async () => {
    const mounted = await startSite({ mount: "/Mobile" });
    const { page, context } = await openScreen(mounted, "Mobile/Find.html", { user: "student" });
    await expect.poll(() => page.locator("#Find .header-title").textContent()).toBe("发现");
    await tap(page, '.tab-bar a[data-tab="UserCenter"]');
    // The pattern asks for the folder: a tab link that pointed at the server's root would lose
    // /Mobile and time out here.
    await page.waitForURL(/\/Mobile\/UserCenter\.html$/);
    await ready(page);
    await context.close();
    await mounted.close();
  });
});

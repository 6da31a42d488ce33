// The steps the browser tests share, so that each file says what a user does and sees
// rather than which element holds it: a phone on a screen file as a demo user, taps, the
// toast, the prompt, sheets and pickers, the exam page and its answer areas, the fake bridge.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { loginStorage, newPhone, type PhoneOptions, ready, type StandIn } from "./harness";

export interface PhoneSteps extends PhoneOptions {
  /** a demo user whose login record is stored before the site loads */
  user?: string;
  /** the page's clock faked from the start (move it on with `page.clock.runFor`) */
  clock?: boolean;
}

/** A new phone on the site, logged in as `o.user` when given; nothing loaded yet. */
export async function phone(site: StandIn, o: PhoneSteps = {}): Promise<{ context: BrowserContext; page: Page }> {
  const { user, clock, ...rest } = o;
  const storage = user ? { ...loginStorage(site, user), ...rest.storage } : rest.storage;
  const made = await newPhone(site, { ...rest, storage });
  if (clock) await made.page.clock.install();
  return made;
}

/** A new phone on a screen file ("Index.html", "Setup.html?l=1"), its start-up done. */
export async function openScreen(
  site: StandIn,
  file: string,
  o: PhoneSteps = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const made = await phone(site, o);
  await made.page.goto(`${site.url}/${file}`);
  await ready(made.page);
  return made;
}

/** Taps the element of `selector`, or the one of them that holds `text`. */
export function tap(page: Page, selector: string, text?: string | RegExp): Promise<void> {
  return (text === undefined ? page.locator(selector) : page.locator(selector, { hasText: text })).tap();
}

/** The texts of every element of `selector`. */
export function texts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).allTextContents();
}

/** The newest toast. */
export function toast(page: Page): Locator {
  return page.locator(".tips_message .tips_text").last();
}

/** Waits for a toast saying `text`. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toast(page).textContent()).toBe(text);
}

/**
 * Waits until no toast is on screen: a toast that replaces another within its time goes with it,
 * so a step that must read the next toast waits for the last one to end first.
 */
export async function noToast(page: Page): Promise<void> {
  await expect.poll(() => page.locator(".tips_message").count(), { timeout: 5000 }).toBe(0);
}

/** The prompt (the confirm dialog). */
export function prompt(page: Page): Locator {
  return page.locator("#PromptDialog");
}

/** The prompt's question. */
export function promptText(page: Page): Promise<string | null> {
  return prompt(page).locator(".prompt-content").textContent();
}

/** Waits for the prompt to ask `text`. */
export async function expectPrompt(page: Page, text: string): Promise<void> {
  await expect.poll(() => promptText(page)).toBe(text);
}

export const promptOk = (page: Page): Promise<void> => prompt(page).locator(".prompt-ok").tap();
export const promptCancel = (page: Page): Promise<void> => prompt(page).locator(".prompt-cancel").tap();

/** A sheet or picker ("#SelectListDialog"): its items, title, close icon, backdrop and closing. */
export function sheet(page: Page, selector: string) {
  const root = page.locator(selector);
  return {
    root,
    isOpen: () => root.isVisible(),
    items: root.locator(".picker-item"),
    item: (text: string | RegExp) => root.locator(".picker-item", { hasText: text }),
    itemTexts: () => root.locator(".picker-item").allTextContents(),
    activeTexts: () => root.locator(".picker-item.active").allTextContents(),
    title: () => root.locator(".picker-title-text").textContent(),
    close: () => root.locator(".picker-close").tap(),
    /** a tap on the dimmed part above the sheet */
    tapBackdrop: () => root.locator(".picker-back").tap({ position: { x: 180, y: 40 } }),
    closed: () => root.waitFor({ state: "hidden", timeout: 3000 }),
  };
}

/** The date wheel's sheet: its bar's text, a tap on one value of one wheel, and its two buttons. */
export function dateWheel(page: Page) {
  const root = page.locator("#DateWheelDialog");
  return {
    root,
    opened: () => root.waitFor({ state: "visible", timeout: 3000 }),
    title: () => root.locator(".wheel-title").textContent(),
    /** `kind`: y, m, d, h, mi or s */
    pick: (kind: string, v: number) => root.locator(`.wheel-col[data-kind="${kind}"] .wheel-item[data-v="${v}"]`).tap(),
    ok: () => root.locator(".wheel-ok").tap(),
    cancel: () => root.locator(".wheel-cancel").tap(),
  };
}

/** A value of the page's local storage. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Fills in the login form and taps 登录. */
export async function logIn(page: Page, name: string, pwd: string): Promise<void> {
  await page.locator("#login_name").fill(name);
  await page.locator("#login_pwd").fill(pwd);
  await tap(page, "#btnLogin");
}

/** Chooses a stage and subject on the hall's sheet; with a faked clock, moves it past the closing. */
export async function chooseSubject(page: Page, stage: string, subject: string, clock = false): Promise<void> {
  await tap(page, "#hall-choice");
  await expect
    .poll(() => page.locator("#SubjectSelectDialog .subject-box").evaluate((b) => b.getBoundingClientRect().left))
    .toBe(0);
  await tap(page, `.subject-stage[data-stage="${stage}"]`);
  await tap(page, `.subject-tile[data-subject="${subject}"]`);
  if (clock) await page.clock.runFor(500);
  await expect.poll(() => page.locator("#SubjectSelectDialog").isVisible()).toBe(false);
}

/** The exam page. */
export const examPage = (page: Page): Locator => page.locator(".exampagebrowse");

/**
 * Waits until the formulas in `scope` are drawn (no "$" left in its text): a formula drawn late moves
 * the lines after it, and a tap aimed before that lands beside its mark.
 */
export async function formulasDrawn(scope: Locator): Promise<void> {
  await expect
    .poll(() => scope.evaluate((el) => !(el as HTMLElement).innerText.includes("$")), { timeout: 15_000 })
    .toBe(true);
}

/** An answer area of the exam page by the start of its id. */
export const answerArea = (page: Page, aid: string): Locator => examPage(page).locator(`[id^="${aid}"]`);

/**
 * Opens the exam page with options `o` from the screen block `from`, as the hall does (needs a faked
 * clock); waits for its buttons.
 */
export async function openExamPage(page: Page, o: Record<string, string>, from = "Message"): Promise<void> {
  await page.evaluate(
    ([opt, id]) => {
      (window as any).TarnelShell.ExamPage({ ...opt, $goPage: document.getElementById(id) });
    },
    [o, from] as const,
  );
  await page.clock.runFor(600);
  await expect.poll(() => examPage(page).locator(".footer1 .buttons button").count()).toBeGreaterThan(0);
}

/** The question page. */
export const questionPage = (page: Page): Locator => page.locator(".questionbrowse");

/**
 * Opens the question page with options `o` from the screen block `from`, as the hall does (needs a
 * faked clock); waits for its footer. Questions may be given as `qlist` by their ids.
 */
export async function openQuestion(page: Page, o: Record<string, unknown>, from = "Index"): Promise<void> {
  await expect.poll(() => questionPage(page).count()).toBe(0);
  await page.evaluate(
    ([opt, id]) => {
      (window as any).TarnelShell.Question({ ...opt, $goPage: document.getElementById(id) });
    },
    [o, from] as const,
  );
  // the page's script loads on its first opening; its load waits 500 ms behind the overlay
  await questionPage(page).waitFor({ state: "attached" });
  await page.clock.runFor(600);
  await expect.poll(() => questionPage(page).locator(".footer1 .buttons button").count()).toBeGreaterThan(0);
}

/** The fake phone bridge of the app builds (an init script). */
export const FAKE_BRIDGE = "window.__fakeBridge = { version: '2.0.1' };";
/** The phone's back key through the fake bridge. */
export const pressBack = (page: Page): Promise<void> => page.evaluate(() => (window as any).__fakeBridge.back());
/** What the fake bridge recorded (`splashHidden`, `exited`, ...). */
export const bridgeValue = (page: Page, prop: string): Promise<any> =>
  page.evaluate((p) => (window as any).__fakeBridge[p], prop);

/**
 * Has an action of the stand-in do its work and answer with an empty 200, as a service may answer an
 * action whose reply no caller reads; returns the undo.
 */
export function answerEmpty(site: StandIn, controller: string, action: string): () => void {
  const real = site.service.handlers.get(`${controller}/${action}`);
  site.service.on(controller, action, async (req: unknown) => {
    await real(req);
    return { $bare: "", contentType: "application/json; charset=utf-8" };
  });
  return () => site.service.on(controller, action, real);
}

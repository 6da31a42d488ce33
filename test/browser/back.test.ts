// The web build's back over what is open: each back closes the open sheet, dialog or picker first,
// then steps one screen, and never costs the stored login before the hall's own screen is left.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ready, useSite } from "./harness";
import { dateWheel, expectPrompt, openScreen, prompt, promptCancel, sheet, stored, tap } from "./steps";

const site = useSite();

const LOGIN_KEY = "login_state";
/**
 * The path without its leading slash and without the query, so `/Setup.html?p=About` gives
 * `Setup.html`. Steps between screens that change only `p` therefore leave this value alone, while
 * loading another screen file changes it.
 */
const file = (page: Page) => new URL(page.url()).pathname.slice(1);
/**
 * Every `p` of the address in order, and an empty array when there is none. Comparing the whole
 * array also catches a second `p` left beside the expected one.
 */
const screenParams = (page: Page) => new URL(page.url()).searchParams.getAll("p");

/** A back that closes `overlay` and leaves the file, its screen and the login as they were. */
async function backCloses(page: Page, overlay: string, screen: string) {
  // Read before the back: afterwards the address may already be that of another file, and the
  // comparison below would prove nothing.
  const at = file(page);
  await page.goBack();
  // Polled because the overlay may still be closing when `goBack` returns. The checks below read
  // once, so they have to come after this wait.
  await expect.poll(() => page.locator(overlay).isVisible()).toBe(false);
  expect(file(page)).toBe(at);
  expect(await page.locator(screen).isVisible()).toBe(true);
  expect(await stored(page, LOGIN_KEY)).not.toBeNull();
}

/** Opens one overlay of the hall; returns its selector. */
type Opener = (page: Page) => Promise<string>;

const tab = (page: Page, value: string) => tap(page, `#hall-menu [data-value="${value}"]`);

/**
 * The openers run in this order on one page, each starting from the tab the one before it left.
 * That is why those that need a certain tab tap it themselves, even when it is already showing.
 */
const hallOverlays: [string, Opener][] = [
  [
    "the stage and subject sheet",
    async (page) => {
      await tap(page, "#hall-choice");
      return "#SubjectSelectDialog";
    },
  ],
  [
    "the paper filter",
    async (page) => {
      await tab(page, "exampage");
      await tap(page, "#ep-sx");
      return "#EPFilterDialog";
    },
  ],
  [
    "the question filter",
    async (page) => {
      await tab(page, "question");
      await tap(page, "#q-sx");
      return "#QFilterDialog";
    },
  ],
  [
    "a question's feedback",
    async (page) => {
      await tab(page, "question");
      await page.locator("#QuestionList .btnFeedback").first().tap();
      return "#FeedbackDialog";
    },
  ],
  [
    "the level test",
    async (page) => {
      await tab(page, "knowledge");
      await tap(page, "#KnowledgeList .kc-action", "水平测试");
      return "#ProficiencyTestDialog";
    },
  ],
];

describe("the hall", () => {
  it("each back closes one open sheet, dialog or picker; the back on the hall itself then loads Login", async () => {
    const { page, context } = await openScreen(site, "Index.html", { user: "student" });
    // All overlays share one page and so one browser history. An entry that any of them left
    // behind would pile up and be met by the last back below.
    for (const [what, open] of hallOverlays) {
      const overlay = await open(page);
      // The overlay must be showing before the back is sent, or the back would act on the hall
      // itself. The message names the failing case, since the loop is a single test.
      await expect.poll(() => page.locator(overlay).first().isVisible(), { message: what }).toBe(true);
      await backCloses(page, overlay, "#Index");
    }
    // Exactly one back: if an overlay had left a history entry, this step would be spent on it and
    // the wait for Login would time out.
    await page.goBack();
    await page.waitForURL(/\/Login\.html/);
    await context.close();
  });
});

/** A phone on `target`, reached from the user centre, so that the browser has a page to go back to. */
async function fromUserCenter(target: string, user = "student") {
  const made = await openScreen(site, "UserCenter.html", { user, storage: { IsShowDisclaimer: "2020-01-01" } });
  // A second full load in the same tab, which puts the user centre directly beneath the target in
  // the history.
  await made.page.goto(`${site.url}/${target}`);
  await ready(made.page);
  return made;
}

/** The back leaves the file for the user centre, in one step. */
async function backToUserCenter(page: Page) {
  // One `goBack` only, so a leftover entry of a closed overlay or screen makes the wait below
  // fail.
  await page.goBack();
  await page.waitForURL(/\/UserCenter\.html/);
  await ready(page);
  expect(await stored(page, LOGIN_KEY)).not.toBeNull();
}

describe("other screen files", () => {
  it("the profile's date wheel: a back closes it; after a wheel closed by its own cancel the back leaves at once", async () => {
    const { page, context } = await fromUserCenter("UserInfo.html");
    const wheel = dateWheel(page);
    await tap(page, '.ui-row[data-row="borndate"]');
    await wheel.opened();
    await backCloses(page, "#DateWheelDialog", "#UserInfo");
    // The second round closes the wheel without a back, so the entry its opening may have added
    // has to be gone by the time the user goes back.
    await tap(page, '.ui-row[data-row="borndate"]');
    await wheel.opened();
    await wheel.cancel();
    // Going back while the wheel is still closing could be taken as a back on the wheel, so the
    // test waits until it is hidden.
    await wheel.root.waitFor({ state: "hidden" });
    await backToUserCenter(page);
    await context.close();
  });

  it("a picker on the evaluation: a back closes it, the next one leaves the file", async () => {
    const { page, context } = await fromUserCenter("Evaluate.html");
    await tap(page, "#Evaluate .f-menu .grade");
    await expect.poll(() => sheet(page, "#SelectGradeDialog").isOpen()).toBe(true);
    await backCloses(page, "#SelectGradeDialog", "#Evaluate");
    await backToUserCenter(page);
    await context.close();
  });

  it("a picker on a planner screen: a back closes it, the next steps back to the planner's start", async () => {
    const { page, context } = await fromUserCenter("ZYTB.html", "senior");
    await tap(page, ".item-news");
    await expect.poll(() => page.locator(".AdmissionNewsPage .news-row").count()).toBe(8);
    await tap(page, ".AdmissionNewsPage .news-column");
    await expect.poll(() => sheet(page, "#SelectListDialog").isOpen()).toBe(true);
    await backCloses(page, "#SelectListDialog", ".AdmissionNewsPage");
    // The sheet took the first back; this second one leaves the news screen but stays in the same
    // file, and the third goes to the user centre.
    await page.goBack();
    await expect.poll(() => page.locator(".AdmissionNewsPage").isVisible()).toBe(false);
    expect(file(page)).toBe("ZYTB.html");
    await backToUserCenter(page);
    await context.close();
  });

  it("a menu on the learning circle: closed by its backdrop, it leaves no back behind", async () => {
    const { page, context } = await fromUserCenter("MyRelation.html");
    // A locator is looked up anew at each use, so it can be defined before the group's title is
    // tapped and used again after the menu has closed.
    const row = page.locator(".rel-group .rel-rows > .item .item-menu").first();
    await page.locator('.rel-group[data-code="0"] .rel-title').tap();
    await row.tap();
    await expect.poll(() => page.locator("#SelectItemDialog").isVisible()).toBe(true);
    await backCloses(page, "#SelectItemDialog", "#MyRelation");
    await row.tap();
    await expect.poll(() => page.locator("#SelectItemDialog").isVisible()).toBe(true);
    // Without a position the tap would land in the middle of the backdrop; this point is measured
    // from its top left corner.
    await page.locator("#SelectItemDialog .dialog-back").tap({ position: { x: 180, y: 40 } });
    await expect.poll(() => page.locator("#SelectItemDialog").isVisible()).toBe(false);
    await backToUserCenter(page);
    await context.close();
  });

  it("the settings three screens deep: each back steps one screen, a question stays until answered", async () => {
    const { page, context } = await fromUserCenter("Setup.html");
    await tap(page, '.setup-row[data-row="about"]');
    await tap(page, ".about-agreement");
    await expect.poll(() => page.locator("#AgreementPage").isVisible()).toBe(true);
    // Only the topmost screen is named in the address: `AgreementPage` replaces `About` here and
    // does not follow it.
    expect(screenParams(page)).toEqual(["AgreementPage"]);
    await page.goBack();
    await expect.poll(() => page.locator("#About").isVisible()).toBe(true);
    expect(screenParams(page)).toEqual(["About"]);
    await page.goBack();
    await expect.poll(() => page.locator("#Setup").isVisible()).toBe(true);
    // a step forward is no back: the settings stay
    await page.goForward();
    // After the forward step the address says `About` again while the screen shown is still the
    // settings, so the two differ on purpose here.
    await expect.poll(() => screenParams(page)).toEqual(["About"]);
    expect(await page.locator("#Setup").isVisible()).toBe(true);

    // the confirm dialog must be answered: the back leaves it open
    await tap(page, '.setup-row[data-row="exit"]');
    await expectPrompt(page, "确定退出Tarnel教育吗？");
    await page.goBack();
    await expect.poll(() => prompt(page).isVisible()).toBe(true);
    expect(file(page)).toBe("Setup.html");
    // Cancelling answers the question without logging out, which the login check in
    // `backToUserCenter` relies on. The single back there must still reach the user centre after
    // the forward step and the back the dialog held off.
    await promptCancel(page);
    await backToUserCenter(page);
    await context.close();
  });
});

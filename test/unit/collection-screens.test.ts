// The collection screens open for administrators only: anyone else gets a toast and stays.
import { afterEach, describe, expect, it } from "vitest";
import { DataEditOrReviewPage, DataEnterPage } from "../../src/collection/pages";
import { state } from "../../src/shell/state";

/**
 * Counts the collection screens in the document, which lets a test tell a refused opening (0) from
 * a successful one (1).
 */
const opened = () => document.querySelectorAll(".col-page").length;
const toastText = () => document.querySelector(".tips_message .tips_text")?.textContent;

// The document and the login state are shared by the tests, so both are cleared; a leftover screen
// would spoil the next count.
afterEach(() => {
  document.body.innerHTML = "";
  state.login = "";
});

describe("who may open the collection screens", () => {
  it.each([
    ["nobody logged in", null],
    ["a teacher", { Token: "t", UserID: "u-teacher", IsAdmin: false }],
  ])("%s gets a toast and no screen", (_, login) => {
    state.login = login as typeof state.login;
    const home = document.createElement("div");
    home.className = "page";
    home.id = "UserCenter";
    document.body.appendChild(home);
    // Both entry points are tried for each user, since a check in one would not protect the other.
    for (const open of [
      () => DataEnterPage({ $goPage: home }),
      () => DataEditOrReviewPage({ mode: "n", $goPage: home }),
    ]) {
      open();
      expect(opened()).toBe(0);
      expect(toastText()).toBe("只有管理员才能使用此功能！");
      // The refusal must come before the current page is hidden, or the user would be left with a
      // blank screen.
      expect(home.style.display).not.toBe("none");
    }
  });

  it("an administrator gets the screen", () => {
    state.login = { Token: "t", UserID: "u-admin", IsAdmin: true } as typeof state.login;
    // No page to return to is passed, so the screen must open without one.
    DataEnterPage({});
    expect(opened()).toBe(1);
    expect(document.querySelector(".col-page .header-title")?.textContent).toBe("视频收录");
  });
});

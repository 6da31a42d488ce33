// What the browser tests cannot reach cheaply: the logo from the phone's camera in the app builds,
// and a class whose members take three pages.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be hoisted
 * too, or they would not exist yet when the factory runs.
 */
const api = vi.hoisted(() => ({
  ModifyLogo: vi.fn(),
  GetEduOrganByMaintainer: vi.fn(),
  GetTeacherStudentByClass: vi.fn(),
  GetClassBy: vi.fn(),
}));
// The real module is spread first and only these four wrappers are replaced; the others stay real.
vi.mock("../../src/api/RelationAPI", async (orig) => ({ ...(await orig<object>()), ...api }));
const crop = vi.hoisted(() => ({ Load_PortraitCropper: vi.fn(), ReadFileReturnData: vi.fn() }));
vi.mock("../../src/shell/crop", () => crop);

import { LoadClassInfo } from "../../src/organisation/classes";
import { LogoMenu } from "../../src/organisation/logo";
import { LoadEduOrgan } from "../../src/organisation/shown";
import { page } from "../../src/organisation/state";
import { setCamera } from "../../src/shell/camera";
import { state } from "../../src/shell/state";

/**
 * The tests run on the page's real markup, found relative to this file so that the working
 * directory does not matter.
 */
const markup = readFileSync(resolve(import.meta.dirname, "../../www/EduOrgan.html"), "utf8");
const toast = () => document.querySelector(".tips_message")?.textContent;

beforeEach(() => {
  // The match is greedy and runs from the body tag to the last script tag, so the page's markup is
  // kept and that final script is left out.
  document.body.innerHTML = /<body[^>]*>([\s\S]*)<script/.exec(markup)?.[1] ?? "";
  state.login = { Token: "t", UserID: "u-1", UserAlias: "王老师", Registered: true };
});
afterEach(() => {
  state.AppKey = "WebApp";
  vi.useRealTimers();
  // Clears recorded calls between tests; reading calls[0] or the list of fetched pages would
  // otherwise pick up those of an earlier test.
  vi.clearAllMocks();
});

describe("the logo in the app builds", () => {
  const org = { EOID: "EO1", EOName: "学校", EOType: 0, Logo: null, Manager: { UserSN: "u-1", UserAlias: "王老师" } };

  it("takes a camera photo, crops it square and uploads the base64 text", async () => {
    state.AppKey = "APP_Android";
    page.listOrgan = [org];
    LoadEduOrgan("EO1");
    const getPicture = vi.fn().mockResolvedValue("/9j/AA+B");
    setCamera({ getPicture });
    api.ModifyLogo.mockResolvedValue({ IsSuccess: true, Message: "" });
    api.GetEduOrganByMaintainer.mockResolvedValue([org]);
    LogoMenu("EO1", "学校");
    document.querySelector<HTMLElement>("#LogoMenu .eo-logo-update")?.click();
    await vi.waitFor(() => expect(crop.Load_PortraitCropper).toHaveBeenCalled());
    expect(getPicture).toHaveBeenCalledWith({ quality: 70, source: "camera", correctOrientation: true });
    // The crop screen is a mock, so the test plays its part: it takes the callback from the third
    // argument and calls it with a cut picture.
    const [picture, side, confirm] = crop.Load_PortraitCropper.mock.calls[0];
    // The camera returns bare base64. The JPEG prefix is added for the crop screen and stripped
    // again before the upload below.
    expect([picture, side]).toEqual(["data:image/jpeg;base64,/9j/AA+B", 0]);
    confirm("data:image/jpeg;base64,/9j/CUT+");
    await vi.waitFor(() => expect(toast()).toBe("Logo上传成功！"));
    expect(api.ModifyLogo).toHaveBeenCalledWith(org, "/9j/CUT+");
    // The reloaded record still has a null Logo, so the picture shown must come from the crop
    // result and not from the reply.
    expect(document.querySelector<HTMLImageElement>(".eo-logo-img")?.src).toBe("data:image/jpeg;base64,/9j/CUT+");
    expect(api.GetEduOrganByMaintainer).toHaveBeenCalledWith("u-1");
  });

  it("says what the camera says when it fails, and opens no crop screen", async () => {
    state.AppKey = "APP_IOS";
    page.listOrgan = [org];
    setCamera({ getPicture: () => Promise.reject(new Error("Camera cancelled.")) });
    LogoMenu("EO1", "学校");
    document.querySelector<HTMLElement>("#LogoMenu .eo-logo-update")?.click();
    await vi.waitFor(() => expect(toast()).toBe("Camera cancelled."));
    // Checked only after the toast has appeared, when the failure has been handled; earlier, it
    // would pass without proving anything.
    expect(crop.Load_PortraitCropper).not.toHaveBeenCalled();
  });
});

describe("a class's members", () => {
  // from continues the numbering across pages, so page 2 starts at m20 and no member repeats.
  const members = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ UserSN: `m${from + i}`, UserAlias: `成员${from + i}`, Roles: [] }));

  it.each([
    [45, [1, 2, 3], "(45)"],
    [20, [1], "(20)"],
    [0, [1], ""],
  ])("a class of %i members is fetched as pages %j and counted %j", async (total, pages, count) => {
    vi.useFakeTimers();
    api.GetClassBy.mockResolvedValue([
      { CID: "c1", ClassName: "一班", Stage: "junior", ClassTeacher: { UserSN: "m0" } },
    ]);
    // The total is text, as callers must allow for. With 45 members, page 3 gets min(20, 45 - 40)
    // = 5 of them, starting at m40.
    api.GetTeacherStudentByClass.mockImplementation(async (_c: string, _cid: string, p: number) => [
      String(total),
      members(Math.max(0, Math.min(20, total - (p - 1) * 20)), (p - 1) * 20),
    ]);
    // The promise is kept and awaited only after the fake clock has moved; awaiting it at once
    // could hang on a timer that never fires.
    const done = LoadClassInfo("EO1");
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(api.GetTeacherStudentByClass.mock.calls.map((c) => c[2])).toEqual(pages);
    // The class was stored as "junior" and must still land in the list marked Junior.
    const row = document.querySelector('.cm-list[data-stage="Junior"] .cm-row');
    expect(row?.querySelector(".cm-count")?.textContent).toBe(count);
    expect(row?.querySelectorAll(".cm-member")).toHaveLength(total);
    // the head teacher has his label and no button
    if (total) expect(row?.querySelector(".cm-member")?.textContent).toContain("班主任");
    // m0 is the class teacher and has no remove button, so 45 members give 44 buttons; the maximum
    // keeps an empty class at 0.
    expect(row?.querySelectorAll(".cm-remove")).toHaveLength(Math.max(0, total - 1));
  });
});

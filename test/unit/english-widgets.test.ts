// The level picker and the text voice player in the DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AUDIO_ID, PlayAudio } from "../../src/common/voice";
import { SelectStageDialog, ShareInfo } from "../../src/english";
import { state } from "../../src/shell/state";

describe("SelectStageDialog", () => {
  // Queried afresh at each use, because a new opening may replace the rows found earlier.
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>("#SelectStageDialog .en-stage-item"));
  const marked = () =>
    rows()
      .filter((r) => r.classList.contains("on"))
      .map((r) => r.textContent);

  it("lists the seven levels, marks the code exactly and reports a pick before its closing", () => {
    const calls: unknown[] = [];
    // Both callbacks write into one list, so their order can be checked. cancel reports any
    // closing, the one after a pick included, and a caller must not take it to mean that nothing
    // was chosen.
    SelectStageDialog({ code: "TOEFL", ok: (c, n) => calls.push(["ok", c, n]), cancel: () => calls.push("cancel") });
    expect(rows().map((r) => r.textContent)).toEqual(["小学", "初中", "高中", "大学四级", "大学六级", "托福", "雅思"]);
    expect(marked()).toEqual(["托福"]);
    rows()[6].click();
    expect(calls).toEqual([["ok", "IELTS", "雅思"], "cancel"]);

    SelectStageDialog({ code: "Toefl" });
    // The picker's own code is "TOEFL", so the spelling "Toefl" marks no row. Opening again also
    // leaves a single dialog in the page.
    expect(marked()).toEqual([]);
    expect(document.querySelectorAll("#SelectStageDialog").length).toBe(1);
  });

  it("a close reports only to the opening that shows", () => {
    const first = vi.fn();
    const second = vi.fn();
    SelectStageDialog({ code: "Junior", cancel: first });
    SelectStageDialog({ code: "Senior", cancel: second });
    // Both openings use the same dialog, and the back button closes the later one. The first
    // opening's cancel is dropped without being called.
    document.querySelector<HTMLElement>("#SelectStageDialog .dialog-back")?.click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe("PlayAudio", () => {
  beforeEach(() => {
    // The voice address is built from this shared host, so it is set before each test and emptied
    // afterwards.
    state.host = "https://service.example";
    // Nothing is really played. play resolves at once, and the tests dispatch the media events
    // themselves.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(() => Promise.resolve());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    state.host = "";
  });
  const audio = () => document.getElementById(AUDIO_ID) as HTMLAudioElement | null;

  it("plays the service's voice of the text: no token, the text escaped, m or f", () => {
    const calls: string[] = [];
    PlayAudio({ text: "rock & roll", isVoice: false, start: () => calls.push("start"), end: () => calls.push("end") });
    expect(audio()?.src).toBe(
      "https://service.example/EnglishAPI/TextChangeVoice?text=rock%20%26%20roll&language=en&sex=f",
    );
    audio()?.dispatchEvent(new Event("play"));
    audio()?.dispatchEvent(new Event("ended"));
    expect(calls).toEqual(["start", "end"]);
    expect(audio()).toBeNull();

    // The first voice has ended and its element is gone, so this call has to put in a new one.
    // Without isVoice the voice is "m", with false it is "f".
    PlayAudio({ text: "go" });
    expect(audio()?.src).toContain("sex=m");
  });

  it("reports a failure once and removes the element", async () => {
    // The voice of "go" in the test before never ended, so its element may still be in the page
    // and would be found in place of the new one.
    document.getElementById(AUDIO_ID)?.remove();
    const error = vi.fn();
    PlayAudio({ text: "x", error });
    audio()?.dispatchEvent(new Event("error"));
    audio()?.dispatchEvent(new Event("error"));
    expect(error).toHaveBeenCalledOnce();
    expect(audio()).toBeNull();
  });
});

describe("ShareInfo", () => {
  const sent: any[] = [];
  beforeEach(() => {
    // Emptied in place, because the share stub and the test both hold this same array.
    sent.length = 0;
    // Takes the place of the global sharing plugin. It keeps the message and reports success at
    // once, so that an awaited ShareInfo can finish.
    (globalThis as any).Wechat = {
      Scene: { SESSION: 0, TIMELINE: 1 },
      Type: { IMAGE: 4 },
      share: (o: unknown, ok: () => void) => {
        sent.push(o);
        ok();
      },
    };
  });
  afterEach(() => {
    delete (globalThis as any).Wechat;
    state.AppKey = "WebApp";
  });

  it("sends the picture in the Android build only; the standalone test's message carries no link", async () => {
    await ShareInfo(0, "data:image/png;base64,AA");
    expect(sent).toEqual([]);
    state.AppKey = "APP_Android";
    await ShareInfo(0, "data:image/png;base64,AA");
    // A scene of 7 is sent as 1, the timeline. The third argument, false, is what leaves
    // webpageUrl out of the message.
    await ShareInfo(7, "data:image/png;base64,AA", false);
    expect(sent.map((o) => o.scene)).toEqual([0, 1]);
    expect(sent[0].message.media).toMatchObject({ type: 4, image: "data:image/png;base64,AA" });
    expect(sent[0].message.media.webpageUrl).toMatch(/Index\.html$/);
    expect(sent[1].message.media).not.toHaveProperty("webpageUrl");
  });
});

// The result page over mocked services: a late reply of an older search is dropped, and a question
// that cannot be fetched whole never reaches the basket.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GetQuestion, GetQuestionByImage } from "../../src/api/ExamQuestionAPI";
import type { ExamQuestion } from "../../src/api/types";
import { CameraSearchResultPage } from "../../src/photosearch/result";

// The module's other exports stay real through orig(); the two question calls are replaced, so
// each test decides what a reply holds and when it comes.
vi.mock(import("../../src/api/ExamQuestionAPI"), async (orig) => ({
  ...(await orig()),
  GetQuestionByImage: vi.fn(),
  GetQuestion: vi.fn(),
}));
const byImage = vi.mocked(GetQuestionByImage);
const whole = vi.mocked(GetQuestion);

const q = (QID: string, QContent = `<p>${QID}</p>`) =>
  ({ QID, Stage: "Junior", Subject: "Math", QContent }) as ExamQuestion;
const items = () => Array.from(document.querySelectorAll<HTMLElement>(".CmaeraSearchResult .ps-item"));
/**
 * A zero timeout runs after the promise callbacks already queued, so the page has worked through a
 * resolved reply before the test looks at it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Hands out the resolver, so a test can answer a request at a moment of its choosing.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// mockReset also discards queued Once replies, so one left unused cannot answer a call in the next
// test.
beforeEach(() => {
  localStorage.clear();
  byImage.mockReset();
  whole.mockReset();
});

describe("the result page", () => {
  it("drops the late reply of an older search", async () => {
    const first = deferred<ExamQuestion[]>();
    // Once replies go out in call order: the AA search gets the pending promise, the BB search an
    // immediate answer.
    byImage.mockReturnValueOnce(first.promise);
    byImage.mockResolvedValueOnce([
      q("NEW", '<p>新</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>'),
    ]);
    CameraSearchResultPage({ image: "data:image/jpeg;base64,AA" });
    CameraSearchResultPage({ image: "data:image/jpeg;base64,BB" });
    await settle();
    // The older reply now comes last; a page that drew whatever arrived last would show OLD.
    first.resolve([q("OLD")]);
    await settle();
    expect(items().map((i) => i.dataset.qid)).toEqual(["NEW"]);
  });

  it("adds nothing to the basket when the whole question cannot be fetched", async () => {
    byImage.mockResolvedValueOnce([q("Q1")]);
    whole.mockResolvedValueOnce(null);
    CameraSearchResultPage({ stage: "Junior", subject: "Math", image: "data:image/jpeg;base64,AA" });
    await settle();
    (items()[0].querySelector(".ps-basket") as HTMLElement).click();
    await settle();
    expect(whole).toHaveBeenCalledWith("Math", "Junior", "Q1");
    // The key must be absent altogether, not hold an empty list.
    expect(localStorage.getItem("myquestion")).toBeNull();

    // The same button works on the second try, so a failed fetch leaves the item usable.
    whole.mockResolvedValueOnce(q("Q1"));
    (items()[0].querySelector(".ps-basket") as HTMLElement).click();
    await settle();
    expect(JSON.parse(localStorage.getItem("myquestion") ?? "[]").map((x: ExamQuestion) => x.QID)).toEqual(["Q1"]);
  });
});

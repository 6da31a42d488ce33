/*
 * Checks the helpers that turn question data into what a page shows: labels, the kinds of answer
 * areas, result marks and pictures. Most cases feed one value or a piece of markup to a helper and
 * compare what comes back. The picture cases replace the image request with a mock, so they check
 * both the request built from a file name and what the reply does to the img element. The mock is
 * reset after each test, so every picture test has to set its own replies before it loads
 * anything.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the records module also receives the mocked
// request when it loads.
vi.mock("../../src/api/ExamQuestionAPI", () => ({ GetQuestionImages: vi.fn() }));

import { GetQuestionImages } from "../../src/api/ExamQuestionAPI";
import type { ExamResultRow } from "../../src/api/types";
import {
  areaKind,
  choiceValue,
  difficultyLabel,
  findResultRow,
  importanceLabel,
  judgeKind,
  LOADING_PICTURE,
  levelForScore,
  levelMark,
  loadNamedPictures,
  playerTag,
  removePlayerTag,
  typeLabel,
} from "../../src/question/records";

const images = vi.mocked(GetQuestionImages);
// A reset drops recorded calls as well as replies, which lets each test count its calls from index
// 0.
afterEach(() => images.mockReset());

describe("attribute labels", () => {
  // Each lower limit belongs to the higher label: 0.49 is still 简单 and 0.5 is already 容易. Numeric
  // text is converted first. Values that give no number fall through to the last label, and the
  // empty text is among them instead of counting as 0, which would be 简单.
  it.each([
    [0.1, "简单"],
    [0.49, "简单"],
    [0.5, "容易"],
    ["0.5", "容易"],
    [1.0, "一般"],
    [1.49, "一般"],
    [1.5, "难"],
    [2.0, "极难"],
    [3, "极难"],
    [undefined, "极难"],
    ["", "极难"],
    ["abc", "极难"],
  ])("difficulty %j is %s", (v, label) => expect(difficultyLabel(v)).toBe(label));

  // Zero and below share the first label, and 3 and above the last. Null does not count as 0 here:
  // like unreadable text, it ends at the last label.
  it.each([
    [0, "一般"],
    [-1, "一般"],
    [1, "重要"],
    ["2.7", "典型"],
    [3, "关键"],
    [5, "关键"],
    [null, "关键"],
    ["x", "关键"],
  ])("importance %j is %s", (v, label) => expect(importanceLabel(v)).toBe(label));

  it("labels the type by its name, empty without a type", () => {
    expect(typeLabel({ QuestionType: null })).toBe("");
    expect(typeLabel({ QuestionType: { QTCode: "1", QTName: "选择题", Description: "", Remark: "" } })).toBe("选择题");
  });
});

describe("answer areas", () => {
  // Returns the area element itself, not the wrapping div, since the helpers expect to be given
  // the area.
  const el = (markup: string) => {
    const d = document.createElement("div");
    d.innerHTML = markup;
    return d.firstElementChild as HTMLElement;
  };
  // The last two columns are the results of areaKind and judgeKind. Both the free answer and the
  // area without any control give an empty judge kind, so only areaKind, which gives null for the
  // latter, tells them apart.
  it.each([
    [
      '<span name="answer_area" id="a">（<select><option value=" " selected> </option><option value="A">A</option></select>）</span>',
      "choice",
      "select",
    ],
    [
      '<span name="answer_area" id="a"><span name="tk_spacearea">&nbsp;</span><button>[-填空-]</button></span>',
      "fill",
      "tk",
    ],
    ['<span name="answer_area" id="a"><button>[-解答-]</button></span>', "free", ""],
    ['<span name="answer_area" id="a">text</span>', null, ""],
  ])("%s", (markup, kind, jk) => {
    expect(areaKind(el(markup))).toBe(kind);
    expect(judgeKind(el(markup))).toBe(jk);
  });

  // The preselected option has a single space as its value, and that space is passed on untrimmed,
  // which keeps it distinct from an empty answer.
  it("an untouched choice answers one blank", () => {
    const area = el(
      '<span name="answer_area">（<select><option value=" " selected> </option><option value="B">B</option></select>）</span>',
    );
    expect(choiceValue(area)).toBe(" ");
  });

  it("finds a result row ignoring the letter case of the id", () => {
    // Both rows match once case is ignored, so the expectation also fixes that the first one wins.
    // A missing list gives null, just as an unknown id does.
    const rows = [{ ExamPageQuestions: "ABC-1" }, { ExamPageQuestions: "abc-1" }] as ExamResultRow[];
    expect(findResultRow(rows, "Abc-1")).toBe(rows[0]);
    expect(findResultRow(rows, "abc-2")).toBeNull();
    expect(findResultRow(null, "x")).toBeNull();
  });
});

describe("result marks", () => {
  // Levels 0 and 1 may come as number or text. Level 3 has a class of its own, and a level outside
  // the known ones, such as 7, gets the same mark as level 2.
  it.each([
    [0, "rw-error", " ✘"],
    ["0", "rw-error", " ✘"],
    [1, "rw-right", " ✔"],
    ["1", "rw-right", " ✔"],
    [2, "rw-right_s8", " 〇"],
    [3, "rw-right_b8", " 〇"],
    [7, "rw-right_s8", " 〇"],
  ])("level %j", (level, cls, text) => expect(levelMark(level)).toEqual({ cls, text }));

  // Full marks give 1 and no marks 0. In between, 4 of 5 (0.8) gives 3 but 3.5 of 5 (0.7) gives 2,
  // so the change between the two partial levels lies above 0.7 and no higher than 0.8.
  it.each([
    [5, 5, 1],
    [0, 5, 0],
    [4, 5, 3],
    [3.5, 5, 2],
  ])("score %d of %d gives level %d", (s, f, l) => expect(levelForScore(s, f)).toBe(l));
});

it("removes only the first MathML player tag", () => {
  const tag = playerTag();
  expect(tag).toBe(
    '<OBJECT id="[default] http://www.w3.org/1998/Math/MathML" classid=clsid:32F66A20-7614-11D4-BD11-00104BD3F987></OBJECT>',
  );
  expect(removePlayerTag(`a${tag}$x$${tag}b`)).toBe(`a$x$${tag}b`);
  expect(removePlayerTag(null)).toBe("");
});

describe("named pictures", () => {
  const root = (markup: string) => {
    const d = document.createElement("div");
    d.innerHTML = markup;
    return d;
  };

  it("asks for each stem picture with the parts of its name and shows the bytes", async () => {
    // The bytes 1, 2, 3 are AQID in base64, which is the text expected in the src below.
    images.mockResolvedValue([{ Image: [1, 2, 3] }]);
    const view = vi.fn();
    const d = root('<img src="Junior_Mathematics_q-1_1.png"><img src="data:image/png;base64,AAA">');
    await loadNamedPictures(d, { kind: "stem", stage: "Senior", subject: "Physics", fromName: true, view });
    // Of the two images only the named one is requested, as the data: picture already carries its
    // bytes.
    expect(images).toHaveBeenCalledTimes(1);
    // With fromName set, Junior and Mathematics are taken from the file name and override the
    // Senior and Physics passed in.
    expect(images.mock.calls[0][0]).toEqual({
      subject: "Mathematics",
      stage: "Junior",
      qid: "q-1",
      aid: "",
      flag: "",
      imgName: "Junior_Mathematics_q-1_1.png",
    });
    const img = d.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("data:image/jpeg;base64,AQID");
    expect(img.classList.contains("img-loader")).toBe(false);
    // The viewer receives the list of loaded pictures and the one clicked. The data: image that
    // was there from the start is not in that list.
    img.click();
    expect(view).toHaveBeenCalledWith(["data:image/jpeg;base64,AQID"], "data:image/jpeg;base64,AQID");
  });

  it("takes stage and subject from the screen unless told otherwise; answers pass code, aid and flag", async () => {
    // An empty reply is enough, because only the requests are examined here.
    images.mockResolvedValue([]);
    await loadNamedPictures(root('<img src="Junior_Mathematics_q-1_1.png">'), {
      kind: "stem",
      stage: "Senior",
      subject: "Physics",
    });
    expect(images.mock.calls[0][0]).toEqual({
      subject: "Physics",
      stage: "Senior",
      qid: "q-1",
      aid: "",
      flag: "",
      imgName: "Junior_Mathematics_q-1_1.png",
    });
    // An answer picture's name starts with the flag, followed by the area id: 1_a-9_2.png gives
    // flag 1 and aid a-9. The name holds no question id, so the code is sent as qid. No reset
    // happens within a test, hence this request is calls[1].
    await loadNamedPictures(root('<img src="1_a-9_2.png">'), {
      kind: "answer",
      stage: "Junior",
      subject: "Chinese",
      code: "ep-1",
    });
    expect(images.mock.calls[1][0]).toEqual({
      subject: "Chinese",
      stage: "Junior",
      qid: "ep-1",
      aid: "a-9",
      flag: "1",
      imgName: "1_a-9_2.png",
    });
  });

  it("keeps the loading picture when the reply is empty or the request fails", async () => {
    const d = root('<img src="Junior_Chinese_q_1.png"><img src="Junior_Chinese_q_2.png">');
    // One picture gets an empty list and the other null. Neither reply may throw or take away the
    // loading picture and its class.
    images.mockResolvedValueOnce([]).mockResolvedValueOnce(null);
    await loadNamedPictures(d, { kind: "stem", stage: "Junior", subject: "Chinese" });
    for (const img of Array.from(d.querySelectorAll("img"))) {
      expect(img.getAttribute("src")).toBe(LOADING_PICTURE);
      expect(img.classList.contains("img-loader")).toBe(true);
    }
  });
});

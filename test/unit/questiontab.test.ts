/*
 * Checks the plain functions behind a list of questions with a pager, judging records and filters.
 * The pager and filter functions turn their arguments into values to show or send, while the two
 * update functions change the list they are given in place. The judging test follows that list
 * further: records are updated one by one, picked out for one question and joined into the text to
 * be submitted.
 */
import { describe, expect, it } from "vitest";
import type { ExamQuestion, RWResultEntry } from "../../src/api/types";
import {
  pagerView,
  paperFilter,
  paperTypeChoices,
  recordsOf,
  typeChoices,
  UpdateQuestionList,
  UpdateRWResult,
} from "../../src/questiontab/records";
import { QuestionJudgeList } from "../../src/shell/lists";

describe("the pager", () => {
  // Numbers come in groups of three starting at 1, 4 and 7, cut off at the loaded count: question
  // 5 of 7 shows 4, 5, 6, and question 7 stands alone. The previous number is null on the first
  // question, while the next one is given even past the loaded questions. With 4 of 3 the group
  // would start beyond the end, so it is empty.
  it.each([
    [1, 2, null, [1, 2], 2],
    [5, 7, 4, [4, 5, 6], 6],
    [7, 7, 6, [7], 8],
    [3, 3, 2, [1, 2, 3], 4],
    // one past the loaded questions while the next page loads
    [4, 3, 3, [], 5],
  ])("question %i of %i", (current, loaded, prev, numbers, next) => {
    expect(pagerView(current, loaded)).toEqual({ prev, numbers, next });
  });
});

const entry = (qid: string, aid: string, result: 0 | 1, comment = ""): RWResultEntry =>
  ({ qid, aid, result, score: 0, comment }) as RWResultEntry;

describe("the judging records", () => {
  it("keeps one record per area, the later in the place of the first, and lists a question's in order", () => {
    // UpdateRWResult returns nothing that is used here; it works on this array, so the calls build
    // on each other.
    const list: RWResultEntry[] = [];
    UpdateRWResult(entry("q1", "a1", 0), list);
    UpdateRWResult(entry("q2", "b1", 1), list);
    UpdateRWResult(entry("q1", "a2", 1, "好"), list);
    UpdateRWResult(entry("q1", "a1", 1), list);
    expect(list.map((e) => `${e.qid}/${e.aid}/${e.result}`)).toEqual(["q1/a1/1", "q2/b1/1", "q1/a2/1"]);
    expect(QuestionJudgeList(recordsOf("q1", list))).toBe("q1,a1,1,|q1,a2,1,好");
    expect(QuestionJudgeList(recordsOf("q3", list))).toBe("");
  });
});

describe("UpdateQuestionList", () => {
  it("replaces every entry of the question, and changes nothing without a list or a match", () => {
    const q = (QID: string, QText = "") => ({ QID, QText }) as ExamQuestion;
    // The id a appears twice, so the update has to go through the whole list and not stop at the
    // first match.
    const list = [q("a"), q("b"), q("a")];
    UpdateQuestionList(list, q("a", "new"));
    expect(list.map((x) => x.QText)).toEqual(["new", "", "new"]);
    UpdateQuestionList(list, q("z", "new"));
    expect(list).toHaveLength(3);
    expect(() => UpdateQuestionList(null, q("a"))).not.toThrow();
  });
});

describe("the filter", () => {
  // Each part appears only when its value is set, and the comma only between two parts, so an
  // empty choice leaves no stray separator.
  it.each([
    ["11", "003", "region:,exampagetype:003"],
    ["", "003", "exampagetype:003"],
    ["11", "", "region:"],
    ["", "", ""],
  ])("region %j and paper type %j give the paper filter %j", (region, type, text) => {
    expect(paperFilter(region, type)).toBe(text);
  });

  it("offers 全部 first, types without their first 题, paper types but 002 by two characters", () => {
    const t = (QTCode: string, QTName: string) => ({ QTCode, QTName, Description: "", Remark: "" });
    // Only the first 题 goes, wherever it stands: 题组填空题 loses the leading one and keeps the last,
    // and 作文 has none to lose.
    expect(typeChoices([t("a", "单项选择题"), t("b", "题组填空题"), t("c", "作文")])).toEqual([
      ["", "全部"],
      ["a", "单项选择"],
      ["b", "组填空题"],
      ["c", "作文"],
    ]);
    const ep = (EPTCode: string, EPTName: string) => ({ EPTCode, EPTName });
    expect(paperTypeChoices([ep("001", "期中考试"), ep("002", "单元测试"), ep("004", "专项练习")])).toEqual([
      ["", "全部"],
      ["001", "期中"],
      ["004", "专项"],
    ]);
  });
});

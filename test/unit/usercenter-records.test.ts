// The user centre's rules: message texts and openings, the profile's lines and changes, the
// birthday range and the image assistant's grid.
import { describe, expect, it } from "vitest";
import type { LoginInfo, MessageRecord, UserRecord } from "../../src/api/types";
import {
  bornText,
  cellGaps,
  cellSize,
  isChange,
  isDone,
  messageButton,
  messagePaper,
  messageText,
  nameLine,
  sexText,
  tagLine,
  thumbFit,
} from "../../src/usercenter/records";

/**
 * A complete message of type 1; the fields given in the argument are spread last and replace the
 * defaults.
 */
const msg = (o: Partial<MessageRecord>): MessageRecord => ({
  MsgID: "m1",
  MsgTitle: "t",
  MsgContent: "c",
  SendTime: "/Date(0)/",
  State: 0,
  MsgType: 1,
  Sender: "u-student",
  Stage: "Junior",
  Subject: "Mathematics",
  Param1: "EP",
  Param2: "ER",
  ...o,
});

describe("messages", () => {
  // The full-width semicolon is removed once, wherever it stands first; a second one is content
  // and stays. A missing content gives an empty string, so the view has no undefined to deal with.
  it.each([
    ["only the first full-width semicolon goes", "甲；乙；丙", "甲乙；丙"],
    ["an ASCII semicolon stays", "甲;乙", "甲;乙"],
    ["markup stays text for the view to escape", "<b>粗</b>；", "<b>粗</b>"],
    ["nothing", undefined, ""],
  ])("%s", (_n, content, shown) => {
    expect(messageText(content)).toBe(shown);
  });

  // The type may come as a number or as text, and "3" must work like 3. Types other than 2 and 3
  // here get no button.
  it.each([
    [1, ""],
    [2, "阅卷"],
    ["3", "判卷"],
    [0, ""],
  ])("type %s has the button %j", (type, button) => {
    expect(messageButton(type)).toBe(button);
  });

  // The reply may be a boolean, text, a number or an object. "false" and "0" are truthy strings
  // and an error page is a long one, so plain truthiness would report a failed marking as done.
  it.each([
    [true, true],
    ["true", true],
    ["ok", true],
    [1, true],
    [false, false],
    ["false", false],
    [0, false],
    ["0", false],
    ["", false],
    [null, false],
    [undefined, false],
    ["<!DOCTYPE html><html><body>出错了</body></html>", false],
    [{ IsSuccess: false, Message: "拒绝" }, false],
    [{ IsSuccess: true }, true],
    [[null], false],
  ])("a mark reply %j counts as done: %s", (reply, done) => {
    expect(isDone(reply)).toBe(done);
  });

  it("opens the user's own result, or a judging request's student under the sender's alias", () => {
    // Param1 becomes the paper's code and Param2 its rid, here "EP" and "ER".
    expect(messagePaper(msg({ MsgType: 2 }))).toEqual({
      text: "我的考试结果",
      model: "BrowseWithResult",
      subject: "Mathematics",
      stage: "Junior",
      code: "EP",
      rid: "ER",
    });
    // For type 3 the second argument supplies both the student's id and the alias in the title.
    expect(messagePaper(msg({ MsgType: 3 }), { UserSN: "u-student", UserAlias: "李明" })).toMatchObject({
      text: "[李明]的考试结果",
      student: "u-student",
      code: "EP",
      rid: "ER",
    });
    // a notice of the user's own paper never opens another user's result
    expect(messagePaper(msg({ MsgType: 2 }), { UserSN: "x", UserAlias: "y" }).student).toBeUndefined();
  });
});

describe("the user centre's lines", () => {
  // Just the alias is filled in, as the fallback name; the cast covers the other login fields.
  const login = { UserAlias: "登录名" } as LoginInfo;
  const user = (o: Partial<UserRecord>) => ({ UserSN: "u", UserAlias: "李明", ...o }) as UserRecord;

  it.each([
    ["alias and true name", user({ UserName: "李小明" }), "李明(李小明)"],
    ["no true name: the login's alias", user({ UserName: "" }), "登录名"],
    ["no record: the login's alias", null, "登录名"],
  ])("name: %s", (_n, rec, line) => {
    expect(nameLine(rec, login)).toBe(line);
  });

  // The limit counts characters, not UTF-16 units. The row with the emoji has ten characters but a
  // string length of 11, so a cut by length would wrongly shorten it.
  it.each([
    ["ten characters stay whole", "一二三四五六七八九十", "个性标签：一二三四五六七八九十"],
    ["eleven are cut to ten and ...", "一二三四五六七八九十百", "个性标签：一二三四五六七八九十..."],
    ["a character outside the BMP counts once", "😀二三四五六七八九十", "个性标签：😀二三四五六七八九十"],
    ["no tag", undefined, "个性标签："],
  ])("tag: %s", (_n, remark, line) => {
    expect(tagLine(user({ Remark: remark }))).toBe(line);
  });
  it("tag without a record", () => expect(tagLine(null)).toBe("个性标签："));
});

describe("profile changes", () => {
  // Empty has to be told apart from 0: Number("") is 0, so a plain conversion would show 男 for a
  // record without a sex.
  it.each([
    [0, "男"],
    ["0", "男"],
    [1, "女"],
    [2, "女"],
    [undefined, ""],
    ["", ""],
  ])("sex %j shows %j", (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  // The record may hold a number where the form gives text, so "0" and 0 are equal. A missing or
  // null field still differs from "", so saving an empty value there counts as a change.
  it.each([
    ["same text", "李明", "李明", false],
    ["other text", "李明", "李 明", true],
    ["same sex as text and number", "0", 0, false],
    ["a field the record lacks differs even from empty", undefined, "", true],
    ["null differs as well", null, "", true],
  ])("%s", (_n, current, next, counts) => {
    expect(isChange(current, next)).toBe(counts);
  });

  it("shows a chosen day as it stands and a server date in layout 0", () => {
    expect(bornText("2008-05-01")).toBe("2008-05-01");
    // Month 4 is May, as Date counts months from 0. Noon local time keeps the day well away from
    // midnight.
    expect(bornText(`/Date(${new Date(2008, 4, 1, 12).getTime()})/`)).toBe("2008-05-01");
    expect(bornText(undefined)).toBe("");
  });
});

describe("the image assistant's grid", () => {
  // Heights are one and a half widths, rounded down: 111 gives 166.5 and so 166. The width stops
  // at 150 for the wide body.
  it.each([
    [360, { width: 106, height: 159 }],
    [375, { width: 111, height: 166 }],
    [1000, { width: 150, height: 225 }],
  ])("a body %i px wide gives cells of %j", (w, size) => {
    expect(cellSize(w)).toEqual(size);
  });

  it("closes a row with the cell that would reach its end", () => {
    // False marks the cell that closes a row, after which counting starts again. Three cells of
    // 106 px take 318 of the 360 px and a fourth would need 424, so the pattern of three repeats.
    expect(cellGaps(6, 360, 106)).toEqual([true, true, false, true, true, false]);
    // six cells of 150 px fit a row of 1000 px
    expect(cellGaps(7, 1000, 150)).toEqual([true, true, true, true, true, true, false]);
  });

  // The cell's proportion is 106 to 159, or 2 to 3. A square is wider than that and takes the full
  // width. An 80 by 120 picture has exactly that proportion and counts as tall, coming out at 105.
  // A 60 by 300 one gives 159 × 60 / 300 = 31.8, rounded down to 31.
  it("fits a wide picture to the width and a tall one to the height, top-aligned", () => {
    const cell = { width: 106, height: 159 };
    expect(thumbFit({ width: 120, height: 80 }, cell)).toEqual({ width: 106, top: false });
    expect(thumbFit({ width: 100, height: 100 }, cell)).toEqual({ width: 106, top: false });
    expect(thumbFit({ width: 80, height: 120 }, cell)).toEqual({ width: 105, top: true });
    expect(thumbFit({ width: 60, height: 300 }, cell)).toEqual({ width: 31, top: true });
  });
});

// @vitest-environment node
// The relation list of the judging request and the stand-in actions of the exam-paper road.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GetRelations } from "../../src/api/RelationAPI";
import { SendMessage } from "../../src/api/SystemAPI";
import { GetSimpleUserInfoById, SubmitFeedback } from "../../src/api/UserAPI";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
// One service and one login serve all tests here, so records pile up in its database, and a test
// looks at the newest one.
beforeAll(async () => {
  st = await startStandIn();
  st.loginAs("student");
});
afterAll(() => st.close());

describe("exam-paper road through the stand-in", () => {
  it("GetRelations posts token, aiType, ID and content as form fields and lists the related users", async () => {
    const teachers = await GetRelations(6, "u-student", "");
    const req = st.last("GetRelations");
    expect(req.method).toBe("POST");
    // The list form keeps the order of the fields, which the object compared next can't show.
    expect(req.formList.map(([n]) => n)).toEqual(["token", "aiType", "ID", "content"]);
    expect(req.form).toMatchObject({ aiType: "6", ID: "u-student", content: "" });
    expect(teachers?.map((u) => u.UserAlias)).toEqual(["王老师"]);
    // The same student id gives a different related user for type 4 than for type 6.
    expect((await GetRelations(4, "u-student", ""))?.map((u) => u.UserAlias)).toEqual(["李爸爸"]);
  });

  it("stores the judging request, the feedback and answers a judge's alias", async () => {
    // The text holds '&', '+' and '#' on purpose. Sent unencoded in a form body, '&' would end the
    // field and '+' would arrive as a space, so finding the text unchanged below shows that it was
    // encoded.
    await SendMessage({
      title: "请求判卷通知",
      type: 3,
      content: "[李明]于2026年1月2日完成了《期中 A&B+C #1》的考试，请予批改。",
      sender: "u-student",
      receiver: "u-teacher",
      stage: "Junior",
      subject: "Chinese",
      param1: "P1",
      param2: "R1",
    });
    expect(st.service.db.messages.at(-1)).toMatchObject({
      MsgType: 3,
      Receiver: "u-teacher",
      MsgContent: "[李明]于2026年1月2日完成了《期中 A&B+C #1》的考试，请予批改。",
      Param1: "P1",
      Param2: "R1",
    });
    expect(
      await SubmitFeedback({
        subject: "Chinese",
        stage: "Junior",
        userid: "u-student",
        type: "题干内容错误；",
        objectid: "Q1",
        objectname: "试题",
        details: "1+1 & 2#",
      }),
    ).toBe(true);
    // The feedback is stored under other names than it was given: type as etitle, objectid as oid,
    // objectname as oname.
    expect(st.service.db.feedback.at(-1)).toMatchObject({
      etitle: "题干内容错误；",
      oid: "Q1",
      oname: "试题",
      details: "1+1 & 2#",
    });
    expect(await GetSimpleUserInfoById("u-teacher")).toEqual({ UserSN: "u-teacher", UserAlias: "王老师" });
  });
});

// @vitest-environment node
// The learning circle's wrappers against the stand-in: their wire forms, the replies they accept,
// the roads of a request (sent, listed, withdrawn, accepted, removed), the pending counts and the
// subject grants, and the stand-in's refusal of anyone acting for another.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  AttentionTo,
  CancelInvitation,
  GetEduOrganBy,
  GetInvited,
  GetInvitedByEduOrgan,
  GetInvitedNum,
  GetJoinedEduOrgan,
  GetRelations,
  GetSubjectOfStudent,
  InvitationTo,
  RefuseTo,
  RemoveRelation,
  RemoveTSAlloted,
  TSAllotTo,
} from "../../src/api/RelationAPI";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
beforeAll(async () => {
  st = await startStandIn();
});
afterAll(() => st.close());

/**
 * Gives the body as it was sent, undecoded, so the expectations fix the order and escaping of the
 * fields as well as their values. It sees the latest request of an action only, so it has to be
 * read before that action is called again.
 */
const body = (action: string) => st.last(action).rawBody;
/**
 * Keeps a refused list (null) apart from an empty one ([]), so a refusal cannot pass for a user
 * without relations.
 */
const ids = (list: { UserSN: string }[] | null) => list?.map((u) => u.UserSN) ?? null;

describe("lists and organisations", () => {
  it("sends each list's fields in order and lists the caller's own relations only", async () => {
    const rec = st.loginAs("student");
    expect(ids(await GetRelations(4, "u-student", ""))).toEqual(["u-parent"]);
    expect(body("GetRelations")).toBe(`token=${rec.Token}&aiType=4&ID=u-student&content=`);
    expect(ids(await GetRelations(6, "u-student", ""))).toEqual(["u-teacher"]);
    // The fallback to [] keeps the destructuring from throwing on a null reply; teacher is then
    // undefined and the next expectation reports it.
    const [teacher] = (await GetRelations(6, "u-student", "")) ?? [];
    expect(teacher).toMatchObject({ UserName: "王芳", Sex: 1, Grade: { GradeCode: "020102" } });
    expect(teacher.Portrait?.slice(0, 2)).toEqual([255, 216]);
    // another user's lists are refused
    expect(await GetRelations(4, "u-teacher", "")).toBeNull();

    expect((await GetJoinedEduOrgan("u-student"))?.map((o) => o.EOID)).toEqual(["EO1001"]);
    expect(body("GetJoinedEduOrgan")).toBe(`token=${rec.Token}&userid=u-student`);
    expect(await GetJoinedEduOrgan("u-teacher")).toBeNull();

    expect((await GetEduOrganBy("阳光", 1, 15))?.map((o) => o.EOName)).toEqual(["阳光培训中心"]);
    // The search text goes out percent-encoded as UTF-8, three bytes for each of the two
    // characters, while the page numbers go as plain decimals.
    expect(body("GetEduOrganBy")).toBe(`token=${rec.Token}&content=%E9%98%B3%E5%85%89&pageNo=1&pageSize=15`);
    // No pending application is an empty list, unlike the null of a refused call above.
    expect(await GetInvitedByEduOrgan(21, "u-student")).toEqual([]);
    expect(body("GetInvitedByEduOrgan")).toBe(`token=${rec.Token}&aiType=21&userid=u-student`);
  });

  it("counts the pending requests per kind, keeping the organisations' own count", async () => {
    st.loginAs("student");
    // The Str fields carry their counts as text and Int1 as a number. Int1 is 2 although Str4
    // holds another 1, so it is not the sum of all six, which would be 3.
    expect(await GetInvitedNum(0, "u-student")).toMatchObject({
      Str1: "2",
      Str2: "0",
      Str3: "0",
      Str4: "1",
      Str5: "0",
      Str6: "0",
      Int1: 2,
    });
    expect(await GetInvitedNum(0, "u-teacher")).toBeNull();
  });
});

describe("requests", () => {
  it("sends, lists, withdraws, accepts and removes a relation; each step only for the caller", async () => {
    const rec = st.loginAs("student");
    // The same record is sent, repeated and withdrawn: ID is the one who asks, cID the one who is
    // asked.
    const ask = { inviType: 7, ID: "u-student", mName: "李明", cID: "p-free", cName: "自由人小孙" };
    expect(await InvitationTo(ask)).toMatchObject({ IsSuccess: true });
    expect(body("InvitationTo")).toBe(
      `token=${rec.Token}&inviType=7&ID=u-student&mName=%E6%9D%8E%E6%98%8E&cID=p-free&cName=%E8%87%AA%E7%94%B1%E4%BA%BA%E5%B0%8F%E5%AD%99`,
    );
    // A repeat of a pending request is refused with a reason and adds no second entry, so the list
    // read next holds p-free once.
    expect(await InvitationTo(ask)).toMatchObject({ IsSuccess: false, Message: "已发出过申请，请等待对方同意！" });
    expect(ids(await GetInvited(7, "u-student"))).toEqual(["p-free"]);
    expect(await CancelInvitation(ask)).toMatchObject({ IsSuccess: true });
    expect(await GetInvited(7, "u-student")).toEqual([]);
    // acting for someone else, or asking a relation one already has
    expect(await InvitationTo({ ...ask, ID: "u-teacher" })).toMatchObject({ IsSuccess: false });
    // The teacher stands in list 6 but is asked for with code 5, so a request's code is not always
    // the code of the list it fills.
    expect(await InvitationTo({ ...ask, inviType: 5, cID: "u-teacher", cName: "王老师" })).toMatchObject({
      Message: "你们已经是老师关系了！",
    });

    // a classmate's request, received as 77, accepted: both sides list each other
    expect(ids(await GetInvited(77, "u-student"))).toEqual(["p-05", "r-lin"]);
    // A refused call must leave the request pending, because the next line accepts the very same
    // one.
    expect(await AttentionTo(77, "u-teacher", "p-05")).toMatchObject({ IsSuccess: false });
    expect(await AttentionTo(77, "u-student", "p-05")).toMatchObject({ IsSuccess: true });
    expect(body("AttentionTo")).toBe(`token=${rec.Token}&inviType=77&ID=u-student&cID=p-05`);
    // Refusing ends the request without making a relation: r-lin is gone from the pending list and
    // does not appear among the classmates below.
    expect(await RefuseTo(77, "u-student", "r-lin")).toMatchObject({ IsSuccess: true });
    expect(await GetInvited(77, "u-student")).toEqual([]);
    expect(ids(await GetRelations(7, "u-student", ""))).toEqual(["p-04", "p-05"]);
    // Int1 falls from 2 to 0 once one request is accepted and the other refused.
    expect(await GetInvitedNum(0, "u-student")).toMatchObject({ Int1: 0 });

    // removal takes the add code of the list it leaves: classmates 7
    expect(await RemoveRelation(7, "u-teacher", "p-05")).toMatchObject({ IsSuccess: false });
    expect(await RemoveRelation(7, "u-student", "p-05")).toMatchObject({ IsSuccess: true });
    expect(body("RemoveRelation")).toBe(`token=${rec.Token}&aiType=7&UserID=u-student&UserID2=p-05`);
    // Removing a relation that is already gone is answered with a reason, not taken as a silent
    // success.
    expect(await RemoveRelation(7, "u-student", "p-05")).toMatchObject({ Message: "你们之间没有这个关系！" });
    expect(ids(await GetRelations(7, "u-student", ""))).toEqual(["p-04"]);
  });

  it("applies to an organisation and withdraws the application", async () => {
    st.loginAs("student");
    const apply = { inviType: 1, ID: "u-student", mName: "李明", cID: "EO1002", cName: "阳光培训中心" };
    expect(await InvitationTo(apply)).toMatchObject({ IsSuccess: true });
    expect((await GetInvitedByEduOrgan(1, "u-student"))?.map((o) => o.EOID)).toEqual(["EO1002"]);
    // Only ID differs from the application just sent; the refusal has to leave it in place for the
    // withdrawal that follows.
    expect(await CancelInvitation({ ...apply, ID: "u-admin" })).toMatchObject({ IsSuccess: false });
    expect(await CancelInvitation(apply)).toMatchObject({ IsSuccess: true });
    expect(await GetInvitedByEduOrgan(1, "u-student")).toEqual([]);
  });
});

describe("subject grants", () => {
  it("reads a student's grants without their null entries, and changes them for his own teacher only", async () => {
    const rec = st.loginAs("student");
    // Grants are stored under "student>teacher" as pairs of stage and subject. The wrapper turns
    // the pair into an object with Stage and Subject and drops the null.
    st.service.db.relationGrants.set("u-student>u-teacher", [["Junior", "Mathematics"], null]);
    expect(await GetSubjectOfStudent("u-teacher", "u-student")).toEqual([{ Stage: "Junior", Subject: "Mathematics" }]);
    expect(body("GetSubjectOfStudent")).toBe(`token=${rec.Token}&teacher=u-teacher&userid=u-student`);
    // An item is stage and subject joined by an underscore. Success is exactly true while a
    // refusal is a text, so a caller must compare with true and not merely test for a truthy
    // result.
    expect(await TSAllotTo("u-teacher", "u-student", "Junior_Physics")).toBe(true);
    expect(body("TSAllotTo")).toBe(`token=${rec.Token}&teacher=u-teacher&userid=u-student&items=Junior_Physics`);
    // a refusal is no change, and its reason comes with it
    expect(await TSAllotTo("p-01", "u-student", "Junior_Physics")).toBe("该用户不是你的老师！");
    expect(await TSAllotTo("u-teacher", "u-admin", "Junior_Chinese")).toBe("无权操作！");
    expect(await RemoveTSAlloted("u-teacher", "u-student", "Junior_Mathematics")).toBe(true);
    // Mathematics has been removed and the Physics granted above remains, so neither refused call
    // changed the list.
    expect(await GetSubjectOfStudent("u-teacher", "u-student")).toEqual([{ Stage: "Junior", Subject: "Physics" }]);

    // the teacher reads what his student gave him; a third user reads nothing
    st.loginAs("teacher");
    // The caller is now the teacher, and the one grant he reads is the Physics left by the
    // previous test steps.
    expect(await GetSubjectOfStudent("u-teacher", "u-student")).toHaveLength(1);
    st.loginAs("admin");
    expect(await GetSubjectOfStudent("u-teacher", "u-student")).toBeNull();
  });

  it("reads a list of null grants as none, and a reply that is not JSON as no list", async () => {
    st.loginAs("student");
    st.service.misbehave("GetSubjectOfStudent", "[null]");
    // a list of nulls only is a list without grants
    expect(await GetSubjectOfStudent("u-teacher", "u-student")).toEqual([]);
    // Unreadable text gives null, which tells a caller that the grants are unknown rather than
    // that there are none.
    st.service.misbehave("GetSubjectOfStudent", "not-json");
    expect(await GetSubjectOfStudent("u-teacher", "u-student")).toBeNull();
    st.service.misbehave("GetSubjectOfStudent", null);
  });
});

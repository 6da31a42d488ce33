// @vitest-environment node
// The organisation wrappers against the stand-in: their wire forms (field names, orders and
// escapings), the replies they accept, and the stand-in's refusal of anyone acting for another.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  AttentionTo,
  CancelInvitation,
  CreateClass,
  DeleteClass,
  EduOrganAccountGenerator,
  EduOrganRegistory,
  type EduOrganRegistoryParams,
  GetClassBy,
  GetEduOrganByMaintainer,
  GetEduOrganTeacherStudent,
  GetInvited,
  GetInvitedNum,
  GetRelations,
  GetRelationsOrPage,
  GetTeacherStudentByClass,
  InvitationTo,
  JoinClass,
  ModifyClass,
  ModifyEduOrgan,
  ModifyLogo,
  RefuseTo,
  RemoveFromClass,
  RemoveRelation,
  SetOrganRole,
} from "../../src/api/RelationAPI";
import { GetUserBy } from "../../src/api/UserAPI";
import { state } from "../../src/shell/state";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
beforeAll(async () => {
  st = await startStandIn(["hostile"]);
});
afterAll(() => st.close());

/**
 * The body is compared as raw text because a parsed form would hide field order and escaping. It
 * belongs to the latest request of that action, so read it before the same wrapper is called
 * again.
 */
const body = (action: string) => st.last(action).rawBody;
/**
 * Keeps only the names, in the order sent, for the actions where order matters but spelling out
 * every escaped value would not help.
 */
const fields = (action: string) => st.last(action).formList.map(([n]) => n);

/**
 * The defaults suit a caller logged in as u-student; over is spread last, so a test's own values
 * win. The indroduce text holds &, = and + on purpose, since unescaped they would split or alter
 * the form field.
 */
function organ(over: Partial<EduOrganRegistoryParams> = {}): EduOrganRegistoryParams {
  return {
    eoid: "",
    eoname: "新芽书院",
    eotype: 1,
    address: "东城区 1号",
    tel: "010-1",
    uid: "u-student",
    uname: "李明",
    n_sn: "002",
    n_name: "中国大陆",
    r_code: "110101",
    r_name: "东城区",
    indroduce: "a&b=c+d",
    ...over,
  };
}

describe("organisations", () => {
  it("lists only the caller's own organisations, as manager or administrator", async () => {
    // loginAs switches the user the following wrapper calls act for, and returns the record whose
    // Token they send, so the expected body is built from it.
    const rec = st.loginAs("teacher");
    const list = await GetEduOrganByMaintainer("u-teacher");
    expect(body("GetEduOrganByMaintainer")).toBe(`token=${rec.Token}&maintainer=u-teacher`);
    // EO1002 is managed by u-admin and still listed for u-teacher, which is the administrator
    // case; the other two are there because u-teacher manages them.
    expect(list?.map((o) => [o.EOID, o.Manager?.UserSN])).toEqual([
      ["EO1001", "u-teacher"],
      ["EO1002", "u-admin"],
      ["EO1003", "u-teacher"],
    ]);
    expect(list?.[1].Logo?.length).toBeGreaterThan(100);
    // another user's id is refused, which the wrapper reads as no reply
    expect(await GetEduOrganByMaintainer("u-admin")).toBeNull();
  });

  it("makes a new id from an empty form without token, and registers in the field order", async () => {
    const rec = st.loginAs("student");
    const id = await EduOrganAccountGenerator();
    expect(id).toMatch(/^EO\d+$/);
    const gen = st.last("EduOrganAccountGenerator");
    // A user is logged in at this point, so the empty body shows that the token is left out by the
    // wrapper and not merely unavailable.
    expect([gen.method, gen.rawQuery, gen.rawBody]).toEqual(["POST", "", ""]);
    expect(await EduOrganAccountGenerator()).not.toBe(id);

    expect(await EduOrganRegistory(organ({ eoid: id ?? "" }))).toMatchObject({ IsSuccess: true });
    // Form escaping turns the space in the address into a plus sign, so the literal plus in
    // indroduce must travel as %2B: a&b=c+d becomes a%26b%3Dc%2Bd.
    expect(body("EduOrganRegistory")).toBe(
      `token=${rec.Token}&eoid=${id}&eoname=%E6%96%B0%E8%8A%BD%E4%B9%A6%E9%99%A2&eotype=1&address=%E4%B8%9C%E5%9F%8E%E5%8C%BA+1%E5%8F%B7` +
        "&tel=010-1&uid=u-student&uname=%E6%9D%8E%E6%98%8E&n_sn=002&n_name=%E4%B8%AD%E5%9B%BD%E5%A4%A7%E9%99%86" +
        "&r_code=110101&r_name=%E4%B8%9C%E5%9F%8E%E5%8C%BA&indroduce=a%26b%3Dc%2Bd",
    );
    // Reading the record back shows the text was decoded exactly once: indroduce returns as
    // a&b=c+d.
    const mine = await GetEduOrganByMaintainer("u-student");
    expect(mine?.map((o) => [o.EOID, o.Indroduce, o.Region?.RegionCode])).toEqual([[id, "a&b=c+d", "110101"]]);

    // an acting id of someone else, a used id and a taken name are refused with a message
    expect(await EduOrganRegistory(organ({ eoid: "EO9", uid: "u-teacher" }))).toMatchObject({ IsSuccess: false });
    expect(await EduOrganRegistory(organ({ eoid: id ?? "" }))).toMatchObject({ IsSuccess: false });
    // The id is unused and the uid is the caller's own, so the taken name alone causes this
    // refusal.
    expect(await EduOrganRegistory(organ({ eoid: "EO8", eoname: "星光实验学校" }))).toMatchObject({
      IsSuccess: false,
      Message: "该机构名称已被注册！",
    });
  });

  it("changes only an organisation the caller maintains, keeping its manager", async () => {
    st.loginAs("teacher");
    const change = organ({ eoid: "EO1001", eoname: "星光实验学校", uid: "u-teacher", uname: "王老师", eotype: 0 });
    expect(await ModifyEduOrgan({ ...change, address: "新地址" })).toMatchObject({ IsSuccess: true });
    expect((await GetEduOrganByMaintainer("u-teacher"))?.[0].Address).toBe("新地址");
    // Only the uid differs from the form that was accepted above, so naming another user is enough
    // to be refused even for the manager.
    expect(await ModifyEduOrgan({ ...change, uid: "u-student" })).toMatchObject({ IsSuccess: false });
    st.loginAs("student");
    expect(await ModifyEduOrgan(change)).toMatchObject({ IsSuccess: false, Message: "无权操作！" });
  });

  it("rejects when no reply comes (the asynchronous wrappers)", async () => {
    st.loginAs("teacher");
    // Nothing is expected to listen on this loopback port, so the connection fails at once and no
    // reply arrives.
    state.host = "http://127.0.0.1:9";
    try {
      // These two wrappers pass the failure on as a rejection, unlike DeleteClass and others
      // below, which turn it into null. Their callers therefore need a catch as well as a check of
      // IsSuccess.
      await expect(ModifyEduOrgan(organ())).rejects.toThrow();
      await expect(ModifyLogo({ EOID: "EO1001", EOName: "", EOType: 0 }, "")).rejects.toThrow();
    } finally {
      state.host = st.url;
    }
  });

  it("sends the logo plus-marked and URI-escaped, the record as JSON; only the manager may change it", async () => {
    const rec = st.loginAs("teacher");
    const [org] = (await GetEduOrganByMaintainer("u-teacher")) ?? [];
    const picture = "/9j/4A+B/A==";
    expect(await ModifyLogo(org, picture)).toMatchObject({ IsSuccess: true });
    const sent = st.last("ModifyLogo");
    // The plus is escaped three times: + becomes %2B, URI escaping makes it %252B, and form
    // escaping makes it %25252B. Slashes and equals signs pass the first two steps unchanged and
    // are escaped only by the form. In the JSON record, spaces are rewritten from %20 to the
    // form's plus sign.
    expect(sent.rawBody).toBe(
      `token=${rec.Token}&edu=${encodeURIComponent(JSON.stringify(org)).replace(/%20/g, "+")}&logo=%2F9j%2F4A%25252BB%2FA%3D%3D`,
    );
    // Parsing the form removes one layer of escaping, so two are still left on the plus.
    expect(sent.form.logo).toBe("/9j/4A%252BB/A==");
    const held = (await GetEduOrganByMaintainer("u-teacher"))?.[0];
    // The stored bytes encode back to the original picture text, so the receiver has undone the
    // two remaining layers. Dropping a layer on one side only would corrupt each picture whose
    // base64 contains a plus.
    expect(Buffer.from(held?.Logo ?? []).toString("base64")).toBe("/9j/4A+B/A==");

    // An empty picture text clears the logo, which then reads back as null and not as an empty
    // array.
    expect(await ModifyLogo({ ...org, Logo: null }, "")).toMatchObject({ IsSuccess: true });
    expect((await GetEduOrganByMaintainer("u-teacher"))?.[0].Logo).toBeNull();
    const [, eo1002] = (await GetEduOrganByMaintainer("u-teacher")) ?? [];
    // EO1002 is in the teacher's list, but as administrator only. Being listed is enough to see an
    // organisation, not to change its logo.
    expect(await ModifyLogo(eo1002, picture)).toMatchObject({ IsSuccess: false });
  });
});

describe("members, applications and invitations", () => {
  it("pages members with their total, each paging field spelled as the action wants", async () => {
    const rec = st.loginAs("teacher");
    const first = await GetRelationsOrPage({ aiType: 1, ID: "EO1001", content: "", pageno: 1, pagesize: 15 });
    expect(body("GetRelationsOrPage")).toBe(`token=${rec.Token}&aiType=1&ID=EO1001&content=&pageno=1&pagesize=15`);
    // The reply is a pair of total and page: 25 members in all, 15 of them on page 1, which leaves
    // 10 for page 2.
    expect([first?.[0], first?.[1].length]).toEqual([25, 15]);
    expect(first?.[1][0]).toMatchObject({
      UserSN: "u-teacher",
      UserName: "王芳",
      Roles: [
        { RoleID: "06", RoleName: "老师" },
        { RoleID: "07", RoleName: "机构管理员" },
      ],
    });
    const second = await GetRelationsOrPage({ aiType: 1, ID: "EO1001", content: "", pageno: 2, pagesize: 15 });
    expect(second?.[1].length).toBe(10);
    const teachers = await GetRelationsOrPage({ aiType: 1, ID: "EO1001", content: "role:06", pageno: 1, pagesize: 15 });
    // A content of the form role:06 filters by role instead of searching text. u-teacher holds
    // both roles and so appears under 06 here and under 07 below.
    expect(teachers?.[1].map((u) => u.UserSN)).toEqual(["u-teacher", "p-01"]);
    expect((await GetRelations(1, "EO1001", "role:07"))?.map((u) => u.UserSN)).toEqual(["u-teacher", "p-02"]);
    // other relation kinds still reach the earlier handler
    expect((await GetRelations(5, "u-teacher", ""))?.map((u) => u.UserSN)).toEqual(["u-student"]);

    await GetTeacherStudentByClass("", "c-junior-1", 2, 20);
    // This action spells the field pageSize with a capital S, while GetRelationsOrPage sends
    // pagesize. The two spellings must not be unified.
    expect(body("GetTeacherStudentByClass")).toBe(`token=${rec.Token}&content=&cid=c-junior-1&pageno=2&pageSize=20`);

    st.loginAs("student");
    // A refusal reads as null, which callers can tell apart from an organisation with an empty
    // page of members.
    expect(await GetRelationsOrPage({ aiType: 1, ID: "EO1001", content: "", pageno: 1, pagesize: 15 })).toBeNull();
  });

  it("invites, withdraws and answers applications for a maintained organisation only", async () => {
    const rec = st.loginAs("teacher");
    // Applications are listed under kind 12 but counted, accepted and refused under kind 1. The
    // count comes back as text in Str1.
    expect((await GetInvited(12, "EO1003"))?.map((u) => u.UserSN)).toEqual(["p-applicant", "p-free"]);
    expect(await GetInvitedNum(1, "EO1003")).toMatchObject({ Str1: "2" });

    const invite = { inviType: 2, ID: "EO1003", mName: "<i>小小</i>工作室", cID: "p-invited", cName: "受邀人小钱" };
    expect(await InvitationTo(invite)).toMatchObject({ IsSuccess: true });
    expect(fields("InvitationTo")).toEqual(["token", "inviType", "ID", "mName", "cID", "cName"]);
    expect(st.last("InvitationTo").form.mName).toBe("<i>小小</i>工作室");
    // The same invitation is refused while the first is still pending; withdrawing it below
    // empties the list to [], not null.
    expect(await InvitationTo(invite)).toMatchObject({ IsSuccess: false });
    expect((await GetInvited(2, "EO1003"))?.map((u) => u.UserSN)).toEqual(["p-invited"]);
    expect(await CancelInvitation(invite)).toMatchObject({ IsSuccess: true });
    expect(await GetInvited(2, "EO1003")).toEqual([]);

    expect(await AttentionTo(1, "EO1003", "p-applicant")).toMatchObject({ IsSuccess: true });
    expect(body("AttentionTo")).toBe(`token=${rec.Token}&inviType=1&ID=EO1003&cID=p-applicant`);
    expect(await RefuseTo(1, "EO1003", "p-free")).toMatchObject({ IsSuccess: true });
    expect(await GetInvited(12, "EO1003")).toEqual([]);
    // Both answers take the applicant off the pending list, but only AttentionTo adds a member:
    // p-applicant is here and p-free is not.
    expect((await GetRelations(1, "EO1003", ""))?.map((u) => u.UserSN)).toEqual(["u-teacher", "p-applicant"]);

    st.loginAs("student");
    expect(await InvitationTo({ ...invite, cID: "p-free" })).toMatchObject({ IsSuccess: false, Message: "无权操作！" });
    expect(await AttentionTo(1, "EO1001", "p-applicant")).toMatchObject({ IsSuccess: false });
    // The count has no message to carry a refusal, so it comes back as null, where the two calls
    // above return a record with IsSuccess false.
    expect(await GetInvitedNum(1, "EO1001")).toBeNull();
  });

  it("removes a member, never the manager, and only for a maintainer or the member himself", async () => {
    st.loginAs("teacher");
    // The user comes before the organisation in the arguments, and they travel as UserID and
    // UserID2. p-applicant is a member only because the previous test accepted the application.
    expect(await RemoveRelation(1, "p-applicant", "EO1003")).toMatchObject({ IsSuccess: true });
    expect(fields("RemoveRelation")).toEqual(["token", "aiType", "UserID", "UserID2"]);
    expect(await RemoveRelation(1, "u-teacher", "EO1003")).toMatchObject({ Message: "不能移除机构负责人！" });
    st.loginAs("student");
    expect(await RemoveRelation(1, "p-03", "EO1001")).toMatchObject({ IsSuccess: false });
  });

  it("reads and sets a member's roles through the membership's ids", async () => {
    st.loginAs("teacher");
    const m = await GetEduOrganTeacherStudent("EO1001", "p-01");
    expect(m).toMatchObject({ EduOrgan: "EO1001", TeacherStudent: "p-01", Role: "06", Subject: "Chinese,English" });
    expect(await GetEduOrganTeacherStudent("EO1001", "p-free")).toBeNull();
    // The membership has its own id, OSTID, which must be read first: SetOrganRole takes it along
    // with the organisation and user ids.
    const set = { eoid: "EO1001", ostid: m?.OSTID ?? "", userid: "p-01", role: "06,07", subject: "Physics" };
    expect(await SetOrganRole(set)).toMatchObject({ IsSuccess: true });
    expect(fields("SetOrganRole")).toEqual(["token", "eoid", "ostid", "userid", "role", "subject"]);
    expect(await GetEduOrganTeacherStudent("EO1001", "p-01")).toMatchObject({ Role: "06,07", Subject: "Physics" });
    // The organisation and user still match here; a wrong membership id alone is enough for a
    // refusal.
    expect(await SetOrganRole({ ...set, ostid: "ost-x" })).toMatchObject({ IsSuccess: false });
    // Role 06 without any subject is refused, so a teacher's subjects have to be sent with the
    // role.
    expect(await SetOrganRole({ ...set, role: "06", subject: "" })).toMatchObject({ IsSuccess: false });
    await SetOrganRole({ ...set, role: "06", subject: "Chinese,English" });
  });

  it("finds users by alias in pages, for a logged-in user only", async () => {
    st.loginAs("teacher");
    const found = await GetUserBy("学员", 1, 15);
    // 23 users match: 15 fill the first page and 8 remain for the second.
    expect(found?.length).toBe(15);
    expect((await GetUserBy("学员", 2, 15))?.length).toBe(8);
    // The remark arrives with its markup as plain characters; escaping it is left to whoever draws
    // the row.
    expect((await GetUserBy("自由人", 1, 15))?.[0]).toMatchObject({ UserSN: "p-free", Remark: "<b>不是标签</b>" });
  });
});

describe("classes", () => {
  it("asks for an organisation's classes under organid, and a teacher's under userid", async () => {
    const rec = st.loginAs("teacher");
    const list = await GetClassBy("", "EO1001", "", "");
    // Unused filters are still sent, as empty fields. The stages below come back in mixed case or
    // empty, exactly as stored, so screens must compare them without regard to case.
    expect(body("GetClassBy")).toBe(`token=${rec.Token}&content=&organid=EO1001&stage=&userid=`);
    expect(list?.map((c) => [c.CID, c.Stage, c.ClassTeacher?.UserAlias])).toEqual([
      ["c-junior-1", "Junior", "王老师"],
      ["c-senior-2", "SENIOR", "陈老师"],
      ["c-primary-3", "primary", "陈老师"],
      ["c-none", "", "陈老师"],
    ]);
    expect((await GetClassBy("", "", "", "u-teacher"))?.map((c) => c.CID)).toEqual(["c-junior-1"]);
    expect(await GetClassBy("", "", "", "u-student")).toBeNull();
  });

  it("creates, changes, fills and deletes a class of a maintained organisation", async () => {
    const rec = st.loginAs("teacher");
    const create = {
      cname: "初二(3)班",
      eoid: "EO1001",
      stage: "Junior",
      teacher: "王老师",
      userid: "u-teacher",
      indroduce: "",
    };
    expect(await CreateClass(create)).toMatchObject({ IsSuccess: true });
    expect(fields("CreateClass")).toEqual(["token", "cname", "eoid", "stage", "teacher", "userid", "indroduce"]);
    expect(await CreateClass(create)).toMatchObject({ IsSuccess: false, Message: "该班级名称已存在！" });
    // The test learns the new class's id by finding its name in the organisation's list; the calls
    // below all need that id.
    const made = (await GetClassBy("", "EO1001", "", ""))?.find((c) => c.ClassName === "初二(3)班");
    const cid = made?.CID ?? "";

    expect(await ModifyClass({ ...create, cid, cname: "初二(4)班", stage: "Senior" })).toMatchObject({
      IsSuccess: true,
    });
    // The argument object still carries eoid from create, but the wrapper leaves it out: a class
    // is changed by its cid alone.
    expect(fields("ModifyClass")).toEqual(["token", "cid", "cname", "stage", "teacher", "userid", "indroduce"]);
    expect(await JoinClass(cid, "p-05", "学员05")).toMatchObject({ IsSuccess: true });
    expect(body("JoinClass")).toBe(`token=${rec.Token}&cid=${cid}&userid=p-05&useralias=%E5%AD%A6%E5%91%9805`);
    expect(await JoinClass(cid, "p-05", "学员05")).toMatchObject({ IsSuccess: false });
    // p-free is not a member of EO1001, as the null membership above shows, and cannot join one of
    // its classes; p-05 could.
    expect(await JoinClass(cid, "p-free", "自由人小孙")).toMatchObject({ IsSuccess: false });
    // The total is 2 because the class teacher counts as a member beside p-05. The onlystudent
    // filter below leaves the teacher out.
    expect((await GetTeacherStudentByClass("", cid, 1, 20))?.[0]).toBe(2);
    expect((await GetTeacherStudentByClass("onlystudent", cid, 1, 50))?.[1].map((u) => u.UserSN)).toEqual(["p-05"]);
    expect(await RemoveFromClass(cid, "u-teacher", "王老师")).toMatchObject({ Message: "不能移除班主任！" });
    expect(await RemoveFromClass(cid, "p-05", "学员05")).toMatchObject({ IsSuccess: true });

    st.loginAs("student");
    expect(await DeleteClass(cid)).toMatchObject({ IsSuccess: false });
    st.loginAs("teacher");
    expect(await DeleteClass(cid)).toMatchObject({ IsSuccess: true });
    expect((await GetClassBy("", "EO1001", "", ""))?.some((c) => c.CID === cid)).toBe(false);
  });

  it("reads a refused or missing reply as null, never as a success", async () => {
    st.loginAs("teacher");
    state.host = "http://127.0.0.1:9";
    try {
      // With no connection these wrappers resolve to null, so a caller must test for null before
      // reading IsSuccess or a list.
      expect(await DeleteClass("c-none")).toBeNull();
      expect(await GetTeacherStudentByClass("", "c-none", 1, 20)).toBeNull();
      expect(await EduOrganAccountGenerator()).toBeNull();
    } finally {
      state.host = st.url;
    }
  });
});

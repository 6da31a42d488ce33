// @ts-check
// Education organisations: their profile and logo, members with roles, applications and
// invitations, classes and class members, and the user search the invite screen uses.
// Every action acts for the token's user only: an acting id of anyone else, or an organisation
// the user does not maintain, is refused. Relation kinds of users (3 to 7) go on to the handler
// an earlier file registered.
import { bare, loadData, uriDecode } from "../service.mjs";

/**
 * Serves as the list of accepted roles too: userRecord leaves out codes not found here and
 * SetOrganRole refuses them.
 */
const ROLE_NAMES = { "06": "老师", "07": "机构管理员" };

/** A form field the client sends plus-marked and URI-escaped: one more decoding, then the marks. */
const plusUri = (v) => uriDecode(v ?? "").replace(/%2B/g, "+");

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("organisation.json");
  const caller = (req) => service.userByToken(req.params.token);
  const refuse = (Message) => ({ IsSuccess: false, Message, ErrorNo: "1" });
  const done = (Message = "") => ({ IsSuccess: true, Message, ErrorNo: "0" });
  // Reads the handler table at the moment of the call, so it has to run before on() registers the
  // same action; afterwards it would find the new handler, which would then pass requests to
  // itself.
  const earlier = (action) => service.handlers.get(`RelationAPI/${action}`);
  const on = (action, fn) => service.on("RelationAPI", action, fn);

  const people = new Map(data.people.map((p) => [p.UserSN, p]));
  // Shared by organisation and class ids: after "EO2001" the next class created is "c-2002".
  let nextId = 2001;
  let nextOst = 1;
  // Copies the lists so that later changes do not reach the loaded data. Each membership gets its
  // own ostid, counted across all organisations in load order; SetOrganRole checks it.
  const organs = new Map(
    data.organs.map(({ members, applicants, invited, ...o }) => [
      o.EOID,
      {
        ...o,
        members: members.map((m) => ({ ...m, ostid: `ost-${nextOst++}` })),
        applicants: [...applicants],
        invited: [...invited],
      },
    ]),
  );
  const classes = new Map(data.classes.map((c) => [c.CID, { ...c, members: [...c.members] }]));
  // The live Maps themselves, not copies, so a change made through db shows up here too.
  db.organs = organs;
  db.organClasses = classes;

  const regionName = (code) => db.archive?.regions.find((r) => r.RegionCode === code)?.RegionName ?? "";
  const nationalName = (code) => db.archive?.nationals.find((n) => n.NationalSN === code)?.NationalName ?? "";
  /** A demo user or an organisation-only person. */
  const person = (id) => {
    // A service user wins over an organisation-only person with the same id. The name comes from
    // the profile alone, while the remark falls back to the user's own.
    const u = service.userById(id);
    if (u) {
      const p = db.profiles?.get(u.UserSN);
      return {
        UserSN: u.UserSN,
        UserAlias: u.UserAlias,
        UserName: p?.UserName ?? "",
        Region: u.Region,
        Remark: p?.Remark ?? u.Remark ?? "",
        Mobile: u.Mobile,
      };
    }
    return people.get(id) ?? null;
  };
  // Answers the stored entry itself, which SetOrganRole relies on to change it in place.
  const membership = (o, id) => o.members.find((m) => m.user === id) ?? null;
  const userRecord = (id, o) => {
    const p = person(id);
    if (!p) return null;
    // With no organisation, or for someone who is not a member, the role list comes out empty. A
    // role of "06,07" becomes two entries, and the empty role of a new member gives none.
    const roles = String((o && membership(o, id)?.role) ?? "")
      .split(",")
      .filter((r) => ROLE_NAMES[r]);
    return {
      UserSN: p.UserSN,
      UserAlias: p.UserAlias,
      UserName: p.UserName ?? "",
      Portrait: null,
      Region: { RegionCode: p.Region ?? "", RegionName: regionName(p.Region) },
      Remark: p.Remark ?? "",
      Roles: roles.map((r) => ({ RoleID: r, RoleName: ROLE_NAMES[r] })),
    };
  };
  const organRecord = (o) => {
    const manager = person(o.Manager);
    return {
      EOID: o.EOID,
      EOName: o.EOName,
      EOType: o.EOType,
      Logo: o.Logo,
      Address: o.Address,
      Telephone: o.Telephone,
      Indroduce: o.Indroduce,
      Region: { RegionCode: o.Region, RegionName: regionName(o.Region) },
      National: { NationalSN: o.National, NationalName: nationalName(o.National) },
      Manager: { UserSN: o.Manager, UserAlias: manager?.UserAlias ?? "" },
    };
  };
  // Put on the service so that other handlers can build the same organisation record.
  service.organRecord = organRecord;
  const classRecord = (c) => ({
    CID: c.CID,
    ClassName: c.ClassName,
    Stage: c.Stage,
    Indroduce: c.Indroduce,
    ClassTeacher: { UserSN: c.ClassTeacher, UserAlias: person(c.ClassTeacher)?.UserAlias ?? "" },
    Portrait: null,
  });
  /** The organisation when the token's user maintains it (its manager or an administrator), else null. */
  const maintained = (req, eoid) => {
    const s = caller(req);
    const o = organs.get(String(eoid ?? ""));
    if (!s || !o) return null;
    // The manager needs no role for this. Roles are split at commas and compared whole, and
    // someone who is not a member gives undefined, hence null.
    return o.Manager === s.UserID || membership(o, s.UserID)?.role.split(",").includes("07") ? o : null;
  };
  const hasRole = (o, id, role) => !!membership(o, id)?.role.split(",").includes(role);
  const page = (list, no, size) => {
    // Page 2 with the default size slices entries 15 to 29; a missing or unreadable page number
    // means page 1.
    const n = Math.max(1, Number(no) || 1);
    const z = Math.max(1, Number(size) || 15);
    return list.slice((n - 1) * z, n * z);
  };
  const roleFilter = (o, content) => {
    // "role:06" keeps the members with role 06; any other content, including none, lets every id
    // through.
    const m = /^role:(\d+)$/.exec(String(content ?? ""));
    return (id) => !m || hasRole(o, id, m[1]);
  };

  // ---- organisations

  on("GetEduOrganByMaintainer", (req) => {
    const s = caller(req);
    // The maintainer named must be the token's own user, though the list also takes in
    // organisations where that user is just an administrator.
    if (!s || req.params.maintainer !== s.UserID) return null;
    return [...organs.values()].filter((o) => maintained(req, o.EOID)).map(organRecord);
  });

  // Hands out an id without reserving it: the organisation exists once EduOrganRegistory stores it
  // under that id.
  on("EduOrganAccountGenerator", () => bare(`EO${nextId++}`));

  // Takes in neither the id, logo, manager nor members, so ModifyEduOrgan leaves those alone; an
  // optional text missing from the request is emptied.
  const organFields = (q) => ({
    EOName: q.eoname,
    EOType: Number(q.eotype),
    Address: q.address ?? "",
    Telephone: q.tel ?? "",
    National: q.n_sn ?? "",
    Region: q.r_code ?? "",
    Indroduce: q.indroduce ?? "",
  });
  // The except id lets an organisation keep its own name on modification. Registration passes
  // none, so every existing name counts as taken.
  const nameTaken = (name, except) => [...organs.values()].some((o) => o.EOName === name && o.EOID !== except);

  on("EduOrganRegistory", (req) => {
    const s = caller(req);
    const q = req.params;
    if (!s || q.uid !== s.UserID) return refuse("无权操作！");
    // An id already in the Map is refused, since storing it again would replace that organisation
    // along with its members.
    if (!q.eoid || organs.has(q.eoid)) return refuse("机构ID无效，请重新打开注册！");
    if (!q.eoname) return refuse("机构名称不能为空");
    if (nameTaken(q.eoname)) return refuse("该机构名称已被注册！");
    // The founder becomes both Manager and a member with role 07, so later checks that look at
    // membership find the manager as well.
    organs.set(q.eoid, {
      EOID: q.eoid,
      Logo: null,
      Manager: s.UserID,
      ...organFields(q),
      members: [{ user: s.UserID, role: "07", subject: "", ostid: `ost-${nextOst++}` }],
      applicants: [],
      invited: [],
    });
    return done("注册成功");
  });

  on("ModifyEduOrgan", (req) => {
    const q = req.params;
    const o = maintained(req, q.eoid);
    // uid is compared with the organisation's manager, not with the caller, so a request from an
    // administrator has to carry the manager's id.
    if (!o || q.uid !== o.Manager) return refuse("无权操作！");
    if (!q.eoname) return refuse("机构名称不能为空");
    if (nameTaken(q.eoname, o.EOID)) return refuse("该机构名称已被注册！");
    Object.assign(o, organFields(q));
    return done();
  });

  on("ModifyLogo", (req) => {
    const s = caller(req);
    let edu = null;
    // Text that cannot be parsed is refused here; text that parses to null gets past and fails the
    // organisation lookup below.
    try {
      edu = JSON.parse(req.params.edu ?? "");
    } catch {
      return refuse("机构信息有误！");
    }
    const o = organs.get(String(edu?.EOID ?? ""));
    if (!s || !o || o.Manager !== s.UserID) return refuse("只有机构负责人可以修改Logo！");
    // Base64 may contain plus signs, which form decoding would turn into spaces; they travel as an
    // escaped mark and have to be restored before the bytes are decoded.
    const logo = plusUri(req.params.logo);
    // Kept as a plain array of byte values, which goes into JSON as numbers. An empty value
    // removes the logo.
    o.Logo = logo ? [...Buffer.from(logo, "base64")] : null;
    return done();
  });

  // ---- members, applications and invitations

  const relationsOrPage = earlier("GetRelationsOrPage");
  on("GetRelationsOrPage", (req) => {
    const q = req.params;
    // Request values are strings, so the kind is compared with "1", not the number 1.
    if (q.aiType !== "1") return relationsOrPage ? relationsOrPage(req) : null;
    const o = maintained(req, q.ID);
    if (!o) return null;
    const ids = o.members.map((m) => m.user).filter(roleFilter(o, q.content));
    // The count is taken after the role filter but before paging: 32 matching members with page 3
    // of size 15 answer 32 and two records.
    return [ids.length, page(ids, q.pageno, q.pagesize).map((id) => userRecord(id, o))];
  });

  const relations = earlier("GetRelations");
  on("GetRelations", (req) => {
    const q = req.params;
    if (q.aiType !== "1") return relations ? relations(req) : null;
    const o = maintained(req, q.ID);
    if (!o) return null;
    return o.members
      .map((m) => m.user)
      .filter(roleFilter(o, q.content))
      .map((id) => userRecord(id, o));
  });

  const removeRelation = earlier("RemoveRelation");
  on("RemoveRelation", (req) => {
    const q = req.params;
    if (q.aiType !== "1") return removeRelation ? removeRelation(req) : refuse("无权操作！");
    const s = caller(req);
    const o = organs.get(q.UserID2);
    // a member leaves, or a maintainer removes a member
    if (!s || !o || (q.UserID !== s.UserID && !maintained(req, o.EOID))) return refuse("无权操作！");
    // Holds for the manager's own request as well, so Manager goes on naming someone who is a
    // member.
    if (q.UserID === o.Manager) return refuse("不能移除机构负责人！");
    if (!membership(o, q.UserID)) return refuse("该用户不是机构成员！");
    o.members = o.members.filter((m) => m.user !== q.UserID);
    // Class members have to be members of the organisation, so leaving it also takes the user out
    // of its classes. Classes of other organisations are not touched.
    for (const c of classes.values()) if (c.EOID === o.EOID) c.members = c.members.filter((id) => id !== q.UserID);
    return done();
  });

  const invitationTo = earlier("InvitationTo");
  on("InvitationTo", (req) => {
    const q = req.params;
    const s = caller(req);
    if (q.inviType === "2") {
      // In kind 2 ID is the organisation and cID the user invited; in kind 1 below they are the
      // other way round, the user applying to the organisation.
      const o = maintained(req, q.ID);
      if (!o) return refuse("无权操作！");
      if (!person(q.cID)) return refuse("没有这个用户！");
      if (membership(o, q.cID)) return refuse("该用户已经是机构成员！");
      if (o.invited.includes(q.cID)) return refuse("已邀请过该用户，请等待对方回应！");
      // Only marks the invitation as pending; membership begins when the user accepts through
      // AttentionTo.
      o.invited.push(q.cID);
      return done();
    }
    if (q.inviType === "1") {
      const o = organs.get(q.cID);
      if (!s || q.ID !== s.UserID || !o) return refuse("无权操作！");
      if (membership(o, s.UserID)) return refuse("你已经是机构成员！");
      // A repeated application succeeds without a second entry, unlike a repeated invitation,
      // which is refused.
      if (!o.applicants.includes(s.UserID)) o.applicants.push(s.UserID);
      return done();
    }
    return invitationTo ? invitationTo(req) : refuse("无权操作！");
  });

  const cancelInvitation = earlier("CancelInvitation");
  on("CancelInvitation", (req) => {
    const q = req.params;
    // Only invitations sent by an organisation can be withdrawn here; an application, kind 1, goes
    // on to the earlier handler or is refused.
    if (q.inviType !== "2") return cancelInvitation ? cancelInvitation(req) : refuse("无权操作！");
    const o = maintained(req, q.ID);
    if (!o) return refuse("无权操作！");
    if (!o.invited.includes(q.cID)) return refuse("该邀请已不存在！");
    o.invited = o.invited.filter((id) => id !== q.cID);
    return done();
  });

  const getInvited = earlier("GetInvited");
  on("GetInvited", (req) => {
    const q = req.params;
    if (q.aiType !== "2" && q.aiType !== "12") return getInvited ? getInvited(req) : [];
    const o = maintained(req, q.ID);
    if (!o) return null;
    // Kind "2" lists the invitations sent and "12" the applications received. Ids with no known
    // person are dropped, and no organisation is passed, so the records carry no roles.
    return (q.aiType === "2" ? o.invited : o.applicants).map((id) => userRecord(id, null)).filter(Boolean);
  });

  /** Applications (1: the organisation answers) and invitations (2: the user answers). */
  const answer = (req, accept) => {
    const q = req.params;
    const s = caller(req);
    if (q.inviType === "1") {
      const o = maintained(req, q.ID);
      if (!o) return refuse("无权操作！");
      if (!o.applicants.includes(q.cID)) return refuse("该申请已不存在！");
      // The pending entry goes whether the answer is yes or no, so a second answer is refused as
      // no longer existing.
      o.applicants = o.applicants.filter((id) => id !== q.cID);
      // Someone who applied and was also invited can be accepted twice; this test stops a second
      // membership. New members start without a role until SetOrganRole gives one.
      if (accept && !membership(o, q.cID))
        o.members.push({ user: q.cID, role: "", subject: "", ostid: `ost-${nextOst++}` });
      return done();
    }
    // Here the user answers, so ID must be the token's own user and no right to maintain the
    // organisation is needed.
    const o = organs.get(q.cID);
    if (!s || q.ID !== s.UserID || !o) return refuse("无权操作！");
    if (!o.invited.includes(s.UserID)) return refuse("该邀请已不存在！");
    o.invited = o.invited.filter((id) => id !== s.UserID);
    if (accept && !membership(o, s.UserID))
      o.members.push({ user: s.UserID, role: "", subject: "", ostid: `ost-${nextOst++}` });
    return done();
  };
  const attentionTo = earlier("AttentionTo");
  on("AttentionTo", (req) =>
    ["1", "2"].includes(req.params.inviType)
      ? answer(req, true)
      : attentionTo
        ? attentionTo(req)
        : refuse("无权操作！"),
  );
  const refuseTo = earlier("RefuseTo");
  on("RefuseTo", (req) =>
    ["1", "2"].includes(req.params.inviType) ? answer(req, false) : refuseTo ? refuseTo(req) : refuse("无权操作！"),
  );

  const invitedNum = earlier("GetInvitedNum");
  on("GetInvitedNum", (req) => {
    if (req.params.aiType !== "1") return invitedNum ? invitedNum(req) : null;
    const o = maintained(req, req.params.ID);
    if (!o) return null;
    // Only Str1 carries a count, the applications still waiting; the other fields are fixed zeros
    // that complete the shape of the answer.
    return { Str1: String(o.applicants.length), Str2: "0", Str3: "0", Str4: "0", Str5: "0", Str6: "0", Int1: 0 };
  });

  on("GetEduOrganTeacherStudent", (req) => {
    const o = maintained(req, req.params.eoid);
    const m = o && membership(o, req.params.userid);
    if (!m) return null;
    return { EduOrgan: o.EOID, OSTID: m.ostid, TeacherStudent: m.user, Role: m.role, Subject: m.subject };
  });

  on("SetOrganRole", (req) => {
    const q = req.params;
    const o = maintained(req, q.eoid);
    const m = o && membership(o, q.userid);
    // The ostid ties the request to one membership: a user who was removed and has joined again
    // holds a new one, so a request made with the old one is refused.
    if (!o || !m || m.ostid !== q.ostid) return refuse("无权操作！");
    // Blank parts are dropped, so an empty role is valid and takes all roles away from a member
    // other than the manager.
    const roles = String(q.role ?? "")
      .split(",")
      .filter(Boolean);
    if (roles.some((r) => !ROLE_NAMES[r])) return refuse("角色有误！");
    if (roles.includes("06") && !q.subject) return refuse("角色为老师时，必须至少选择一门负责的学科!");
    if (m.user === o.Manager && !roles.includes("07")) return refuse("不能取消机构负责人的管理员身份！");
    m.role = roles.join(",");
    // A subject belongs to the teacher role, so it is cleared when role 06 is not among the new
    // ones.
    m.subject = roles.includes("06") ? String(q.subject) : "";
    return done();
  });

  // ---- classes

  const classOf = (req, cid) => {
    // Rights on a class come from its organisation. An unknown class and one the caller does not
    // maintain both give null, so callers answer them alike.
    const c = classes.get(String(cid ?? ""));
    return c && maintained(req, c.EOID) ? c : null;
  };

  on("GetClassBy", (req) => {
    const q = req.params;
    const s = caller(req);
    if (!s) return null;
    // With an organid the maintainer sees every class of the organisation; without one, users see
    // just the classes they teach or belong to.
    if (q.organid) {
      if (!maintained(req, q.organid)) return null;
      return [...classes.values()].filter((c) => c.EOID === q.organid).map(classRecord);
    }
    if (q.userid !== s.UserID) return null;
    return [...classes.values()]
      .filter((c) => c.ClassTeacher === s.UserID || c.members.includes(s.UserID))
      .map(classRecord);
  });

  // Class names have to be unique within one organisation only; except lets a class keep its own
  // name when modified.
  const nameInUse = (eoid, name, except) =>
    [...classes.values()].some((c) => c.EOID === eoid && c.ClassName === name && c.CID !== except);

  on("CreateClass", (req) => {
    const q = req.params;
    const o = maintained(req, q.eoid);
    if (!o) return refuse("无权操作！");
    if (!q.cname) return refuse("班级名称不能为空！");
    if (nameInUse(o.EOID, q.cname)) return refuse("该班级名称已存在！");
    if (!membership(o, q.userid)) return refuse("班主任必须是机构成员！");
    const CID = `c-${nextId++}`;
    // The class teacher is entered as a member from the start, which RemoveFromClass then
    // preserves.
    classes.set(CID, {
      CID,
      EOID: o.EOID,
      ClassName: q.cname,
      Stage: q.stage,
      Indroduce: q.indroduce ?? "",
      ClassTeacher: q.userid,
      members: [q.userid],
    });
    return done();
  });

  on("ModifyClass", (req) => {
    const q = req.params;
    const c = classOf(req, q.cid);
    if (!c) return refuse("无权操作！");
    if (!q.cname) return refuse("班级名称不能为空！");
    if (nameInUse(c.EOID, q.cname, c.CID)) return refuse("该班级名称已存在！");
    const o = organs.get(c.EOID);
    if (!membership(o, q.userid)) return refuse("班主任必须是机构成员！");
    // The former class teacher stays in the class as an ordinary member and can be removed from
    // then on.
    Object.assign(c, { ClassName: q.cname, Stage: q.stage, Indroduce: q.indroduce ?? "", ClassTeacher: q.userid });
    // Keeps the rule that the class teacher is among the members, without entering someone twice.
    if (!c.members.includes(q.userid)) c.members.push(q.userid);
    return done();
  });

  on("DeleteClass", (req) => {
    const c = classOf(req, req.params.cid);
    if (!c) return refuse("无权操作！");
    classes.delete(c.CID);
    return done();
  });

  on("JoinClass", (req) => {
    const q = req.params;
    const c = classOf(req, q.cid);
    if (!c) return refuse("无权操作！");
    // Membership of the organisation comes first, because roles in the class list are read from
    // the organisation's member entry.
    if (!membership(organs.get(c.EOID), q.userid)) return refuse("该用户不是机构成员！");
    if (c.members.includes(q.userid)) return refuse("该成员已在班级中！");
    c.members.push(q.userid);
    return done();
  });

  on("RemoveFromClass", (req) => {
    const q = req.params;
    const c = classOf(req, q.cid);
    if (!c) return refuse("无权操作！");
    // Another class teacher has to be set through ModifyClass before this one can be taken out.
    if (q.userid === c.ClassTeacher) return refuse("不能移除班主任！");
    if (!c.members.includes(q.userid)) return refuse("该成员不在班级中！");
    c.members = c.members.filter((id) => id !== q.userid);
    return done();
  });

  on("GetTeacherStudentByClass", (req) => {
    const q = req.params;
    const s = caller(req);
    const c = classes.get(String(q.cid ?? ""));
    // Maintainers of the organisation and members of the class may both read the list.
    if (!s || !c || (!maintained(req, c.EOID) && !c.members.includes(s.UserID))) return null;
    const o = organs.get(c.EOID);
    // A student is any class member without role 06, so someone with no role, or with 07 alone, is
    // counted as one.
    const ids = q.content === "onlystudent" ? c.members.filter((id) => !hasRole(o, id, "06")) : c.members;
    return [
      ids.length,
      page(ids, q.pageno, q.pageSize)
        .map((id) => userRecord(id, o))
        .filter(Boolean),
    ];
  });

  // ---- the user search of the invite screen

  service.on("UserAPI", "GetUserBy", (req) => {
    if (!caller(req)) return null;
    const text = String(req.params.content ?? "");
    // Users who are not registered are left out, and organisation-only people follow the
    // registered ones.
    const everyone = [...db.users.filter((u) => u.Registered).map((u) => u.UserSN), ...people.keys()];
    const found = everyone.filter((id) => {
      // The alias may match in part, while the user id and mobile number must match whole. An
      // empty text finds everyone.
      const p = person(id);
      return !!p && (!text || p.UserAlias.includes(text) || p.UserSN === text || (p.Mobile && p.Mobile === text));
    });
    // No organisation is passed, so the records come back with empty role lists.
    return page(found, req.params.pageNo, req.params.pageSize).map((id) => userRecord(id, null));
  });
}

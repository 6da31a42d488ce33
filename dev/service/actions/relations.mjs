// @ts-check
// Relations between users: parents and children, teachers and students, classmates; the requests
// that make them (sent, received, withdrawn, answered), the organisations a user joined, applied
// to or was invited by, the pending counts, and the subjects a student grants a teacher.
// Every acting id must be the token's user, or the action is refused. Organisation kinds (1, 2,
// 12) go on to the handlers organisation.mjs registered.
import { loadData } from "../service.mjs";

/** A list code and the reverse list the other side sees. */
const REVERSE = { 3: 4, 4: 3, 5: 6, 6: 5, 7: 7 };
const WORD = { 3: "孩子", 4: "家长", 5: "学生", 6: "老师", 7: "同学" };
const ROLE_NAMES = { "04": "学生", "05": "家长", "06": "老师" };
const GRANT = /^(Primary|Junior|Senior)_[A-Za-z]+$/;

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("relations.json");
  const organPeople = new Map(loadData("organisation.json").people.map((p) => [p.UserSN, p]));
  const people = new Map(data.people.map((p) => [p.UserSN, p]));
  db.users.push(...structuredClone(data.users));

  const me = (req) => service.userByToken(req.params.token)?.UserID ?? null;
  const refuse = (Message) => ({ IsSuccess: false, Message, ErrorNo: "1" });
  const done = (Message = "") => ({ IsSuccess: true, Message, ErrorNo: "0" });
  const earlier = (action) => service.handlers.get(`RelationAPI/${action}`);
  const on = (action, fn) => service.on("RelationAPI", action, fn);
  const kind = (v) => {
    const n = Number(v);
    return n >= 3 && n <= 7 && String(v) === String(n) ? n : 0;
  };

  // "k|owner|member": member is in owner's list k; each relation is held from both sides
  const links = new Set();
  const link = (k, owner, member) => {
    links.add(`${k}|${owner}|${member}`);
    links.add(`${REVERSE[k]}|${member}|${owner}`);
  };
  const unlink = (k, owner, member) => {
    links.delete(`${k}|${owner}|${member}`);
    links.delete(`${REVERSE[k]}|${member}|${owner}`);
  };
  const listOf = (k, owner) =>
    [...links].filter((l) => l.startsWith(`${k}|${owner}|`)).map((l) => l.slice(`${k}|${owner}|`.length));
  for (const [k, owner, member] of data.relations) link(k, owner, member);
  /** pending requests: `from` asks to appear in `to`'s list `code` */
  db.relationRequests = structuredClone(data.requests);
  /** "student>teacher" -> the grants as [stage, subject] */
  db.relationGrants = new Map(Object.entries(structuredClone(data.grants)));
  db.relationLinks = links;

  const regionName = (code) => db.archive?.regions.find((r) => r.RegionCode === code)?.RegionName ?? "";
  const roles = (ids) => (ids ?? []).map((r) => ({ RoleID: r, RoleName: ROLE_NAMES[r] ?? "" }));
  /** A user as relation replies carry him. */
  const record = (id) => {
    const u = service.userById(id);
    if (u) {
      const p = db.profiles?.get(id);
      return {
        UserSN: u.UserSN,
        UserAlias: u.UserAlias,
        UserName: p?.UserName || data.fullNames[id] || "",
        Portrait: data.portraits[id] ?? null,
        Sex: u.Sex === "男" ? 0 : 1,
        Region: { RegionCode: u.Region, RegionName: regionName(u.Region) },
        School: { SchoolSN: p?.School ?? "" },
        Grade: { GradeCode: u.Grade ?? "" },
        Mobile: u.Mobile || "",
        Remark: p?.Remark ?? u.Remark ?? "",
        Roles: roles(data.roles[id]),
      };
    }
    const p = people.get(id) ?? organPeople.get(id);
    if (!p) return null;
    return {
      UserSN: p.UserSN,
      UserAlias: p.UserAlias,
      UserName: p.UserName ?? "",
      Portrait: null,
      Sex: p.Sex ?? 1,
      Region: { RegionCode: p.Region ?? "", RegionName: regionName(p.Region) },
      School: { SchoolSN: "" },
      Grade: { GradeCode: p.Grade ?? "" },
      Mobile: p.Mobile ?? "",
      Remark: p.Remark ?? "",
      Roles: roles(p.Roles),
    };
  };
  const records = (ids) => ids.map(record).filter(Boolean);
  const organs = () => [...(db.organs?.values() ?? [])];
  const organList = (pick) => organs().filter(pick).map(service.organRecord);
  const pending = (code, from, to) =>
    db.relationRequests.findIndex((r) => r.code === code && r.from === from && r.to === to);

  // ---- lists

  const relations = earlier("GetRelations");
  on("GetRelations", (req) => {
    const q = req.params;
    if (q.aiType === "1") return relations ? relations(req) : null;
    const k = kind(q.aiType);
    if (!k || !me(req) || q.ID !== me(req)) return null;
    return records(listOf(k, q.ID));
  });

  on("GetJoinedEduOrgan", (req) => {
    const id = me(req);
    if (!id || req.params.userid !== id) return null;
    return organList((o) => o.members.some((m) => m.user === id));
  });

  on("GetEduOrganBy", (req) => {
    if (!me(req)) return null;
    const text = String(req.params.content ?? "");
    const found = organList((o) => !text || o.EOName.includes(text) || o.EOID === text);
    const n = Math.max(1, Number(req.params.pageNo) || 1);
    const z = Math.max(1, Number(req.params.pageSize) || 15);
    return found.slice((n - 1) * z, n * z);
  });

  on("GetInvitedByEduOrgan", (req) => {
    const id = me(req);
    const q = req.params;
    if (!id || q.userid !== id) return null;
    if (q.aiType === "1") return organList((o) => o.applicants.includes(id));
    if (q.aiType === "21") return organList((o) => o.invited.includes(id));
    return [];
  });

  const getInvited = earlier("GetInvited");
  on("GetInvited", (req) => {
    const q = req.params;
    if (q.aiType === "2" || q.aiType === "12") return getInvited ? getInvited(req) : null;
    const id = me(req);
    if (!id || q.ID !== id) return null;
    const sent = kind(q.aiType);
    if (sent) return records(db.relationRequests.filter((r) => r.code === sent && r.from === id).map((r) => r.to));
    const m = /^([3-7])([3-7])$/.exec(String(q.aiType ?? ""));
    if (!m || REVERSE[m[1]] !== Number(m[2])) return [];
    const code = Number(m[1]);
    return records(db.relationRequests.filter((r) => r.code === code && r.to === id).map((r) => r.from));
  });

  const invitedNum = earlier("GetInvitedNum");
  on("GetInvitedNum", (req) => {
    const q = req.params;
    if (q.aiType !== "0") return invitedNum ? invitedNum(req) : null;
    const id = me(req);
    if (!id || q.ID !== id) return null;
    const count = (code) => db.relationRequests.filter((r) => r.code === code && r.to === id).length;
    // the organisations' own matters (Str1) stay as the earlier handler counts them
    const row = (invitedNum ? invitedNum(req) : null) ?? { Str1: "0" };
    return {
      ...row,
      Str2: String(organs().filter((o) => o.invited.includes(id)).length),
      Str3: String(count(3)),
      Str4: String(count(4)),
      Str5: String(count(5)),
      Str6: String(count(6)),
      Int1: count(7),
    };
  });

  // ---- requests

  /** A command for the user kinds 3 to 7 of `field`, acting for `idField`; other kinds go on. */
  const forUsers = (action, field, idField, fn) => {
    const before = earlier(action);
    on(action, (req) => {
      const k = kind(req.params[field]);
      if (!k) return before ? before(req) : refuse("无权操作！");
      const id = me(req);
      if (!id || req.params[idField] !== id) return refuse("无权操作！");
      return fn(req.params, k, id);
    });
  };

  forUsers("InvitationTo", "inviType", "ID", (q, k, id) => {
    if (!record(q.cID)) return refuse("没有这个用户！");
    if (q.cID === id) return refuse("不能添加自己！");
    if (listOf(REVERSE[k], id).includes(q.cID)) return refuse(`你们已经是${WORD[REVERSE[k]]}关系了！`);
    if (pending(k, id, q.cID) >= 0) return refuse("已发出过申请，请等待对方同意！");
    db.relationRequests.push({ code: k, from: id, to: q.cID });
    return done();
  });

  const cancelInvitation = earlier("CancelInvitation");
  on("CancelInvitation", (req) => {
    const q = req.params;
    const id = me(req);
    if (q.inviType === "1") {
      const o = db.organs?.get(q.cID);
      if (!id || q.ID !== id || !o) return refuse("无权操作！");
      if (!o.applicants.includes(id)) return refuse("该申请已不存在！");
      o.applicants = o.applicants.filter((a) => a !== id);
      return done();
    }
    const k = kind(q.inviType);
    if (!k) return cancelInvitation ? cancelInvitation(req) : refuse("无权操作！");
    if (!id || q.ID !== id) return refuse("无权操作！");
    const i = pending(k, id, q.cID);
    if (i < 0) return refuse("该申请已不存在！");
    db.relationRequests.splice(i, 1);
    return done();
  });

  /** A received request of a user: the incoming code's first digit is the request code. */
  const answer = (req, accept) => {
    const q = req.params;
    const id = me(req);
    const m = /^([3-7])([3-7])$/.exec(String(q.inviType ?? ""));
    if (!m || REVERSE[m[1]] !== Number(m[2])) return refuse("无权操作！");
    if (!id || q.ID !== id) return refuse("无权操作！");
    const code = Number(m[1]);
    const i = pending(code, q.cID, id);
    if (i < 0) return refuse("该申请已不存在！");
    db.relationRequests.splice(i, 1);
    if (accept) link(code, id, q.cID);
    return done();
  };
  const attentionTo = earlier("AttentionTo");
  on("AttentionTo", (req) =>
    ["1", "2"].includes(req.params.inviType) && attentionTo ? attentionTo(req) : answer(req, true),
  );
  const refuseTo = earlier("RefuseTo");
  on("RefuseTo", (req) => (["1", "2"].includes(req.params.inviType) && refuseTo ? refuseTo(req) : answer(req, false)));

  forUsers("RemoveRelation", "aiType", "UserID", (q, k, id) => {
    // the removal code is the add code of the list the relation leaves
    const list = REVERSE[k];
    if (!listOf(list, id).includes(q.UserID2)) return refuse("你们之间没有这个关系！");
    unlink(list, id, q.UserID2);
    return done();
  });

  // ---- subjects a student grants a teacher

  const STAGES = ["Primary", "Junior", "Senior"];
  const stageKey = (v) => {
    const t = String(v ?? "");
    const key = STAGES.find((k) => k.toLowerCase() === t.toLowerCase());
    if (key) return key;
    return /^01/.test(t) ? "Primary" : /^0201/.test(t) ? "Junior" : /^0202/.test(t) ? "Senior" : "";
  };
  /**
   * Whether the token's user may read a student's records (of a stage and subject, where the read
   * names them): the student himself, his parent, or his teacher with the subject granted. Every
   * read of another user's records asks this first and answers a refusal with null.
   */
  service.mayRead = (req, student, stage = "", subject = "") => {
    const id = me(req);
    if (!id || !student) return false;
    if (id === student || links.has(`3|${id}|${student}`)) return true;
    if (!links.has(`5|${id}|${student}`)) return false;
    const st = stageKey(stage);
    const sub = String(subject ?? "").toLowerCase();
    return (db.relationGrants.get(`${student}>${id}`) ?? []).some(
      (g) => g && (!st || g[0] === st) && (!sub || g[1].toLowerCase() === sub),
    );
  };

  on("GetSubjectOfStudent", (req) => {
    const id = me(req);
    const q = req.params;
    // the student reads his grants, his teacher or parent only those given to him
    const related = links.has(`5|${id}|${q.userid}`) || links.has(`3|${id}|${q.userid}`);
    if (!id || !(q.userid === id || (q.teacher === id && related))) return null;
    return (db.relationGrants.get(`${q.userid}>${q.teacher}`) ?? []).map((g) =>
      g ? { Stage: g[0], Subject: g[1] } : null,
    );
  });

  const grant = (req, add) => {
    const id = me(req);
    const q = req.params;
    if (!id || q.userid !== id) return refuse("无权操作！");
    if (!listOf(6, id).includes(q.teacher)) return refuse("该用户不是你的老师！");
    const item = String(q.items ?? "");
    if (!GRANT.test(item)) return refuse("学科有误！");
    const [stage, subject] = item.split("_");
    const key = `${id}>${q.teacher}`;
    const list = (db.relationGrants.get(key) ?? []).filter((g) => g && !(g[0] === stage && g[1] === subject));
    db.relationGrants.set(key, add ? [...list, [stage, subject]] : list);
    return done();
  };
  on("TSAllotTo", (req) => grant(req, true));
  on("RemoveTSAlloted", (req) => grant(req, false));
}

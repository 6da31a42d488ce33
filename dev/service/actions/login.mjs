// @ts-check
// The login road: LoginAPI, the unread count, the invitation counts and the user records it reads.
import { bare, loadData } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("accounts.json");
  // A flat map, for which a spread is copy enough; the invitation counts below hold an object per
  // user and need a deep clone.
  db.unread = { ...data.unread };
  db.invited = structuredClone(data.invited);
  db.portraits = { ...data.portraits };
  db.contract = data.contract;
  /** learning-trajectory records written by the client */
  db.trajectories = [];

  /** @param {any} req */
  const sessionOf = (req) => service.userByToken(req.params.token);

  service.on("LoginAPI", "Login", (req) => {
    const { name, pwd, appkey } = req.query;
    // An empty name matches nobody. Name, alias and mobile are tried for each user in turn, and
    // the first user that fits is taken.
    const user = db.users.find(
      (/** @type {any} */ u) =>
        name && (u.UserName === name || u.UserAlias === name || (u.Mobile && u.Mobile === name)),
    );
    // Users who are not registered come in by the appkey without a password check, while
    // registered ones need the exact password. An unknown name and a wrong password get the same
    // refusal.
    const guestOk = user && !user.Registered && appkey === "APP_IOS";
    if (!user || (user.Registered ? user.Password !== pwd : !guestOk)) {
      return { IsSuccess: false, Message: data.refusal, ErrorNo: "1" };
    }
    const rec = service.loginRecordFor(user);
    // Sessions are keyed by token, the key that UnLogin deletes by.
    db.sessions.set(rec.Token, rec);
    return rec;
  });

  service.on("LoginAPI", "IsLogined", (req) => !!sessionOf(req));

  service.on("LoginAPI", "UnLogin", (req) => {
    // Deleting an unknown token does nothing, so logging out twice still answers "true".
    db.sessions.delete(String(req.query.token ?? ""));
    return bare("true");
  });

  service.on("SystemAPI", "GetUnReadMessageCount", (req) => {
    const s = sessionOf(req);
    return bare(String(s ? (db.unread[s.UserID] ?? 0) : 0));
  });

  service.on("RelationAPI", "GetInvitedNum", (req) => {
    const s = sessionOf(req);
    if (!s) return null;
    // Spread last in the answer, the stored row replaces just the counts it names; a user without
    // a row gets all zeros.
    const row = db.invited[req.params.ID] ?? {};
    return { Str1: "0", Str2: "0", Str3: "0", Str4: "0", Str5: "0", Str6: "0", Int1: 0, ...row };
  });

  service.on("UserAPI", "GetUserInfoById", (req) => {
    const s = sessionOf(req);
    // Without a session u is falsy as well, so one test covers both a missing login and an unknown
    // id.
    const u = s && service.userById(req.query.id);
    if (!u) return null;
    const [Answer1 = "", Answer2 = ""] = data.answers[u.UserSN] ?? [];
    // Codes missing from the name tables get an empty name. The school has no id of its own, so
    // one is made from the user: UserSN "u1" gives "s-u1", or an empty id if no school is set.
    return {
      UserSN: u.UserSN,
      UserAlias: u.UserAlias,
      UserName: u.UserName,
      Remark: u.Remark,
      Sex: u.Sex === "男" ? 0 : 1,
      BornDate: u.BornDate,
      National: { NationalSN: u.National, NationalName: data.names.National[u.National] ?? "" },
      Region: { RegionCode: u.Region, RegionName: data.names.Region[u.Region] ?? "" },
      School: { SchoolSN: u.School ? `s-${u.UserSN}` : "", SchoolName: u.School },
      Grade: { GradeCode: u.Grade, GradeName: data.names.Grade[u.Grade] ?? "" },
      Mobile: u.Mobile || null,
      Telephone: u.Telephone,
      Email: u.Email,
      Answer1,
      Answer2,
    };
  });

  service.on("UserAPI", "GetPortrait", (req) => {
    const s = sessionOf(req);
    // A missing session or portrait answers the literal text "null", not an empty body.
    return bare((s && db.portraits[req.query.id]) || "null");
  });

  service.on("UserAPI", "WriteTrajectory", (req) => {
    const s = sessionOf(req);
    if (!s) return { IsSuccess: false, Message: "未登录", ErrorNo: "401" };
    const { userid, stage, subject, code, type } = req.query;
    // Kept in memory in order of arrival, with the server's clock as the time.
    db.trajectories.push({ userid, stage, subject, code, type, s: Number(req.query.s), time: Date.now() });
    return { IsSuccess: true, Message: "", ErrorNo: "0" };
  });

  // Needs no session, and the whole text goes out URI-encoded.
  service.on("UserAPI", "GetContract", () => encodeURIComponent(db.contract));
}

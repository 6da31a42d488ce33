// @ts-check
// Users and sessions shared by every area of the stand-in.
import { randomBytes } from "node:crypto";
import { loadData, serverDate } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  db.users = loadData("users.json").users;
  /** token -> login record */
  db.sessions = new Map();

  /** The login reply for a user, as the service sends it. */
  service.loginRecordFor = (user, loginTime = Date.now()) => ({
    Token: randomBytes(16).toString("hex"),
    UserID: user.UserSN,
    UserAlias: user.UserAlias,
    Registered: user.Registered,
    Stage: user.Stage,
    Grade: { GradeCode: user.Grade },
    Region: { RegionCode: user.Region },
    IsAdmin: user.IsAdmin,
    IsAuditor: user.IsAuditor,
    IsMaster: user.IsMaster,
    IsEditor: user.IsEditor,
    IsTeacher: user.IsTeacher,
    IsVIP: user.IsVIP,
    LoginTime: serverDate(loginTime),
    IsSuccess: true,
    Message: "",
    ErrorNo: "0",
  });

  /** Opens a session for a user name (tests and the demo use it); returns the login record. */
  service.loginAs = (userName, loginTime = Date.now()) => {
    const user = db.users.find((u) => u.UserName === userName);
    if (!user) throw new Error(`no demo user ${userName}`);
    const rec = service.loginRecordFor(user, loginTime);
    db.sessions.set(rec.Token, rec);
    return rec;
  };

  service.userById = (id) => db.users.find((u) => u.UserSN === id) ?? null;
}

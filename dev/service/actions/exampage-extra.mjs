// @ts-check
// What the exam-paper road needs beyond the exam actions: the related users a judging
// request goes to, the request message itself, question feedback and a judge's alias.
// Each is registered only when no earlier file answers it; later files may replace it.
import { randomUUID } from "node:crypto";
import { bare, serverDate } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const fallback = (controller, action, fn) => {
    if (!service.handlers.has(`${controller}/${action}`)) service.on(controller, action, fn);
  };
  const caller = (req) => service.userByToken(req.params.token);

  // relation kind -> user -> related users (4 parents, 5 students, 6 teachers, 7 classmates)
  db.relations ??= { 5: { "u-teacher": ["u-student"] }, 6: { "u-student": ["u-teacher"] } };
  fallback("RelationAPI", "GetRelations", (req) => {
    if (!caller(req)) return null;
    const ids = db.relations[req.params.aiType]?.[req.params.ID] ?? [];
    return ids
      .map((id) => service.userById(id))
      .filter(Boolean)
      .map((u) => ({ UserSN: u.UserSN, UserName: u.UserName, UserAlias: u.UserAlias, Portrait: null, Roles: null }));
  });

  db.messages ??= [];
  fallback("SystemAPI", "SendMessage", (req) => {
    const who = caller(req);
    if (!who) return bare("false");
    const q = req.params;
    db.messages.push({
      MsgID: randomUUID(),
      MsgTitle: q.title,
      MsgContent: q.content,
      SendTime: serverDate(),
      State: 0,
      MsgType: Number(q.type) || 0,
      Sender: q.sender,
      Receiver: q.receiver,
      Stage: q.stage,
      Subject: q.subject,
      Param1: q.param1,
      Param2: q.param2,
    });
    return bare("true");
  });

  db.feedback ??= [];
  fallback("UserAPI", "SubmitFeedback", (req) => {
    if (!caller(req)) return false;
    const q = req.params;
    db.feedback.push({
      userid: q.userid,
      subject: q.subject,
      stage: q.stage,
      etitle: q.etitle,
      oid: q.oid,
      oname: q.oname,
      details: q.details,
    });
    return true;
  });

  fallback("UserAPI", "GetSimpleUserInfoById", (req) => {
    if (!caller(req)) return null;
    const u = service.userById(req.params.userid);
    return u ? { UserSN: u.UserSN, UserAlias: u.UserAlias } : null;
  });
}

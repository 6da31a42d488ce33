// @ts-check
// The user centre: messages and the unread count, the profile and its changes, the portrait, the
// image assistant's picture store, the WeChat page-SDK signature page, and the administrators'
// controller, which refuses everyone else.
import { createHash, randomBytes } from "node:crypto";
import { bare, loadData, serverDate, uriDecode } from "../service.mjs";

const DAY = 86_400_000;
/**
 * Anchored at the end only, so the page is recognised below any leading path. It is tested on the
 * path without its query.
 */
const SIGNATURE_PATH = /\/Common\/WxJSJDK\/jssdk\.aspx\/getInfoMation$/;

/** A form field the client sends plus-marked and URI-escaped: one more decoding, then the marks. */
const plusUri = (v) => uriDecode(v ?? "").replace(/%2B/g, "+");

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("usercenter.json");
  const accounts = loadData("accounts.json");
  const now = Date.now();
  // Gives nothing usable without a valid token, and each handler picks its own answer for that:
  // reads give an empty list, null, "false" or "0", changes give a refusal.
  const sessionOf = (req) => service.userByToken(req.params.token);
  const refuse = (Message, ErrorNo = "1") => ({ IsSuccess: false, Message, ErrorNo });
  const done = (Message = "") => ({ IsSuccess: true, Message, ErrorNo: "0" });

  // ---- messages (SendMessage of the exam-paper road appends to the same list)
  db.messages ??= [];
  // daysAgo is taken out and turned into a time relative to the start, so the messages keep the
  // same age whenever the service runs.
  for (const { daysAgo, ...m } of data.messages) db.messages.push({ ...m, SendTime: serverDate(now - daysAgo * DAY) });
  for (const [user, count] of Object.entries(data.bulkNotices)) {
    // Notice i is i hours old, so number 1 is the newest. State 0 makes them count as unread.
    for (let i = 1; i <= count; i++) {
      db.messages.push({
        MsgID: `m-bulk-${user}-${i}`,
        Receiver: user,
        MsgType: 1,
        MsgTitle: `系统通知（${i}）`,
        MsgContent: `第${i}条系统通知。`,
        SendTime: serverDate(now - i * 3_600_000),
        State: 0,
        Sender: "u-system",
        Stage: "",
        Subject: "",
        Param1: "",
        Param2: "",
      });
    }
  }
  // Takes the first run of digits in SendTime as a number to compare by. A message without digits
  // counts as 0 and sorts last.
  const sentTime = (m) => Number(/\d+/.exec(m.SendTime)?.[0] ?? 0);
  // filter makes a new array, so sorting leaves db.messages in its own order. The message objects
  // are still the stored ones, which SetReadedMessage relies on when it sets State.
  const inbox = (userId) => db.messages.filter((m) => m.Receiver === userId).sort((a, b) => sentTime(b) - sentTime(a));
  const asListed = ({ Receiver: _receiver, ...m }) => m;

  service.on("SystemAPI", "GetMessage", (req) => {
    const s = sessionOf(req);
    if (!s) return [];
    // A colon list: "1:3" becomes [1, 3]. An empty list lets every type through.
    const types = String(req.query.type ?? "")
      .split(":")
      .filter(Boolean)
      .map(Number);
    // Zero or text that is no number falls back to the default, and a negative value is raised to
    // 1, so the slice below never gets a negative bound.
    const size = Math.max(1, Number(req.query.pageSize) || 10);
    const n = Math.max(1, Number(req.query.pageNo) || 1);
    return inbox(s.UserID)
      .filter((m) => !types.length || types.includes(m.MsgType))
      .slice((n - 1) * size, n * size)
      .map(asListed);
  });

  service.on("SystemAPI", "SetReadedMessage", (req) => {
    const s = sessionOf(req);
    if (!s) return bare("false");
    const id = String(req.query.msgid ?? "");
    const mine = inbox(s.UserID);
    const chosen = id === "AllUnread" ? mine.filter((m) => m.State === 0) : mine.filter((m) => m.MsgID === id);
    // An id outside the caller's own inbox answers "false", whereas "AllUnread" with nothing left
    // unread still answers "true".
    if (id !== "AllUnread" && !chosen.length) return bare("false");
    for (const m of chosen) m.State = 1;
    return bare("true");
  });

  service.on("SystemAPI", "GetUnReadMessageCount", (req) => {
    const s = sessionOf(req);
    return bare(String(s ? inbox(s.UserID).filter((m) => m.State === 0).length : 0));
  });

  // ---- the profile: the alias, grade and region live on the user (the login reads them), the rest here
  const a = db.archive;
  // Keyed by UserSN. Registration in signup.mjs adds its new accounts to this same map.
  db.profiles = new Map();
  // The user holds the school's name but the profile holds its SchoolSN, empty when the archive
  // has no such school. The entry from the data file is spread last, so it wins over the values
  // taken from the user.
  const profileOf = (u) => {
    const extra = data.profiles[u.UserSN] ?? {};
    const school = a.schools.find((x) => x.SchoolName === u.School);
    return {
      UserName: data.realNames[u.UserSN] ?? "",
      Remark: u.Remark ?? "",
      Sex: u.Sex === "男" ? 0 : u.Sex === "女" ? 1 : "",
      BornDate: u.BornDate,
      National: u.National,
      School: school?.SchoolSN ?? "",
      Telephone: u.Telephone ?? "",
      Email: u.Email ?? "",
      ...extra,
    };
  };
  for (const u of db.users) db.profiles.set(u.UserSN, profileOf(u));
  /** A user's profile; users that later files add (the planner's) get theirs at first use. */
  const profile = (u) => {
    if (!db.profiles.has(u.UserSN)) db.profiles.set(u.UserSN, profileOf(u));
    return db.profiles.get(u.UserSN);
  };
  const nameOf = (list, key, code, caption) => list.find((x) => x[key] === code)?.[caption] ?? "";

  service.on("UserAPI", "GetUserInfoById", (req) => {
    const s = sessionOf(req);
    const u = s && service.userById(req.query.id);
    if (!u) return null;
    const p = profile(u);
    const [Answer1 = "", Answer2 = ""] = accounts.answers[u.UserSN] ?? [];
    // National and School are codes from the profile, Region and Grade codes from the user. A code
    // without an archive entry gets an empty name, but a grade is first looked up in the names of
    // accounts.json.
    return {
      UserSN: u.UserSN,
      UserAlias: u.UserAlias,
      UserName: p.UserName,
      Remark: p.Remark,
      Sex: p.Sex,
      BornDate: p.BornDate,
      National: { NationalSN: p.National, NationalName: nameOf(a.nationals, "NationalSN", p.National, "NationalName") },
      Region: { RegionCode: u.Region, RegionName: nameOf(a.regions, "RegionCode", u.Region, "RegionName") },
      School: { SchoolSN: p.School, SchoolName: nameOf(a.schools, "SchoolSN", p.School, "SchoolName") },
      Grade: {
        GradeCode: u.Grade,
        GradeName: nameOf(a.grades, "GradeCode", u.Grade, "GradeName") || (accounts.names.Grade[u.Grade] ?? ""),
      },
      Mobile: u.Mobile || null,
      Telephone: p.Telephone,
      Email: p.Email,
      Answer1,
      Answer2,
    };
  });

  // The lists are read from the archive while this file registers, so the archive must be filled
  // by then. Entries pushed onto the same arrays later are still found, because the search runs at
  // each check.
  const inList = (list, key, why) => (v) => (list.some((x) => x[key] === v) ? "" : why);
  const free = () => "";
  /** kind -> its check (a refusal text, or "") and where the value goes (on the user or the profile) */
  const fields = {
    useralias: {
      // The user is left out of the search, so sending one's present alias again passes. trim
      // serves the test only; the alias is stored with its blanks.
      check: (v, u) =>
        !v.trim() ? "昵称不能为空！" : db.users.some((o) => o !== u && o.UserAlias === v) ? "该昵称已被使用！" : "",
      user: "UserAlias",
    },
    username: { check: free, profile: "UserName" },
    remark: { check: (v) => ([...v].length > 30 ? "个性标签不能超过30个字！" : ""), profile: "Remark" },
    sex: { check: (v) => (v === "0" || v === "1" ? "" : "性别不正确！"), profile: "Sex", read: Number },
    borndate: {
      check: (v) => (/^\d{4}-\d{2}-\d{2}$/.test(v) ? "" : "日期格式不正确！"),
      profile: "BornDate",
      // noon UTC keeps the day in every zone the client may show it in
      read: (v) => serverDate(Date.parse(`${v}T12:00:00Z`)),
    },
    national: { check: inList(a.nationals, "NationalSN", "所选地区不存在！"), profile: "National" },
    region: { check: inList(a.regions, "RegionCode", "所选地区不存在！"), user: "Region" },
    school: { check: inList(a.schools, "SchoolSN", "所选学校不存在！"), profile: "School" },
    grade: { check: inList(a.grades, "GradeCode", "所选年级不存在！"), user: "Grade" },
    telephone: { check: free, profile: "Telephone" },
    email: { check: (v) => (v && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v) ? "邮箱格式不正确！" : ""), profile: "Email" },
  };

  service.on("UserAPI", "ModifyUserInfo", (req) => {
    const s = sessionOf(req);
    if (!s) return refuse("请先登录！", "401");
    if (req.form.userid !== s.UserID) return refuse("不能修改其他用户的信息！", "403");
    // the field arrives URI-escaped inside the form encoding
    const update = uriDecode(req.form.update ?? "");
    const cut = update.indexOf(":");
    const kind = (cut < 0 ? update : update.slice(0, cut)).toLowerCase();
    const field = fields[kind];
    if (!field) return refuse("不支持修改此项！");
    const u = service.userById(s.UserID);
    const value = cut < 0 ? "" : update.slice(cut + 1);
    const why = field.check(value, u);
    if (why) return refuse(why);
    // The check sees the raw text and the conversion follows it: "sex:1" is checked as "1" and
    // stored as the number 1, the form profileOf uses.
    const stored = field.read ? field.read(value) : value;
    if (field.user) u[field.user] = stored;
    else profile(u)[field.profile] = stored;
    return done("修改成功！");
  });

  // ---- portrait and the image assistant's store
  db.portraits ??= {};
  service.on("UserAPI", "ModifyPortrait", (req) => {
    const s = sessionOf(req);
    if (!s) return refuse("请先登录！", "401");
    if (req.form.userid !== s.UserID) return refuse("不能修改其他用户的头像！", "403");
    // Base64 contains plus signs. They must be back in place before the pattern below, which has
    // no percent sign in its character set and would refuse the image.
    const img = plusUri(req.form.img);
    if (!/^data:image\/(jpeg|png);base64,[A-Za-z0-9+/=]+$/.test(img)) return refuse("图片格式不正确！");
    db.portraits[s.UserID] = img;
    return done();
  });

  // Cloned because uploads push onto these arrays, which would otherwise change the loaded data.
  db.phoneImages = new Map(Object.entries(structuredClone(data.phoneImages)));
  service.on("UserAPI", "GetMyPhoneImage", (req) => {
    const s = sessionOf(req);
    if (!s) return [];
    const size = Math.max(1, Number(req.query.pageSize) || 6);
    const n = Math.max(1, Number(req.query.pageNo) || 1);
    // newest first
    const all = [...(db.phoneImages.get(s.UserID) ?? [])].reverse();
    // The reversal worked on a copy, so the stored list stays oldest first, as UpMyPhoneImage
    // appends to it. With 8 images and size 6, page 2 holds the two oldest.
    return all.slice((n - 1) * size, n * size);
  });

  service.on("UserAPI", "UpMyPhoneImage", (req) => {
    const s = sessionOf(req);
    if (!s) return refuse("请先登录！", "401");
    const img = plusUri(req.form.img);
    if (!/^data:image\/(jpeg|png);base64,[A-Za-z0-9+/=]+$/.test(img)) return refuse("图片格式不正确！");
    const list = db.phoneImages.get(s.UserID) ?? [];
    list.push(img);
    // Needed for a first upload, whose list is not in the map yet; otherwise it puts the same
    // array back.
    db.phoneImages.set(s.UserID, list);
    return done("上传成功");
  });

  // ---- the administrators' controller: every action, now or later registered, refuses a non-administrator,
  // but the outside search and the cover fetch, which carry no login
  const OPEN = new Set(["DataAPI/GetWebData", "DataAPI/ImageUrlToBase64"]);
  // The session is looked up at each request, not when wrapping. A caller without a login gets the
  // same 403 as one who is no administrator.
  const adminOnly = (fn) => (req) => {
    const s = sessionOf(req);
    if (!s?.IsAdmin) return refuse("没有权限！", "403");
    return fn(req);
  };
  const gated = (key) => key.startsWith("DataAPI/") && !OPEN.has(key);
  // Covers the handlers registered so far, while the replaced service.on below covers later ones;
  // both are needed. Setting a key that already exists adds no entry, so the loop over the map
  // ends.
  for (const [key, fn] of service.handlers) if (gated(key)) service.handlers.set(key, adminOnly(fn));
  const on = service.on;
  service.on = (controller, action, fn) =>
    on(controller, action, gated(`${controller}/${action}`) ? adminOnly(fn) : fn);

  // ---- the WeChat page-SDK signature page, beside the site's screen files (not a controller action)
  const handle = service.handle;
  service.handle = async (req, res) => {
    const path = new URL(req.url ?? "/", "http://stand-in").pathname;
    // Other requests must be passed on before the body is read, since a request stream can be
    // consumed only once.
    if (!SIGNATURE_PATH.test(path)) return handle(req, res);
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const rawBody = Buffer.concat(chunks).toString("utf8");
    const entry = { time: Date.now(), method: req.method, controller: "WxJSJDK", action: "getInfoMation", path };
    service.log.push({ ...entry, rawQuery: "", rawBody, contentType: req.headers["content-type"] ?? "", status: 200 });
    let url = "";
    try {
      // A body without url signs an empty one. Malformed JSON, and also a bare null, throws here
      // and ends in the 500 answer.
      url = String(JSON.parse(rawBody).url ?? "");
    } catch {
      res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("bad request body");
      return true;
    }
    // The signature counts in seconds, not milliseconds.
    const timestamp = String(Math.floor(Date.now() / 1000));
    const noncestr = randomBytes(8).toString("hex");
    const { appid, jsapi_ticket } = data.wx;
    // WeChat's scheme hashes the pairs in alphabetical order of their keys, with the url
    // unescaped, so neither order nor spelling may change. The timestamp and noncestr go back with
    // the result because the client has to present the same values.
    const signature = createHash("sha1")
      .update(`jsapi_ticket=${jsapi_ticket}&noncestr=${noncestr}&timestamp=${timestamp}&url=${url}`)
      .digest("hex");
    res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
    // d carries JSON as a string inside JSON, so the client has to parse twice.
    res.end(JSON.stringify({ d: JSON.stringify({ appid, timestamp, noncestr, jsapi_ticket, signature }) }));
    return true;
  };
}

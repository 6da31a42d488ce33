// @ts-check
// The account roads: SMS codes (kept, so that tests can read them), registration, password
// recovery and change, mobile binding, and the WeChat login: codes WeChat would hand out, their
// exchange for credentials, the login with them, and the binding of a WeChat account to a phone.
import { randomBytes, randomInt } from "node:crypto";
import { loadData } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("signup.json");
  const answers = loadData("accounts.json").answers;
  const refuse = (Message, ErrorNo = "1") => ({ IsSuccess: false, Message, ErrorNo });
  const done = (Message) => ({ IsSuccess: true, Message, ErrorNo: "0" });
  const isMobile = (m) => /^1\d{10}$/.test(String(m ?? ""));
  const userByMobile = (m) => db.users.find((u) => u.Mobile && u.Mobile === m) ?? null;
  const userByName = (n) =>
    db.users.find((u) => n && (u.UserName === n || u.UserAlias === n || u.Mobile === n)) ?? null;

  /** "kind:mobile" -> the code last sent */
  db.smsCodes = new Map();
  /** The code last sent to a number for a kind ("REG", "PC", "BM"); tests read it. */
  service.smsCode = (mobile, kind) => db.smsCodes.get(`${kind}:${mobile}`) ?? null;
  /** A code is good once. */
  const takeCode = (kind, mobile, code) => {
    const key = `${kind}:${mobile}`;
    if (!code || db.smsCodes.get(key) !== code) return false;
    db.smsCodes.delete(key);
    return true;
  };

  service.on("LoginAPI", "SendValidateCode", (req) => {
    const { mobile, type } = req.query;
    if (!isMobile(mobile)) return refuse("手机号码格式不正确");
    if (!["REG", "PC", "BM"].includes(type)) return refuse("验证码类型不正确");
    if (type === "PC" && !userByMobile(mobile)) return refuse("该手机号未注册");
    if (type === "BM" && userByMobile(mobile)) return refuse("该手机号已被绑定");
    db.smsCodes.set(`${type}:${mobile}`, String(randomInt(100000, 1000000)));
    return done(data.sent);
  });

  let made = 0;
  /** A new account; the profile the user centre reads comes with it. */
  const newUser = (u) => {
    made += 1;
    const user = {
      UserSN: `u-new-${made}`,
      Registered: true,
      Stage: "Junior",
      IsAdmin: false,
      IsAuditor: false,
      IsMaster: false,
      IsEditor: false,
      IsTeacher: false,
      IsVIP: false,
      National: "",
      School: "",
      Telephone: "",
      Email: "",
      Remark: "",
      ...u,
    };
    db.users.push(user);
    db.profiles?.set(user.UserSN, {
      UserName: "",
      Remark: "",
      Sex: user.Sex === "女" ? 1 : 0,
      BornDate: "",
      National: "",
      School: "",
      Telephone: "",
      Email: "",
    });
    return user;
  };

  service.on("UserAPI", "KRegister", (req) => {
    const q = req.query;
    if (!takeCode("REG", q.mobile, q.smsCode)) return refuse("短信验证码不正确或已过期");
    if (userByMobile(q.mobile)) return refuse("该手机号已注册");
    if (userByName(q.userAlias)) return refuse("该昵称已被使用");
    newUser({
      UserName: q.mobile,
      Password: q.pwd,
      UserAlias: q.userAlias,
      Sex: q.sex === "1" ? "女" : "男",
      Region: q.regionCode,
      Grade: q.gradeCode,
      Mobile: q.mobile,
    });
    return done("注册成功");
  });

  service.on("UserAPI", "ModifyPasswordByAnswer", (req) => {
    const q = req.query;
    let user;
    if (q.sms) {
      user = userByMobile(q.mobile);
      if (!user || !takeCode("PC", q.mobile, q.sms)) return refuse("短信验证码不正确或已过期");
      if (userByName(q.useralias) !== user) return refuse("账号与手机号不符");
    } else {
      user = userByName(q.useralias);
      if (!user) return refuse("该账号不存在");
      const [a1, a2] = answers[user.UserSN] ?? [];
      if (!a1 || q.Answer1 !== a1 || q.Answer2 !== a2) return refuse("问题答案不正确");
    }
    user.Password = q.pwd;
    return done("密码修改成功");
  });

  service.on("UserAPI", "BindingMobile", (req) => {
    const s = service.userByToken(req.form.token);
    if (!s) return refuse("请先登录！", "401");
    if (req.form.userid !== s.UserID) return refuse("不能修改其他用户的信息！", "403");
    const { mobile, sms } = req.form;
    if (userByMobile(mobile)) return refuse("该手机号已被绑定");
    if (!takeCode("BM", mobile, sms)) return refuse("短信验证码不正确或已过期");
    service.userById(s.UserID).Mobile = mobile;
    return done("绑定成功");
  });

  // ---- WeChat
  /** openid -> { unionid, user (UserSN or null) } */
  db.wxAccounts = new Map(data.wechat.map((w) => [w.openid, { unionid: w.unionid, user: w.user }]));
  /** authorisation code -> openid, each good once */
  db.wxCodes = new Map();
  /** access token -> openid */
  db.wxTokens = new Map();
  /** tests set it: every WeChat login is asked to authorise again */
  db.wxAlways404 = false;
  /** The code WeChat's authorisation would hand the client for an account. */
  service.wxCode = (openid) => {
    const code = `c-${randomBytes(6).toString("hex")}`;
    db.wxCodes.set(code, openid);
    return code;
  };

  service.on("LoginAPI", "GetWXAccessToken", (req) => {
    const openid = db.wxCodes.get(req.query.code);
    const account = openid && db.wxAccounts.get(openid);
    if (!account) return { errcode: 40029, errmsg: "invalid code" };
    db.wxCodes.delete(req.query.code);
    const access_token = `at-${randomBytes(8).toString("hex")}`;
    db.wxTokens.set(access_token, openid);
    return { unionid: account.unionid, openid, access_token, refresh_token: `rt-${randomBytes(8).toString("hex")}` };
  });

  // the password login stays as it is; a WeChat login name is answered here
  const passwordLogin = service.handlers.get("LoginAPI/Login");
  service.on("LoginAPI", "Login", (req) => {
    const name = String(req.query.name ?? "");
    if (!name.startsWith("kx_wx:")) return passwordLogin(req);
    const [openid, unionid] = name.slice("kx_wx:".length).split(",");
    const account = db.wxAccounts.get(openid);
    if (db.wxAlways404 || !account || account.unionid !== unionid || db.wxTokens.get(req.query.pwd) !== openid) {
      return { IsSuccess: false, Message: "请重新授权", ErrorNo: 404 };
    }
    const user = account.user && service.userById(account.user);
    if (!user) return refuse("该微信尚未绑定账号", "401");
    const rec = service.loginRecordFor(user);
    db.sessions.set(rec.Token, rec);
    return rec;
  });

  service.on("UserAPI", "BindingWebChat", (req) => {
    const { mobile, sms, openid, access_token } = req.form;
    const account = db.wxAccounts.get(openid);
    if (!account || db.wxTokens.get(access_token) !== openid) return refuse("授权已过期，请重新登录", "404");
    if (!isMobile(mobile)) return refuse("手机号码格式不正确");
    if (!takeCode("REG", mobile, sms)) return refuse("短信验证码不正确或已过期");
    const user =
      userByMobile(mobile) ??
      newUser({
        UserName: mobile,
        Password: randomBytes(8).toString("hex"),
        UserAlias: `微信用户${mobile.slice(-4)}`,
        Sex: "男",
        Region: "",
        Grade: "",
        Mobile: mobile,
      });
    account.user = user.UserSN;
    return done("绑定成功");
  });
}

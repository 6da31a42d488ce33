// Constants of the accounts area, declared once.

/** written at registration: the alias followed by ";;false" */
export const SAVE_LOGIN_KEY = "save_login";
/** the web build's pending WeChat authorisation: the state it sent, and whether it is the retry */
export const WX_AUTH_KEY = "wx_auth";

/** the seconds an SMS code button waits after a code was sent */
export const SMS_WAIT_S = 180;
export const SMS_BUTTON_TEXT = "获取验证码";

export const WX_SCOPE = "snsapi_userinfo";
/** a WeChat login name: this, the open id, "," and the union id */
export const WX_NAME_PREFIX = "kx_wx:";
/** WeChat's web authorisation page and the official account's app id (settings) */
export const WX_AUTHORIZE_PAGE = "https://open.weixin.qq.com/connect/oauth2/authorize";
export const WX_APP_ID = String(import.meta.env?.VITE_WX_APP_ID ?? "wx0000000000000000");
/** where WeChat returns the web build to, on the service's own site */
export const WX_RETURN_PATH = "/Mobile/Login.html";

/** ErrorNo of a WeChat login: no account is bound yet / authorise again */
export const WX_UNBOUND = 401;
export const WX_REAUTHORISE = 404;

export const WX_FAILED = "微信登录失败，请稍后重试...";
export const LOGIN_FAILED = "登录失败！";
export const SMS_FAILED = "获取失败！";
export const SMS_SENT = "已成功发送短信验证码到你手机，请注意接收";
export const NO_MOBILE = "请输入手机号";
export const BAD_MOBILE = "请输入正确的手机号";
export const NO_SMS = "请填写获取到的短信验证码";

/** the registration's password rule, held wherever a password is set */
export const PASSWORD_RULE_TEXT = "密码只能由6-20位字符组成，区分大小写";
export const NEW_PASSWORD_EMPTY = "新密码不能为空";
export const NEW_PASSWORD_SHORT = "为了安全，密码长度必须大于等于6位";
export const NEW_PASSWORD_DIFFERS = "新密码和确认密码不一致";

/** the installed version of the web build */
export const WEB_VERSION = "1.0.0";
/** the settings screen compares versions this long after ready */
export const SETUP_CHECK_MS = 1000;
/** the about screen's check row when the version file could not be read; a tap asks again */
export const CHECK_FAILED = "检查失败，点击重试";

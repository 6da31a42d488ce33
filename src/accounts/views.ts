// Markup of the screens the accounts area builds in code: the password change and the mobile
// binding, opened from the profile.
import { html, type Markup } from "../shell/html";

/**
 * The back link has no href, so it does nothing until a click handler is bound to goBack.
 */
const header = (title: string) =>
  html`<header class="header"><a class="header-back goBack">返回</a><h1 class="header-title">${title}</h1></header>`;

/**
 * A row without a button leaves extra at "", so nothing follows its field.
 */
const row = (caption: string, field: Markup, extra: Markup | "" = "") =>
  html`<div class="pw-row"><span class="pw-cap">${caption}</span>${field}${extra}</div>`;

const codeButton = html`<a class="sms-button pw-get">获取验证码</a>`;

/**
 * The SMS and question blocks both start hidden while the new-password block does not, so showing
 * the screen alone offers no proof of identity; code has to reveal one of the two. The phone field
 * is readonly, so its number must be set by code too.
 */
export const passwordScreen =
  (): Markup => html`<div role="main" class="page account-page" id="UpdateNewPassword" style="display:none">
  ${header("修改密码")}
  <section class="content lesson-wrap">
    <div class="pw-block pw-sms" style="display:none">
      <p class="pw-heading">通过验证码重置密码，请获取短信验证码</p>
      ${row("手机：", html`<input class="pw-mobile" type="tel" readonly>`)}
      ${row("验证码：", html`<input class="pw-code" type="text" inputmode="numeric" placeholder="请输入验证码" autocomplete="one-time-code">`, codeButton)}
    </div>
    <div class="pw-block pw-answers" style="display:none">
      <p class="pw-heading">通过问题答案重置密码</p>
      ${row("母校名称：", html`<input class="pw-answer1" type="text" placeholder="请输入母校名称">`)}
      ${row("喜欢东西：", html`<input class="pw-answer2" type="text" placeholder="请输入喜欢东西">`)}
    </div>
    <div class="pw-block pw-new">
      <p class="pw-heading">输入新密码</p>
      ${row("新密码：", html`<input class="pw-npwd" type="password" placeholder="请输入新密码" autocomplete="new-password">`)}
      ${row("确认密码：", html`<input class="pw-npwd2" type="password" placeholder="请输入确认密码" autocomplete="new-password">`)}
    </div>
    <button class="btn btn-block pw-ok" type="button">确定</button>
  </section>
</div>`;

/**
 * Unlike in the password screen, the phone number is typed here. Both screens use the classes
 * pw-mobile, pw-code, pw-get and pw-ok, so look fields up from this screen's root: with both in
 * the page, a document-wide query returns whichever comes first.
 */
export const bindMobileScreen =
  (): Markup => html`<div role="main" class="page account-page" id="BindMobile" style="display:none">
  ${header("绑定手机")}
  <section class="content lesson-wrap">
    <p class="pw-note">【说明：绑定手机后，可以通过手机登录或找回密码】</p>
    <div class="pw-block">
      ${row("手机：", html`<input class="pw-mobile" type="tel" placeholder="请输入手机号" autocomplete="tel">`)}
      ${row("验证码：", html`<input class="pw-code" type="text" inputmode="numeric" placeholder="请输入验证码" autocomplete="one-time-code">`, codeButton)}
    </div>
    <button class="btn btn-block pw-ok" type="button">确定绑定</button>
  </section>
</div>`;

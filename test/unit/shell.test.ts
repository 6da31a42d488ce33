/*
 * Checks the shell's helpers, first those that turn a value into a value: service address, address
 * parameters, chart height, browser flags and escaped markup. The dialog, toast and loading
 * overlay are checked through the elements they leave in the document, so these tests need a DOM.
 * They share one document and the elements the tips module holds on to, and a dialog from one test
 * is still there in the next. Tests that plant content or leave toasts therefore empty the body at
 * the end.
 */
import { describe, expect, it, vi } from "vitest";
import { detectBrowser } from "../../src/shell/browser";
import { serviceHostFor } from "../../src/shell/config";
import { html, trusted } from "../../src/shell/html";
import { chartHeight, getUrlParam, withScreenParam } from "../../src/shell/pages";
import { LoadLoadingDialog, LoadTipsMessage, PromptDialog } from "../../src/shell/tips";

describe("service address", () => {
  // WebApp gives an empty address even when a host is configured. The two APP keys get an https
  // address without a trailing slash: http is raised to https, a bare host gets the scheme, and an
  // empty host stays empty.
  it.each([
    ["WebApp", "https://svc.example", ""],
    ["APP_Android", "https://svc.example/", "https://svc.example"],
    ["APP_Android", "http://svc.example", "https://svc.example"],
    ["APP_IOS", "svc.example", "https://svc.example"],
    ["APP_IOS", "", ""],
  ] as const)("%s with %j uses %j", (AppKey, serviceHost, out) => {
    expect(serviceHostFor({ AppKey, serviceHost })).toBe(out);
  });
});

describe("address parameters", () => {
  // The last of two equal names wins, a name without "=" is present with the value undefined, and
  // "b=x=y" gives only "x". Values are returned undecoded, and a fragment remains part of the last
  // value.
  it.each([
    ["Index.html", {}],
    ["Index.html?a=1&a=2", { a: "2" }],
    ["Index.html?flag&b=x=y", { flag: undefined, b: "x" }],
    ["Login.html?l=a%2Bb#frag", { l: "a%2Bb#frag" }],
  ])("%s", (addr, out) => expect(getUrlParam(addr)).toEqual(out));

  // All p parameters are removed before the new one is added at the end. The last row shows that
  // pp, which merely starts with the same letter, is left alone.
  it.each([
    ["http://h/Index.html", "http://h/Index.html?p=B"],
    ["http://h/Index.html?p=A", "http://h/Index.html?p=B"],
    ["http://h/Index.html?p=ImageCropper&p=PortraitUpdate", "http://h/Index.html?p=B"],
    ["http://h/Setup.html?l=1&p=A&pp=2", "http://h/Setup.html?l=1&pp=2&p=B"],
  ])("the address %s names the screen shown once: %s", (addr, out) => expect(withScreenParam(addr, "B")).toBe(out));
});

// The rows agree with 30 % of the height held between 300 and 500: 1200 gives 360, 2000 would give
// 600 and stops at 500, and 800 would give 240 and is raised to 300.
it.each([
  [2000, 500],
  [1200, 360],
  [800, 300],
])("a chart on a %i px document is %i px high", (h, c) => expect(chartHeight(h)).toBe(c));

describe("user-agent flags", () => {
  it("reads an iPhone and WeChat", () => {
    const b = detectBrowser(
      "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0",
      "zh-CN",
    );
    // The iPhone's text contains "Mobile" and "like Mac OS X" but no Chrome, and the language tag
    // is returned in lower case.
    expect(b.versions).toMatchObject({
      ios: true,
      iPhone: true,
      isWeiXin: true,
      mobile: true,
      android: false,
      isChrome: false,
    });
    expect(b.language).toBe("zh-cn");
  });
  it("reads Android Chrome", () => {
    const b = detectBrowser(
      "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36",
    );
    // Chrome on Android also writes "Safari" into its user agent, so isSafari cannot rest on that
    // word alone.
    expect(b.versions).toMatchObject({ android: true, isChrome: true, isSafari: false, ios: false });
  });
});

describe("markup", () => {
  it("escapes interpolated text and keeps nested templates", () => {
    const name = '<img src=x onerror="alert(1)">';
    // The inner template is inserted as markup, with its "&" escaped once. Escaping it again with
    // the outer one would give &amp;amp; and show the i tags as text.
    expect(html`<b>${name}</b>${html`<i>${"&"}</i>`}`.html).toBe(
      "<b>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</b><i>&amp;</i>",
    );
  });
});

describe("confirm dialog and loading overlay", () => {
  it("state 1 has no title line; markup only from our templates", () => {
    PromptDialog({ isState: 1, title: "T", text: "<b>x</b>" });
    expect(document.querySelector("#PromptDialog .prompt-title")).toBeNull();
    // A plain string is escaped and put into a paragraph, so the b tags appear as text.
    expect(document.querySelector("#PromptDialog .prompt-content")?.innerHTML).toBe("<p>&lt;b&gt;x&lt;/b&gt;</p>");
    PromptDialog({ text: trusted("<p>已保存</p>"), isTitle: false });
    // A second call must not leave a second dialog with the same id in the document.
    expect(document.querySelectorAll("#PromptDialog")).toHaveLength(1);
    expect(document.querySelector("#PromptDialog .prompt-content")?.innerHTML).toBe("<p>已保存</p>");
  });
  it("keeps the defaults for options passed without a value and wraps plain markup", () => {
    // The keys are present with the value undefined, so merging the options over the defaults with
    // a simple spread would wipe the defaults out. The template has no paragraph of its own and
    // gets one, unlike the text in the test before.
    PromptDialog({ title: undefined, isState: undefined, isTitle: undefined, text: html`已${"保存"}` });
    expect(document.querySelector("#PromptDialog .prompt-title")?.textContent).toBe("Tarnel教育");
    expect(document.querySelectorAll("#PromptDialog .prompt-buttons a")).toHaveLength(2);
    expect(document.querySelector("#PromptDialog .prompt-content")?.innerHTML).toBe("<p>已保存</p>");
  });
  it("answers through ok and cancel, then hides", () => {
    const got: string[] = [];
    PromptDialog({ isState: 2, ok: () => got.push("ok"), cancel: () => got.push("no") });
    const buttons = [...document.querySelectorAll<HTMLElement>("#PromptDialog .prompt-buttons a")].map(
      (a) => a.textContent,
    );
    // Cancel stands before ok in the document, so this order is also the order on the screen.
    expect(buttons).toEqual(["否", "是"]);
    document.querySelector<HTMLElement>("#PromptDialog .prompt-ok")?.click();
    expect(got).toEqual(["ok"]);
    // The dialog is hidden and not removed after the answer.
    expect(document.querySelector<HTMLElement>("#PromptDialog")?.style.display).toBe("none");
  });
  it("are held by reference: blocks of content with their classes and ids are neither taken nor removed", () => {
    // The planted blocks carry the same id and classes as the real elements but sit deeper than
    // the body's direct children, which is how the selectors below tell them apart. Replacing the
    // body also throws out the dialog left by earlier tests, so the next call has to put one back.
    document.body.innerHTML = `<div class="content"><div id="PromptDialog" class="dialog">题</div>
      <div class="tips_message">已保存</div><div class="loading_dialog">图</div></div>`;
    PromptDialog({ text: "确定吗？" });
    PromptDialog({ text: "再问一次" });
    LoadTipsMessage({ text: "已保存" });
    LoadLoadingDialog({ show: true });
    LoadLoadingDialog({ show: false });
    const planted = document.querySelector(".content") as HTMLElement;
    expect(planted.children).toHaveLength(3);
    // Two calls leave one dialog of the shell's own, showing the later text.
    expect([...document.querySelectorAll("body > #PromptDialog .prompt-content")].map((p) => p.textContent)).toEqual([
      "再问一次",
    ]);
    expect(document.querySelector("body > .tips_message")?.textContent).toBe("已保存");
    document.body.innerHTML = "";
  });
  it("ends a toast that replaced another when the first one's time and fade-out have passed", async () => {
    // Fake time makes the schedule exact: the first toast starts at 0 ms and the second at 1000.
    // The checks fall at 3100, during the first one's fade-out, and at 3350, after it. The second
    // toast's own 3 s would last until 4000.
    vi.useFakeTimers();
    try {
      const shown = () => [...document.querySelectorAll(".tips_message")].map((t) => t.textContent);
      LoadTipsMessage({ text: "不能移除机构负责人！" });
      await vi.advanceTimersByTimeAsync(1000);
      LoadTipsMessage({ text: "移除成功！" });
      expect(shown()).toEqual(["移除成功！"]);
      // the first toast's 3 s are over and its fade-out runs: the second is still there
      await vi.advanceTimersByTimeAsync(2100);
      expect(shown()).toEqual(["移除成功！"]);
      // the fade-out has ended: the second goes with the first, before its own 3 s
      await vi.advanceTimersByTimeAsync(250);
      expect(shown()).toEqual([]);
    } finally {
      // Restored in finally, because later tests would otherwise run on a stopped clock, and a
      // toast left by a failed check would stay in the body.
      vi.useRealTimers();
      document.body.innerHTML = "";
    }
  });
  it("keeps one loading overlay and hides on anything but a record", () => {
    LoadLoadingDialog({ show: true, text: "a" });
    LoadLoadingDialog({ show: true, text: "b" });
    expect(document.querySelectorAll(".loading_dialog")).toHaveLength(1);
    expect(document.querySelector(".loading_dialog")?.textContent).toContain("b");
    // The argument true is not a record, so it hides the overlay even though it reads like a
    // request to show it.
    LoadLoadingDialog(true);
    expect(document.querySelectorAll(".loading_dialog")).toHaveLength(0);
  });
});

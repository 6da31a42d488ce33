// Printing a paper: the set-up dialog chooses the paper or its answer sheet, the preview page
// shows what the service rendered in a frame and hands its PDF to the system browser.
import "./tests.css";
import { guestMustLogIn } from "../accounts";
import { PrintDownload, PrintExamPage } from "../api/ExamPageAPI";
import { getBridge } from "../shell/bridge";
import { dialogSlot } from "../shell/dialog";
import { $$, hide, loadAddress, on, show } from "../shell/dom";
import { loadFrame, serviceAddress } from "../shell/frames";
import { html, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { state } from "../shell/state";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";

/** What is printed: the paper itself or its answer sheet. */
export const PRINT_CONTENTS = [
  { label: "试卷", value: "exampage" },
  { label: "答题卡", value: "card" },
] as const;

const WAITING = "试卷生成中，请稍等...";

export interface PrintSetUpOptions {
  subject: string;
  stage: string;
  epid: string;
  epname: string;
  /** the screen the preview returns to */
  $goPage: HTMLElement | null;
}

export interface PrintBrowseOptions extends PrintSetUpOptions {
  /** "exampage" or "card" */
  printContent: string;
  htmlContent: string;
}

const SETUP_DEFAULTS: PrintSetUpOptions = { subject: "", stage: "", epid: "", epname: "", $goPage: null };

const setups = dialogSlot();

/** The print icon of the exam page's tool strip, just before "回到顶部". */
export function addPrintTool(block: HTMLElement, options: () => Partial<PrintSetUpOptions>): void {
  const nav = block.querySelector<HTMLElement>(".footer1 .fun_nav");
  if (!nav) return;
  const icon = toElement(html`<span class="print" title="打印"></span>`);
  nav.insertBefore(icon, nav.querySelector(".returnTop"));
  on(icon, "click", () => {
    if (guestMustLogIn()) return;
    PrintSetUpDialog(options());
  });
}

/** The print set-up dialog of a paper, built afresh at each opening. */
export function PrintSetUpDialog(options: Partial<PrintSetUpOptions> = {}): void {
  const o = withDefaults(SETUP_DEFAULTS, options);
  const d = setups.make({
    id: "PrintSetUpDialog",
    className: "ep-print-setup",
    boxClass: "ep-print-box",
    content: html`<div class="ep-print-title">打印设置<a class="ep-print-close" aria-label="关闭">×</a></div>
      <ul class="ep-print-items">${PRINT_CONTENTS.map(
        (c, i) =>
          html`<li class="ep-print-item ep-print-${c.value}${i === 0 ? " on" : ""}" data-value="${c.value}"><i class="ep-print-icon"></i><span>${c.label}</span></li>`,
      )}</ul>
      <a class="btn btn-block ep-print-ok">确定</a>`,
  });
  on(d.el, "click", ".ep-print-item", (_ev, item) => {
    for (const i of $$(".ep-print-item", d.el)) i.classList.toggle("on", i === item);
  });
  // the backdrop does nothing: only the close mark and 确定 close the dialog
  on(d.part(".ep-print-close"), "click", () => d.close());
  on(d.part(".ep-print-ok"), "click", () => {
    if (!d.isOpen()) return;
    const chosen = d.part(".ep-print-item.on")?.dataset.value ?? PRINT_CONTENTS[0].value;
    LoadPrintBrowse({ ...o, printContent: chosen });
    d.close();
  });
  d.open();
}

let preview: HTMLElement | null = null;

/** The print preview page: the rendered paper in a frame, and "下载试卷" once it is there. */
export function LoadPrintBrowse(options: Partial<PrintBrowseOptions> = {}): void {
  const o = withDefaults<PrintBrowseOptions>({ ...SETUP_DEFAULTS, printContent: "exampage", htmlContent: "" }, options);
  preview?.remove();
  // the frame runs nothing of its own and can reach neither this page nor its storage
  const page = toElement(html`<div role="main" class="page ep-print-page" id="PrintBrowse" style="display:none">
    <header class="header"><a class="header-back goBack">返回</a><h1 class="header-title">打印预览</h1></header>
    <section class="ep-print-content">
      <div class="ep-print-waiting"><img class="ep-print-loader" src="images/loader2.gif" alt=""><div class="ep-print-waiting-text">${WAITING}</div>
        <div class="ep-print-message" style="display:none"></div></div>
      <iframe class="ep-print-frame" title="打印预览" sandbox=""></iframe>
    </section>
    <footer class="ep-print-footer" style="display:none"><a class="btn btn-block ep-print-download">下载试卷</a></footer>
  </div>`);
  preview = page;
  document.body.appendChild(page);
  const part = (sel: string) => page.querySelector<HTMLElement>(sel);
  on(part(".goBack"), "click", () => {
    if (o.$goPage) ChangePageOrObj(o.$goPage);
    else loadAddress("Index.html");
  });
  on(part(".ep-print-download"), "click", () => void download(o));
  ChangePageOrObj(page);
  void render(o, part);
}

async function render(o: PrintBrowseOptions, part: (sel: string) => HTMLElement | null): Promise<void> {
  const fail = (text: string) => {
    // the failure alone: neither the loader nor the waiting line above it
    hide(part(".ep-print-loader"));
    hide(part(".ep-print-waiting-text"));
    const message = part(".ep-print-message");
    if (message) message.textContent = text;
    show(message);
  };
  let reply: Awaited<ReturnType<typeof PrintExamPage>>;
  try {
    reply = await PrintExamPage({
      stage: o.stage,
      subject: o.subject,
      epid: o.epid,
      printContent: o.printContent,
      htmlContent: o.htmlContent,
    });
  } catch {
    fail("打印预览失败");
    return;
  }
  if (reply?.IsSuccess !== true) {
    fail(typeof reply?.Message === "string" && reply.Message ? reply.Message : "打印预览失败");
    return;
  }
  const address = serviceAddress(reply.Tag, state.host);
  if (!address) {
    fail("打印预览失败");
    return;
  }
  const frame = part(".ep-print-frame") as HTMLIFrameElement | null;
  // the browser's back then leaves the preview instead of stepping the frame back
  if (frame) loadFrame(frame, address);
  hide(part(".ep-print-waiting"));
  show(part(".ep-print-footer"));
}

/** Each press asks for the PDF again and opens it in a window of its own. */
async function download(o: PrintBrowseOptions): Promise<void> {
  LoadLoadingDialog({ show: true, text: WAITING });
  let reply: Awaited<ReturnType<typeof PrintDownload>>;
  try {
    reply = await PrintDownload({
      stage: o.stage,
      subject: o.subject,
      epid: o.epid,
      epname: o.epname,
      printContent: o.printContent,
    });
  } catch {
    LoadLoadingDialog({ show: false });
    LoadTipsMessage({ text: "获取下载文件失败！" });
    return;
  }
  LoadLoadingDialog({ show: false });
  if (reply?.IsSuccess !== true) {
    LoadTipsMessage({
      text: typeof reply?.Message === "string" && reply.Message ? reply.Message : "获取下载文件失败！",
    });
    return;
  }
  const address = serviceAddress(reply.Tag, state.host);
  if (!address) {
    LoadTipsMessage({ text: "获取下载文件失败！" });
    return;
  }
  LoadTipsMessage({ text: "获取下载文件成功！" });
  // the system browser: a new window without a way back to this page (noopener)
  getBridge().openUrl(address);
}

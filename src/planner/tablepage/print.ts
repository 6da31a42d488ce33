// The print preview of the application table: the service makes a page of the table's markup,
// shown in a frame, from which the user prints.
import { CreateZYPrint } from "../../api/ScoreAPI";
import { hide, loadAddress, show } from "../../shell/dom";
import { loadFrame } from "../../shell/frames";
import { html, toElement } from "../../shell/html";
import { withDefaults } from "../../shell/options";
import { ChangePageOrObj } from "../../shell/pages";
import { LoadLoadingDialog } from "../../shell/tips";
import { T } from "../keys";
import { fieldText, isFrameAddress } from "../records";

/**
 * Turns ready-made markup into a preview page. The page goes into the document with a waiting
 * block and an empty frame, is shown at once, and is completed when the service's reply brings a
 * frame address. A module variable keeps the last preview so that the next call can replace it. A
 * thrown request, an unsuccessful reply and an unusable address all end in one helper, which puts
 * a message where the waiting signs were.
 */
export interface PrintOptions {
  /** the markup to print */
  htmlContent: string;
  $goPage?: HTMLElement | null;
}

let preview: HTMLElement | null = null;

export async function LoadPrintBrowse(options: Partial<PrintOptions>): Promise<void> {
  const o = withDefaults<PrintOptions>({ htmlContent: "" }, options);
  // The back link leaves its page in the document, so the earlier preview goes here; otherwise two
  // elements would carry the id PrintBrowse.
  preview?.remove();
  const page = toElement(html`<div role="main" class="page print-page" id="PrintBrowse" style="display:none">
    <header class="header"><a class="header-back goBack">返回</a><h1 class="header-title">打印预览</h1></header>
    <section class="print-content">
      <div class="print-waiting"><img class="print-loader" src="images/loader2.gif" alt=""><div class="print-waiting-text">${T.printWaiting}</div>
        <div class="print-message" style="display:none"></div></div>
      <iframe class="print-frame" title="打印预览"></iframe>
    </section></div>`);
  preview = page;
  page.querySelector(".goBack")?.addEventListener("click", () => {
    if (o.$goPage) ChangePageOrObj(o.$goPage);
    else loadAddress("Index.html");
  });
  document.body.appendChild(page);
  const waiting = page.querySelector<HTMLElement>(".print-waiting");
  const message = page.querySelector<HTMLElement>(".print-message");
  const frame = page.querySelector<HTMLIFrameElement>(".print-frame");
  // The message element sits inside the waiting block, so the loader and its text are hidden one
  // by one while the block itself stays visible.
  const fail = (text: string) => {
    LoadLoadingDialog({ show: false });
    hide(page.querySelector<HTMLElement>(".print-loader"));
    hide(page.querySelector<HTMLElement>(".print-waiting-text"));
    if (message) {
      message.textContent = text;
      show(message);
    }
  };
  ChangePageOrObj(page);
  LoadLoadingDialog({ show: true, text: T.printWaiting });
  let reply: Awaited<ReturnType<typeof CreateZYPrint>>;
  try {
    reply = await CreateZYPrint(o.htmlContent);
  } catch {
    fail(T.printFailed);
    return;
  }
  if (reply?.IsSuccess !== true) {
    fail(fieldText(reply?.Message) || T.printFailed);
    return;
  }
  // IsSuccess alone is not enough: the Tag must also be usable as a frame address before it is
  // trimmed and loaded.
  if (!isFrameAddress(reply.Tag)) {
    fail(T.printFailed);
    return;
  }
  LoadLoadingDialog({ show: false });
  if (frame) loadFrame(frame, reply.Tag.trim());
  hide(waiting);
}

// DataSubmitReviewDialog (an item with a link) and DataSubmitReviewArticleDialog (an article):
// edit and submit a collected item, or approve it or reject it with a reason. The two share one
// block, so opening one removes the other.
import { EditOrReviewArticleData, EditOrReviewData, type ReviewAction } from "../api/DataAPI";
import type { CollectedItem, CommandResult } from "../api/types";
import { bindDateWheelField } from "../common/pickers";
import { NewIDByTime } from "../knowledge";
import { dialogSlot } from "../shell/dialog";
import { hide, on, show } from "../shell/dom";
import { html, type Markup } from "../shell/html";
import { withDefaults } from "../shell/options";
import { state } from "../shell/state";
import { LoadTipsMessage } from "../shell/tips";
import { COLUMNS, NO_IMAGE, T, WHEEL_YEARS } from "./keys";
import { bindSheetClose, pickerPanel, pickKnowledgePoint } from "./panel";
import {
  createdText,
  itemCover,
  itemId,
  notSubmitted,
  reviewAreaHeight,
  reviewParam,
  reviewTexts,
  type SheetOptions,
  tagRecord,
} from "./records";
import { dateInput, input, keyInput, reasonPanel, row, sheetBody } from "./views";

export interface DataSubmitReviewOptions extends SheetOptions<CollectedItem> {
  /** "edit" gives the edit form; anything else the review form */
  type: string;
}

const slot = dialogSlot();

const defaults = (): DataSubmitReviewOptions => ({
  mode: "k",
  type: "edit",
  stage: "Junior",
  subject: "Chinese",
  obj: null,
  $callback: null,
});

const chooser = () =>
  html`<div class="col-row col-row-point"><label class="col-label col-point-label"></label>${input("col-point", true)}</div>`;
const cover = () =>
  row("封面图片：", html`<img class="col-dialog-cover" src="${NO_IMAGE}" alt="" style="width:100px" />`);

function linkedFields(): Markup {
  return html`${cover()}
    ${row("链　　接：", input("col-link", false, "链接"))}
    ${row("链接参数：", input("col-para", false, "链接参数"))}
    ${row("封面链接：", input("col-coverlink", false, "封面链接"))}
    ${row("作　　者：", input("col-author", false, "作者"))}
    ${row("来源网站：", input("col-source", false, "来源网站"))}
    ${row("标　　题：", input("col-title", false, "标题"))}
    ${row("标　　签：", input("col-tag-input", false, "标签"))}
    ${row("建立时间：", dateInput())}
    ${row("热　　度：", input("col-popularity", false, "热度"))}
    ${chooser()}
    ${row("合集Key：", keyInput())}
    ${row("合集顺序：", input("col-setorder", false, "合集顺序"))}
    ${row("简　　介：", input("col-introduce", false, "简介"))}`;
}

const articleFields = (): Markup =>
  html`${cover()}
    ${row("标　　题：", input("col-title", false, "标题"))}
    ${row("标　　签：", input("col-tag-input", false, "标签"))}
    ${chooser()}
    ${row("简　　介：", input("col-introduce", false, "简介"))}`;

/** The record's fields each form edits, by input class. */
const LINKED_FIELDS = [
  ["col-title", "Title"],
  ["col-introduce", "Introduce"],
  ["col-author", "Author"],
  ["col-source", "SourceSite"],
  ["col-tag-input", "Label"],
  ["col-link", "Link"],
  ["col-para", "Para"],
  ["col-coverlink", "CoverLink"],
  ["col-popularity", "Popularity"],
  ["col-setkey", "SetKey"],
  ["col-setorder", "SetOrder"],
] as const;
const ARTICLE_FIELDS = [
  ["col-title", "Title"],
  ["col-introduce", "Introduce"],
  ["col-tag-input", "Label"],
] as const;

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

function open(article: boolean, options?: Partial<DataSubmitReviewOptions>): void {
  const o = withDefaults(defaults(), options);
  const editing = o.type === "edit";
  const buttons = editing
    ? html`<button type="button" class="btn col-submit">${T.submit}</button>`
    : html`<button type="button" class="btn col-approve">${T.approve}</button><button type="button" class="btn col-reject">${T.reject}</button>`;
  const d = slot.make({
    id: "DataSubmitReviewDialog",
    className: "col-dialog",
    boxClass: "sheet col-sheet",
    content: sheetBody(editing ? T.edit : T.review, article ? articleFields() : linkedFields(), buttons, reasonPanel()),
  });
  const field = (cls: string) => d.part<HTMLInputElement>(`.${cls}`) as HTMLInputElement;
  const area = d.part(".col-fields") as HTMLElement;
  area.style.maxHeight = `${reviewAreaHeight(state.cHeight || document.documentElement.clientHeight)}px`;
  const panel = pickerPanel(d.part(".col-panel") as HTMLElement);
  const k = o.mode !== "n";
  const label = d.part(".col-point-label");
  if (label) label.textContent = k ? T.knowledgeLabel : T.columnLabel;
  d.part(".col-point")?.setAttribute("aria-label", k ? T.knowledgeLabel : T.columnLabel);
  const fields = article ? ARTICLE_FIELDS : LINKED_FIELDS;
  const texts = reviewTexts(o.mode, article);

  /** the chooser: its text is the caption or the column, `code` the knowledge code */
  const pointField = field("col-point");
  let code = "";
  const rec = o.obj;
  if (rec) {
    const img = d.part<HTMLImageElement>(".col-dialog-cover");
    if (img) img.src = itemCover(rec);
    for (const [cls, key] of fields) field(cls).value = text(rec[key]);
    if (k) {
      pointField.value = text(rec.Knowledge?.KCaption);
      code = text(rec.Knowledge?.KCode);
    } else pointField.value = text(rec.Column);
  }

  const date = d.part<HTMLInputElement>(".col-date");
  if (date) {
    date.value = createdText(rec);
    bindDateWheelField(date, { yearsBack: WHEEL_YEARS, time: true, ok: () => {} });
  }
  on(d.part(".col-newkey"), "click", () => {
    field("col-setkey").value = NewIDByTime("SK");
  });

  on(pointField, "click", () => {
    if (!k) {
      panel.open(
        T.pickColumnReview,
        () => COLUMNS.map((c) => ({ text: c, marked: c === pointField.value })),
        (i) => {
          pointField.value = COLUMNS[i];
        },
      );
      return;
    }
    pickKnowledgePoint(panel, o.subject, o.stage, code, (caption, picked) => {
      pointField.value = caption;
      code = picked;
    });
  });

  bindSheetClose(d);

  // the reason panel of "审核不通过"
  const layer = d.part(".col-reason-layer");
  const reason = d.part(".col-reason");
  const reasonText = d.part<HTMLTextAreaElement>(".col-reason-text") as HTMLTextAreaElement;
  const showReason = (yes: boolean) => {
    (yes ? show : hide)(layer);
    (yes ? show : hide)(reason);
  };

  let record = rec;
  let sending = false;
  const Submit = async (action: ReviewAction) => {
    if (!record || sending) return;
    const r = record;
    for (const [cls, key] of fields) r[key] = field(cls).value;
    const param = reviewParam(o.mode, {
      stage: o.stage,
      subject: o.subject,
      code,
      caption: pointField.value,
      suggestion: action === 2 ? reasonText.value : "",
    });
    const common = {
      mode: k ? "k" : "n",
      action,
      id: itemId(o.mode, r),
      title: text(r.Title),
      introduce: text(r.Introduce),
    } as const;
    sending = true;
    let reply: CommandResult;
    try {
      reply = article
        ? await EditOrReviewArticleData({ ...common, tag: text(r.Label), img: text(r.CoverLink), content: "", param })
        : await EditOrReviewData({
            ...common,
            author: text(r.Author),
            source: text(r.SourceSite),
            tag: text(r.Label),
            img: text(r.CoverLink),
            link: text(r.Link),
            para: text(r.Para),
            cdate: date?.value ?? "",
            popularity: text(r.Popularity),
            setkey: text(r.SetKey),
            setorder: text(r.SetOrder),
            param,
          });
    } catch {
      LoadTipsMessage({ text: T.submitFailed });
      return;
    } finally {
      sending = false;
    }
    if (!reply.IsSuccess) {
      LoadTipsMessage({ text: reply.Message || T.submitFailed });
      return;
    }
    LoadTipsMessage({ text: reply.Message });
    d.close();
    record = tagRecord(reply.Tag);
    o.$callback?.(record);
  };

  on(d.part(".col-submit"), "click", () => {
    if (record?.ApproveResult === true) LoadTipsMessage({ text: texts.approved });
    else void Submit(0);
  });
  on(d.part(".col-approve"), "click", () => {
    if (notSubmitted(record)) LoadTipsMessage({ text: texts.notSubmitted });
    else void Submit(1);
  });
  on(d.part(".col-reject"), "click", () => showReason(true));
  on(d.part(".col-reason-close"), "click", () => {
    showReason(false);
    LoadTipsMessage({ text: T.needReason });
  });
  on(d.part(".col-reason-ok"), "click", () => {
    if (!reasonText.value) {
      LoadTipsMessage({ text: T.needReason });
      showReason(false);
    } else if (notSubmitted(record)) LoadTipsMessage({ text: texts.notSubmitted });
    else void Submit(2);
  });
  d.open();
}

export function DataSubmitReviewDialog(options?: Partial<DataSubmitReviewOptions>): void {
  open(false, options);
}

export function DataSubmitReviewArticleDialog(options?: Partial<DataSubmitReviewOptions>): void {
  open(true, options);
}

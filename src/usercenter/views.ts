// Markup of the user centre. Every text from the service or a user goes in as text.
import type { MessageRecord } from "../api/types";
import { ChangeDateFormat } from "../shell/dates";
import { html, type Markup } from "../shell/html";
import { isSafeAddress } from "../shell/sanitize";
import { messageButton, messageText } from "./records";

/**
 * Only the unread mark is an anchor; a read message gets a plain span. Both share `msg-mark`.
 */
export function readMark(read: boolean): Markup {
  return read ? html`<span class="msg-mark msg-read">已读</span>` : html`<a class="msg-mark msg-unread">未读</a>`;
}

/**
 * State 1, as a number or as text, shows the read mark; anything else, a missing state included,
 * shows unread. Types 2 and 3 get a link, while other types give an empty button text and so no
 * link.
 */
export function messageBlock(m: MessageRecord): Markup {
  const button = messageButton(m.MsgType);
  return html`<div class="msg-item">
    <div class="msg-head"><span class="msg-title">${m.MsgTitle}</span><span class="msg-time">${ChangeDateFormat(m.SendTime, 4)}</span></div>
    <div class="msg-content">${messageText(m.MsgContent)}</div>
    <div class="msg-foot">${button ? html`<a class="msg-open">${button}</a>` : ""}${readMark(Number(m.State) === 1)}</div>
  </div>`;
}

/**
 * Without a text the second span is left out, not rendered empty.
 */
export const loadSpinner = (text = ""): Markup =>
  html`<span class="loader-spin"></span>${text ? html`<span class="loader-text">${text}</span>` : ""}`;

/** A count badge on a grid entry: the number in full. */
export const countBadge = (n: number): Markup => html`<em class="uc-badge">${n}</em>`;

export interface EditView {
  title: string;
  sex: boolean;
}

/**
 * The radio values 0 and 1 match `sexText`, which reads 0 as 男. No radio is checked and the text
 * field starts empty, so showing a current value is up to the caller.
 */
export function editDialog(v: EditView): Markup {
  const body = v.sex
    ? html`<div class="ui-edit-sex">
        <label class="ui-sex"><input type="radio" name="ui-sex" value="0"><span>男</span></label>
        <label class="ui-sex"><input type="radio" name="ui-sex" value="1"><span>女</span></label>
      </div>`
    : html`<input class="ui-edit-text" type="text" autocomplete="off">`;
  return html`<div class="ui-edit-title">${v.title}</div>
    <div class="ui-edit-body">${body}</div>
    <div class="ui-edit-buttons"><a class="ui-edit-cancel">取消</a><a class="ui-edit-ok">确定</a></div>`;
}

/** One thumbnail cell; an address that is no picture of ours shows an empty cell. */
export function thumbCell(src: string, size: { width: number; height: number }, gap: boolean): Markup {
  // With `cellSize`, a 375 px body gives floor(333 / 3) = 111 wide, if `CELL_MAX` allows it, and
  // floor(166.5) = 166 high.
  const style = `width:${size.width}px;height:${size.height}px;line-height:${size.height}px`;
  // `gap` is this cell's entry from `cellGaps`; false marks the cell that closes its row.
  return html`<li class="ac-cell${gap ? "" : " ac-last"}" style="${style}">${
    isSafeAddress(src) ? html`<img class="ac-img" src="${src}" alt="">` : ""
  }</li>`;
}

// What the own trajectory list and a teacher's review of a student share: the type and date
// filters, the pages of 20 with their lines, and the rows' review links. A screen block is
// bound once; each opening of it replaces the block's current list.

import type { TrajectoryRecord } from "../api/types";
import { GetTrajectoryBy } from "../api/UserAPI";
import { bindDateWheelField, TypeListDialog } from "../common/pickers";
import { decreaseMonthsDate, GetDate } from "../shell/dates";
import { $, hide, on, show } from "../shell/dom";
import { setHtml, toElement } from "../shell/html";
import { type PagedList, pagedList } from "../shell/paged";
import { BindTouchToMore } from "../shell/pages";
import { PAGE_SIZE, PERIOD_MONTHS, TEXTS } from "./keys";
import { type MoreLine, moreLine, trajectoryRow } from "./views";

export interface ListOpening {
  stage: string;
  subject: string;
  /** the rows' link: "去复习" or "查阅" */
  link: string;
  moreDelay: number;
  /** a student's name for the type picker, which then leaves out the browsing kinds */
  student: string;
  /** the `function` filter for the chosen type code */
  functions: (code: string) => string;
  /** a tap on a row's link */
  review: (r: TrajectoryRecord) => void;
}

interface Current {
  o: ListOpening;
  list: PagedList<TrajectoryRecord>;
}

const current = new WeakMap<HTMLElement, Current>();
const records = new WeakMap<Element, TrajectoryRecord>();

function parts(block: HTMLElement) {
  const part = <T extends HTMLElement = HTMLElement>(sel: string) => $<T>(sel, block) as T;
  return {
    type: part<HTMLInputElement>(".lh-type"),
    begin: part<HTMLInputElement>(".lh-begin"),
    end: part<HTMLInputElement>(".lh-end"),
    scroll: part(".lh-scroll"),
    content: part(".lh-content"),
    loader: part(".lh-loader"),
    rows: part(".lh-rows"),
    more: part(".lh-more"),
    empty: part(".lh-empty"),
  };
}

/** The block's taps and pickers, once per block; they act on the block's current list. */
function bind(block: HTMLElement, pullUp: boolean): void {
  const p = parts(block);
  const now = () => current.get(block);
  const reload = () => now()?.list.restart();
  bindDateWheelField(p.begin, { ok: reload });
  bindDateWheelField(p.end, { ok: reload });
  on(p.type, "click", () => {
    const c = now();
    if (!c) return;
    p.type.classList.add("on");
    TypeListDialog({
      value: p.type.dataset.code ?? "",
      student: c.o.student,
      ok: (code, name) => {
        p.type.value = name;
        p.type.dataset.code = code;
        reload();
      },
      finallys: () => p.type.classList.remove("on"),
    });
  });
  on(p.more, "click", ".lh-more-link", () => now()?.list.more());
  on(p.rows, "click", ".lh-review", (_ev, link) => {
    const r = records.get(link.closest(".lh-row") as Element);
    if (r) now()?.o.review(r);
  });
  if (pullUp) {
    BindTouchToMore({
      $page: block,
      touchObj: p.scroll,
      wObj: p.scroll,
      tObj: p.content,
      rHeight: 0,
      ok: () => now()?.list.more(),
    });
  }
}

const bound = new WeakSet<HTMLElement>();

/**
 * Starts the list of `block` afresh: default filters, page 1. A reply of the block's earlier
 * opening or filter is dropped; a failed page is offered again by "点击加载更多".
 */
export function openList(block: HTMLElement, o: ListOpening, pullUp = false): PagedList<TrajectoryRecord> {
  if (!bound.has(block)) {
    bind(block, pullUp);
    bound.add(block);
  }
  const p = parts(block);
  current.get(block)?.list.stop();
  p.type.value = TEXTS.all;
  p.type.dataset.code = "";
  p.end.value = GetDate("-");
  p.begin.value = decreaseMonthsDate(p.end.value, PERIOD_MONTHS);

  const line = (m: MoreLine | null) => {
    if (!m) {
      p.more.textContent = "";
      hide(p.more);
      return;
    }
    setHtml(p.more, moreLine(m));
    show(p.more);
  };
  const list = pagedList<TrajectoryRecord>({
    pageSize: PAGE_SIZE,
    moreDelay: o.moreDelay,
    fetch: (page) =>
      GetTrajectoryBy({
        subject: o.subject,
        stage: o.stage,
        functions: o.functions(p.type.dataset.code ?? ""),
        begindate: p.begin.value,
        enddate: p.end.value,
        pageno: page,
        pagesize: PAGE_SIZE,
      }),
    add: (page) => {
      for (const r of page) {
        const row = toElement(trajectoryRow(r, o.stage, o.subject, o.link));
        records.set(row, r);
        p.rows.appendChild(row);
      }
    },
    status: (s, loaded) => {
      if (s === "loading") {
        if (list.page > 0 || loaded > 0) line("loading");
        else {
          // a first page: the list starts empty behind the first-load mark
          p.rows.textContent = "";
          line(null);
          hide(p.empty);
          show(p.loader);
        }
        return;
      }
      hide(p.loader);
      if (s === "more" || s === "failed") line("link");
      else if (loaded > 0) line("end");
      else {
        line(null);
        show(p.empty);
      }
    },
  });
  current.set(block, { o, list });
  list.restart();
  return list;
}

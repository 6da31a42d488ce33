// DataEditOrReviewPage: the collected micro-courses ("k") or admission news ("n"), 20 to a page,
// by search text, stage, subject, knowledge point or column and review state; each row views,
// edits, reviews or deletes its item, and a menu approves all matching items at once.
import { GetSubjectOfStage } from "../api/ArchiveAPI";
import { CheckedData, DeleteData, GetDataListBy } from "../api/DataAPI";
import { GetKnowledgeBy1 } from "../api/KnowledgeAPI";
import type { CollectedItem, CollectMode, KnowledgeCourse, NewsItem, ReviewState } from "../api/types";
import { knowledgeMarker } from "../common/pickers/knowledge";
import { courseKind, KnowledgeCourse as KnowledgeCoursePage, VideoBrowsePage } from "../knowledge";
import { AdmissionNewsRead, NewsVideoBrowsePage } from "../planner";
import { GetStageName, GetSubjectName, StageKeys } from "../shell/codes";
import { $, $$, hide, on, show } from "../shell/dom";
import { toElement } from "../shell/html";
import { turns } from "../shell/latest";
import { withDefaults } from "../shell/options";
import { pagedList } from "../shell/paged";
import { ChangePageOrObj } from "../shell/pages";
import { LoadTipsMessage, PromptDialog } from "../shell/tips";
import { adminOnly } from "./access";
import { COLUMNS, MORE_DELAY_MS, PAGE_SIZE, REVIEW_STATES, T } from "./keys";
import { bindPagedScreen, listLines } from "./lines";
import { barMenu, type MenuEntry } from "./menus";
import {
  approveAllQuestion,
  approvedNotice,
  batchParam,
  deleteQuestion,
  itemCover,
  itemId,
  listParam,
  shortCaption,
} from "./records";
import { DataSubmitReviewArticleDialog, DataSubmitReviewDialog } from "./review";
import { collectedEntry, type FilterItem, listPage } from "./views";

/**
 * These values open the screen and then stay live as its filter state. `stage`, `subject` and
 * `kcode` shape the "k" request, `column` the "n" request, and `state` goes with both.
 */
export interface DataEditOrReviewOptions {
  mode: CollectMode;
  stage: string;
  subject: string;
  kcode: string;
  column: string;
  state: ReviewState;
  $goPage: HTMLElement | null;
  /**
   * Runs when the back link is used, after the list has been stopped and just before the screen is
   * removed.
   */
  $callback: (() => void) | null;
}

export function DataEditOrReviewPage(options?: Partial<DataEditOrReviewOptions>): void {
  // The filter menus write their picks into `o`, and the requests, row ids and dialogs read it at
  // call time, so a change here takes effect with the next `FirstLoad`.
  const o = withDefaults<DataEditOrReviewOptions>(
    {
      mode: "k",
      stage: "Junior",
      subject: "Chinese",
      kcode: "",
      column: "",
      state: "",
      $goPage: null,
      $callback: null,
    },
    options,
  );
  // Nothing has been added to the document yet, so a refusal needs no clean-up.
  if (!adminOnly(o.$goPage)) return;
  // Any mode but "n" counts as micro-courses, the same split that `itemId`, `listParam` and
  // `batchParam` make.
  const k = o.mode !== "n";
  const stateLabel = REVIEW_STATES.find((s) => s.value === o.state)?.text ?? REVIEW_STATES[0].text;
  const filters: FilterItem[] = k
    ? [
        { key: "stage", label: GetStageName(o.stage) },
        { key: "subject", label: GetSubjectName(o.subject) },
        { key: "knowledge", label: T.knowledgeLabel },
        { key: "state", label: stateLabel },
      ]
    : [
        { key: "column", label: o.column || T.columnLabel },
        { key: "state", label: stateLabel },
      ];
  const page = toElement<HTMLElement>(listPage(k ? T.courseKind : T.newsKind, filters));
  document.body.appendChild(page);
  const part = <E extends HTMLElement = HTMLElement>(sel: string) => $<E>(sel, page) as E;
  const field = part<HTMLInputElement>(".col-svalue");
  const scroll = part(".col-scroll");
  const rows = part(".col-entries");
  const lines = listLines(scroll);
  const actions = part(".col-action-menu");
  const items = () => $$<HTMLElement>(".col-filter", page);
  const label = (key: string) => $(`.col-filter[data-filter="${key}"] .col-filter-label`, page);
  const menu = barMenu(part(".col-filter-menu"), items, "filter");

  /** the search text of the list on show */
  let search = "";
  const list = pagedList<CollectedItem>({
    pageSize: PAGE_SIZE,
    moreDelay: MORE_DELAY_MS,
    // Filters are read from `o` per page, but the text comes from `search`, which only `FirstLoad`
    // sets. Typing in the field without searching therefore can't mix two searches in one list.
    fetch: async (p) => {
      const reply = await GetDataListBy({
        mode: o.mode,
        s: search,
        state: o.state,
        param: listParam(o.mode, o),
        userid: "",
        op: "o",
        p,
        pSize: PAGE_SIZE,
      });
      // A refusal is reported and handed back as null, which keeps it distinct from a successful
      // reply without items, handed back as an empty array.
      if (!reply.IsSuccess) {
        LoadTipsMessage({ text: reply.Message || T.listRefused });
        return null;
      }
      return reply.Value ?? [];
    },
    add: (got) => {
      for (const item of got) {
        const el = toElement<HTMLElement>(collectedEntry(item, itemId(o.mode, item)));
        const img = $<HTMLImageElement>(".col-cover-img", el);
        if (img) img.src = itemCover(item);
        rows.appendChild(el);
      }
    },
    // `list.page` is read inside the callback because `list` has no value until `pagedList`
    // returns; a status reported during construction would throw.
    status: (s, loaded) => lines.status(s, loaded, list.page),
  });
  // Climbs from the clicked element to its row and finds the loaded record by id. The result is
  // undefined outside a row or when no record matches; with a repeated id the first record wins.
  const itemOf = (el: Element | null): CollectedItem | undefined => {
    const id = el?.closest<HTMLElement>(".col-entry")?.dataset.id;
    return id === undefined ? undefined : list.records.find((r) => itemId(o.mode, r) === id);
  };

  // Every new search goes through here: the search button, a filter pick, a finished dialog and a
  // successful delete. The text is taken first and the old rows go before the list restarts, since
  // `add` only appends.
  const FirstLoad = () => {
    search = field.value;
    menu.close();
    rows.replaceChildren();
    lines.restart();
    list.restart();
  };

  // ---- the filter menus
  const opening = turns();
  // Opens the menu of filter `t`, or closes it if it is already open. Subjects and knowledge
  // points are fetched first, so an earlier tap's reply may arrive after a later tap.
  const LoadSearchMenu = async (t: string) => {
    hide(actions);
    // The turn is taken before the toggle check, so a tap that closes a menu also outdates a fetch
    // still under way.
    const mine = opening.next();
    if (menu.openKey === t) {
      menu.close();
      return;
    }
    const set = (key: string, text: string) => {
      const l = label(key);
      if (l) l.textContent = text;
    };
    // A knowledge code belongs to one stage and subject, so changing either must drop it, or the
    // next request would filter by a point from the old pair.
    const clearPoint = () => {
      o.kcode = "";
      set("knowledge", T.knowledgeLabel);
    };
    // Tap the subject filter, then the state filter before the subjects arrive: the late subjects
    // fail `mine()` and leave the state menu alone.
    const pick = (entries: MenuEntry[], apply: (i: number) => void, left = false) => {
      if (!mine()) return;
      menu.open(
        t,
        entries,
        (i) => {
          // The pick must be stored in `o` before the reload, whose request reads it.
          apply(i);
          FirstLoad();
        },
        left,
      );
    };
    const current = label(t)?.textContent ?? "";
    switch (t) {
      case "column": {
        const values = ["", ...COLUMNS];
        // With no column chosen the label shows the filter's name, which is not an entry, so it is
        // mapped to "全部" to mark the first one.
        const shown = current === T.columnLabel ? T.allKnowledge : current;
        pick(
          values.map((v) => ({ text: v || T.allKnowledge, on: (v || T.allKnowledge) === shown })),
          (i) => {
            // Index 0 stores "" and restores the label "所属栏目"; index 2 stores and shows "高招资讯".
            o.column = values[i];
            set("column", values[i] || T.columnLabel);
          },
        );
        return;
      }
      case "stage":
        pick(
          StageKeys.map((s) => ({ text: s.label, on: s.label === current })),
          (i) => {
            o.stage = StageKeys[i].key;
            set("stage", StageKeys[i].label);
            clearPoint();
          },
        );
        return;
      case "subject": {
        const subjects = (await GetSubjectOfStage(o.stage)) ?? [];
        pick(
          subjects.map((s) => ({ text: s.SubjectName, on: s.SubjectName === current })),
          (i) => {
            o.subject = subjects[i].SubjectKey;
            set("subject", subjects[i].SubjectName);
            clearPoint();
          },
        );
        return;
      }
      case "knowledge": {
        const points = (await GetKnowledgeBy1(o.subject, o.stage, "")) ?? [];
        // The added "全部" entry takes index 0, so the fetched points start at index 1. The current
        // one is marked by code, as the bar may show only a shortened caption.
        const entries = [{ KCode: "", KCaption: T.allKnowledge }, ...points];
        pick(
          entries.map((p, i) => ({
            text: String(p.KCaption ?? ""),
            // a top-level point has no mark
            marker: i && String(p.KCode ?? "").length !== 2 ? knowledgeMarker(String(p.KCode ?? "")) : "",
            on: String(p.KCode ?? "") === o.kcode,
          })),
          (i) => {
            o.kcode = i ? String(entries[i].KCode ?? "") : "";
            // A six-character caption appears as its first five characters and "...".
            set("knowledge", i ? shortCaption(String(entries[i].KCaption ?? "")) : T.knowledgeLabel);
          },
          true,
        );
        return;
      }
      case "state":
        pick(
          REVIEW_STATES.map((s) => ({ text: s.text, on: s.text === current })),
          (i) => {
            o.state = REVIEW_STATES[i].value;
            set("state", REVIEW_STATES[i].text);
          },
        );
        return;
    }
  };

  // ---- the rows
  const view = (item: CollectedItem) => {
    // A "file" item opens nothing. An "outside" item goes to a video page and the rest to a
    // reader, each with its own variant for courses and news.
    const kind = courseKind(item);
    if (kind === "file") return;
    // The opened screen gets this page as its `$goPage`, so the list stays in place behind it.
    const base = { stage: o.stage, subject: o.subject, $goPage: page };
    if (k && kind === "outside")
      VideoBrowsePage({ ...base, code: itemId(o.mode, item), KCourse: item as KnowledgeCourse });
    else if (k) KnowledgeCoursePage({ ...base, code: itemId(o.mode, item) });
    else if (kind === "outside") NewsVideoBrowsePage({ ANews: item as NewsItem, $goPage: page });
    else AdmissionNewsRead({ code: itemId(o.mode, item), $goPage: page });
  };
  const edit = (item: CollectedItem, type: "edit" | "review") => {
    const kind = courseKind(item);
    if (kind === "file") return;
    const open = kind === "outside" ? DataSubmitReviewDialog : DataSubmitReviewArticleDialog;
    // The dialog receives the list's own record, not a copy; `FirstLoad` as callback then fetches
    // the rows anew.
    open({ mode: o.mode, type, stage: o.stage, subject: o.subject, obj: item, $callback: FirstLoad });
  };
  const remove = (item: CollectedItem) => {
    // Only a strict true blocks deletion, so rejected and unreviewed items can still be removed.
    if (item.ApproveResult === true) {
      PromptDialog({ isState: 1, text: approvedNotice(o.mode, item.Title) });
      return;
    }
    PromptDialog({
      text: deleteQuestion(o.mode, item.Title),
      ok: () =>
        void DeleteData(
          o.mode,
          itemId(o.mode, item),
          String(item.Title ?? ""),
          batchParam(o.mode, o.stage, o.subject),
        ).then(
          (reply) => {
            LoadTipsMessage({ text: reply.Message || (reply.IsSuccess ? "" : T.deleteFailed) });
            // The list reloads from its first page only on success; after a refusal or a failed
            // request the rows stay as they are.
            if (reply.IsSuccess) FirstLoad();
          },
          () => LoadTipsMessage({ text: T.deleteFailed }),
        ),
    });
  };
  // The row listeners sit on the container, so they survive `replaceChildren` and cover rows added
  // by later pages.
  on(rows, "click", ".col-entry-title, .col-cover", (_ev, hit) => {
    const item = itemOf(hit);
    if (item) view(item);
  });
  on(rows, "click", ".col-edit, .col-review", (_ev, btn) => {
    const item = itemOf(btn);
    if (item) edit(item, btn.classList.contains("col-edit") ? "edit" : "review");
  });
  on(rows, "click", ".col-delete", (_ev, btn) => {
    const item = itemOf(btn);
    if (item) remove(item);
  });

  // ---- approve all
  const approveAll = () => {
    hide(actions);
    // Taken before the question is shown, so the text sent is the one in the field when the menu
    // entry was tapped.
    const s = field.value;
    PromptDialog({
      text: approveAllQuestion(o.mode),
      ok: () =>
        void CheckedData(o.mode, s, batchParam(o.mode, o.stage, o.subject)).then(
          (reply) => LoadTipsMessage({ text: reply.Message || (reply.IsSuccess ? "" : T.approveFailed) }),
          () => LoadTipsMessage({ text: T.approveFailed }),
        ),
    });
  };

  on(part(".col-search-btn"), "click", FirstLoad);
  on(page, "click", ".col-filter", (_ev, item) => void LoadSearchMenu(item.dataset.filter ?? ""));
  on(part(".col-actions-icon"), "click", () => {
    // Outdates a filter menu still waiting for its entries, which would otherwise open after the
    // action menu.
    opening.drop();
    menu.close();
    // This reads the inline style, so hiding the menu through a stylesheet alone would not be
    // noticed here.
    if (actions.style.display === "none") show(actions);
    else hide(actions);
  });
  on(part(".col-approve-all"), "click", approveAll);
  // a tap anywhere else closes the action menu
  on(page, "click", (ev) => {
    const t = ev.target as Element | null;
    // The icon is excepted because its own click also bubbles up to the page and would close the
    // menu it has just opened.
    if (!t?.closest(".col-actions-icon, .col-action-menu")) hide(actions);
  });
  bindPagedScreen({ page, scroll, content: rows, list, lines, goPage: o.$goPage, callback: o.$callback });

  ChangePageOrObj(page);
  // Comes last because it uses the menu, the lines and the list, which must all exist by then.
  FirstLoad();
}

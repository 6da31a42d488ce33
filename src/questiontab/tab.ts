// The hall's 试题 tab: the questions of the hall's stage and subject, three a page, one at a time in a
// strip moved by swipes or the pager; each with its feedback, stored answers, answer panel, basket
// and practice; its filter sheet and the photo search. The hall's choice comes in through `choice`:
// this area knows nothing of the hall.

import { guestMustLogIn } from "../accounts";
import { GetRegion } from "../api/ArchiveAPI";
import { GetQuestion, GetQuestionBy } from "../api/ExamQuestionAPI";
import type { ExamQuestion } from "../api/types";
import { CameraSearchPage } from "../photosearch";
import {
  createReadAloud,
  FeedbackDialog,
  LoadQuestionAnswerOrObj,
  prefetchQuestionPage,
  Question,
  QuestionBasket,
  restoreControls,
  slideAnswerPanel,
  unparkPictures,
} from "../question";
import { $, $$, byId, delay, hide, on, show } from "../shell/dom";
import { appendHtml, setHtml } from "../shell/html";
import { turns } from "../shell/latest";
import { type PageStatus, pagedList } from "../shell/paged";
import { currentLogin } from "../shell/state";
import { LoadTipsMessage } from "../shell/tips";
import { questionFilter } from "./filter";
import { clearResult, LoadQRefreshResult } from "./judging";
import { CONTENT_MARGIN_PX, FIRST_DELAY_MS, MORE_DELAY_MS, PAGE_SIZE, VIEW } from "./keys";
import { type FilterValues, NO_FILTER, pagerView, paperFilter, QRWResultList, UpdateQuestionList } from "./records";
import { pagerLoading, pagerMarkup, questionBlock, tabArea } from "./views";

export interface TabChoice {
  stage: string;
  subject: string;
  /** the approval filter: 5 for students, else 0 */
  state: number;
}

export interface QuestionTabOptions {
  choice: () => TabChoice;
  /** the hall's screen, to which every page opened from the tab returns */
  home: () => HTMLElement | null;
}

/** One search: the hall's choice, the text and the filter as they were when it started. */
interface Search extends TabChoice {
  text: string;
  filter: FilterValues;
  /** "" or the province taken as the search's region */
  region: string;
}

export interface QuestionTab {
  value: string;
  view: string;
  open: () => void;
  refresh: () => void;
  search: () => void;
  leave: () => void;
  prefetch: () => void;
  /** the questions of the current search; null before the first */
  readonly QuestionList: ExamQuestion[] | null;
  UpdateQuestionList: (q: ExamQuestion) => void;
}

export function questionTab(o: QuestionTabOptions): QuestionTab {
  let firstLoad = true;
  /** true until the user's province has once been taken as the region of a search */
  let isQDefault = true;
  const starts = turns();
  /** one reading at a time; each search reads with its own stage and subject */
  let voice: ReturnType<typeof createReadAloud> | null = null;
  let QuestionList: ExamQuestion[] | null = null;
  let search: Search = { ...o.choice(), text: "", filter: { ...NO_FILTER }, region: "" };
  const filter = questionFilter({ confirm: () => byId("q-search")?.click() });
  let current = 1;
  let width = 0;
  let parts: {
    view: HTMLElement;
    pager: HTMLElement;
    strip: HTMLElement;
    note: HTMLElement;
    loader: HTMLElement;
  } | null = null;

  const basket = () =>
    QuestionBasket.createNew({ choice: () => ({ stage: search.stage, subject: search.subject }), home: o.home });

  const setUp = () => {
    if (parts) return parts;
    const view = byId(VIEW);
    const area = view ? $(".q-list", view) : null;
    if (!view || !area) return null;
    setHtml(area, tabArea());
    parts = {
      view,
      pager: $(".question_page", area) as HTMLElement,
      strip: $(".question_content", area) as HTMLElement,
      note: $(".q-nolist", area) as HTMLElement,
      loader: $(".qt-loader", area) as HTMLElement,
    };
    bindTab(parts);
    bindSearchBar();
    return parts;
  };

  const loaded = () => QuestionList?.length ?? 0;

  const move = () => {
    if (!parts) return;
    parts.strip.style.transform = `translateX(${-(current - 1) * 100}%)`;
  };

  const drawPager = () => {
    if (!parts) return;
    setHtml(parts.pager, pagerMarkup(pagerView(current, loaded()), current));
  };

  const list = pagedList<ExamQuestion>({
    pageSize: PAGE_SIZE,
    moreDelay: MORE_DELAY_MS,
    fetch: (page) => {
      const s = search;
      return GetQuestionBy({
        subject: s.subject,
        stage: s.stage,
        state: s.state,
        exampage: paperFilter(s.region, s.filter.paperType),
        typeValue: s.filter.type,
        searchText: s.text,
        k_code: s.filter.kCodes,
        importance: s.filter.imp,
        diff: s.filter.diff,
        pageno: page,
        pagesize: PAGE_SIZE,
      });
    },
    add: (page) => showPage(page),
    status: (status, count) => showStatus(status, count),
  });

  /** Appends one page to the questions of the search, making it the list when there is none. */
  function SetQuestionList(page: ExamQuestion[]): void {
    QuestionList = QuestionList ? QuestionList.concat(page) : [...page];
  }

  function showPage(page: ExamQuestion[]): void {
    const p = parts;
    if (!p) return;
    SetQuestionList(page);
    firstLoad = false;
    show(p.pager);
    for (const q of page) {
      appendHtml(p.strip, questionBlock(q, search.stage, search.subject));
      const block = p.strip.lastElementChild as HTMLElement;
      const content = $<HTMLElement>(".q_content", block);
      if (String(q.QContent ?? "").includes("朗读语音")) {
        for (const sp of $$<HTMLElement>('span[name="question_speak"]', block)) sp.dataset.qid = q.QID;
        voice?.bind(block);
      }
      if (content) {
        unparkPictures(content);
        restoreControls(content);
        content.style.maxHeight = `${document.documentElement.clientHeight - CONTENT_MARGIN_PX}px`;
        // the answer areas are for answering on the question page, not here
        for (const c of $$<HTMLElement>('span[name="answer_area"] button, span[name="answer_area"] select', content))
          hide(c);
      }
    }
    width = p.strip.parentElement?.clientWidth ?? 0;
    move();
  }

  function showStatus(status: PageStatus, count: number): void {
    const p = parts;
    if (!p) return;
    if (status === "loading") {
      setHtml(p.pager, pagerLoading());
      return;
    }
    hide(p.loader);
    if (status === "failed") {
      // the loading stops; the pager's next arrow (or the search) asks for the page again
      if (current > loaded()) current = Math.max(loaded(), 1);
      drawPager();
      move();
      LoadTipsMessage({ text: "试题加载失败，请稍后重试！" });
      if (!count) {
        p.note.textContent = "试题加载失败，请点击“搜索”重试~！";
        show(p.note);
      }
      return;
    }
    if (status === "end" && current > count) {
      if (count === 0) {
        hide(p.pager);
        p.note.textContent = "没有找到试题~！";
        show(p.note);
        return;
      }
      current = count;
      LoadTipsMessage({ text: "没有更多试题了！" });
    }
    drawPager();
    move();
  }

  const loadMore = () => {
    if (list.loading || list.done) return;
    current = loaded() + 1;
    list.more();
  };

  const goTo = (n: number) => {
    if (n > loaded()) {
      loadMore();
      return;
    }
    current = Math.max(1, n);
    drawPager();
    move();
  };

  /** The search bar's photo-search and filter buttons, shown once they answer. */
  function bindSearchBar(): void {
    const camera = byId("q-cs");
    const sx = byId("q-sx");
    on(camera, "click", () =>
      CameraSearchPage({
        stage: search.stage,
        subject: search.subject,
        $goPage: o.home(),
        judgements: QRWResultList,
      }),
    );
    on(sx, "click", () =>
      filter.open({
        subject: search.subject,
        stage: search.stage,
        values: { ...search.filter, region: search.region },
      }),
    );
    show(camera);
    show(sx);
  }

  function bindTab(p: NonNullable<typeof parts>): void {
    p.pager.addEventListener("click", (ev) => {
      const a = (ev.target as Element).closest<HTMLElement>("a[data-to]");
      if (!a || a.classList.contains("pOff") || !a.dataset.to) return;
      goTo(Number(a.dataset.to));
    });
    let startX = 0;
    const win = p.strip.parentElement as HTMLElement;
    win.addEventListener(
      "touchstart",
      (e) => {
        startX = e.touches[0]?.clientX ?? 0;
      },
      { passive: true },
    );
    win.addEventListener("touchend", (e) => {
      const dX = (e.changedTouches[0]?.clientX ?? startX) - startX;
      const w = width || win.clientWidth;
      if (dX > w / 4 && current > 1) goTo(current - 1);
      else if (dX < -w / 4) goTo(current + 1);
      else move();
    });
    p.strip.addEventListener("click", (ev) => {
      const t = ev.target as Element;
      const button = t.closest<HTMLElement>("a");
      const block = t.closest<HTMLElement>(".question_info");
      if (!button || !block) return;
      const qid = block.id;
      const q = QuestionList?.find((x) => x.QID === qid) ?? null;
      if (button.classList.contains("btnFeedback")) {
        void FeedbackDialog({
          userid: currentLogin()?.UserID ?? "",
          objectid: qid,
          objectname: "试题",
          subject: search.subject,
          stage: search.stage,
          returnObj: o.home(),
        });
      } else if (button.classList.contains("btnMyresult")) {
        const on = button.dataset.state !== "1";
        toggle(button, on);
        clearResult(block);
        if (on) void LoadQRefreshResult(search.subject, search.stage, qid, block, p.strip);
      } else if (button.classList.contains("btnAnswer")) {
        if (guestMustLogIn()) return;
        const on = button.dataset.state !== "1";
        toggle(button, on);
        if (on)
          LoadQuestionAnswerOrObj(search.subject, search.stage, q, block, o.home(), (changed) =>
            UpdateQuestionList(QuestionList, changed),
          );
        else slideAnswerPanel(block);
      } else if (button.classList.contains("btnAdd")) {
        if (guestMustLogIn()) return;
        void addToBasket(qid);
      } else if (button.classList.contains("btnDoQuestion")) {
        if (guestMustLogIn()) return;
        void Question({
          text: "做题练习",
          model: "DoQuestion",
          subject: search.subject,
          stage: search.stage,
          code: qid,
          $goPage: o.home(),
        });
      }
    });
  }

  const toggle = (button: HTMLElement, on: boolean) => {
    button.dataset.state = on ? "1" : "0";
    button.classList.toggle("btn_hide", on);
  };

  async function addToBasket(qid: string): Promise<void> {
    const b = basket();
    if (b.IsExist(qid)) {
      LoadTipsMessage({ text: "此试题已经在试题篮中！" });
      return;
    }
    if (b.Count() >= 18) {
      LoadTipsMessage({ text: "试题篮已满，不允许再添加！" });
      return;
    }
    const whole = await GetQuestion(search.subject, search.stage, qid);
    const outcome = b.Add(whole);
    if (outcome === "added") b.ShowBasket(o.home());
    else if (outcome === "exists") LoadTipsMessage({ text: "此试题已经在试题篮中！" });
    else if (outcome === "full") LoadTipsMessage({ text: "试题篮已满，不允许再添加！" });
    else LoadTipsMessage({ text: "试题加载失败，请稍后重试！" });
  }

  /** A new search with the hall's choice, the search text, the filter sheet and page 1. */
  const LoadQuestionList = () => {
    const p = setUp();
    if (!p) return;
    const filterNow = filter.values();
    search = {
      ...o.choice(),
      text: byId<HTMLInputElement>("q-svalue")?.value ?? "",
      filter: filterNow,
      region: "",
    };
    const mine = search;
    QuestionList = null;
    current = 1;
    p.strip.replaceChildren();
    p.note.textContent = "";
    hide(p.note);
    if (firstLoad) show(p.loader);
    list.stop();
    setHtml(p.pager, pagerLoading());
    voice?.stop();
    voice = createReadAloud({ stage: search.stage, subject: search.subject, parent: () => null });
    const turn = starts.next();
    void searchRegion(filterNow.region).then(async (r) => {
      if (!turn()) return;
      mine.region = r;
      await delay(FIRST_DELAY_MS);
      if (turn()) list.restart();
    });
  };

  /**
   * The first search's region is the user's province; a later one has the region the filter sheet
   * holds (none until the sheet was opened, which fills it from the search in force).
   */
  async function searchRegion(held: string): Promise<string> {
    const own = currentLogin()?.Region;
    const code = typeof own === "string" ? own : String((own as { RegionCode?: unknown } | null)?.RegionCode ?? "");
    if (!code || !isQDefault) return held;
    const province = code.slice(0, 2);
    if (!(await GetRegion(province))) return "";
    isQDefault = false;
    return province;
  }

  return {
    value: "question",
    view: VIEW,
    open: () => {
      if (firstLoad) LoadQuestionList();
      basket().ShowBasket(o.home());
    },
    refresh: () => {
      firstLoad = true;
      starts.drop();
      list.stop();
      filter.forget();
    },
    search: LoadQuestionList,
    leave: () => filter.leave(),
    prefetch: prefetchQuestionPage,
    get QuestionList() {
      return QuestionList;
    },
    UpdateQuestionList: (q) => UpdateQuestionList(QuestionList, q),
  };
}

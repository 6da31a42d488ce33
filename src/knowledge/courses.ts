// The course rows under a knowledge header, page by page: shared by the course list page and the
// hall's knowledge tab, which differ only in their return screen and in what a page tells them.
import { GetKnowledgeCourseBy } from "../api/KnowledgeCourseAPI";
import type { KnowledgeCourse } from "../api/types";
import { $, $$, fadeOut, hide, on, show } from "../shell/dom";
import { appendHtml, setHtml } from "../shell/html";
import { type PagedList, pagedList } from "../shell/paged";
import { tapSelector } from "../shell/reach";
import { currentLogin } from "../shell/state";
import { KnowledgeCourse as ArticlePage } from "./article";
import { KCourseEditDialog } from "./editor";
import { COURSE_PAGE_SIZE, COURSE_STATE, MORE_DELAY_MS } from "./keys";
import { courseKind } from "./records";
import { VideoBrowsePage } from "./video";
import { courseRow, type MoreState, moreLine } from "./views";

export interface CourseQuery {
  stage: string;
  subject: string;
  kcode: string;
  content: string;
}

export interface CourseList {
  /** a first load: page 1 of `q`; replies of the loads before it are dropped */
  load(q: CourseQuery): void;
  /** the next page (or a failed one again), after the load-more delay; only while more is expected */
  more(): void;
  /** replies still on their way are dropped */
  stop(): void;
}

/** Opens a course of a list by its kind: an uploaded video is not opened here. */
export function openCourse(c: KnowledgeCourse, stage: string, subject: string, back: HTMLElement | null): void {
  const kind = courseKind(c);
  if (kind === "outside") VideoBrowsePage({ stage, subject, code: c.MCID, KCourse: c, $goPage: back });
  else if (kind === "article") ArticlePage({ stage, subject, code: c.MCID, $goPage: back });
}

/**
 * The rows, spinner, load-more and empty lines inside `area` (built from `courseListArea`).
 * `onRows` hears of every page that brought courses.
 */
export function courseList(area: HTMLElement, o: { back: () => HTMLElement | null; onRows?: () => void }): CourseList {
  const rows = $(".kc-rows", area) as HTMLElement;
  const loader = $(".kc-loader", area) as HTMLElement;
  const moreEl = $(".kc-more", area) as HTMLElement;
  const empty = $(".kc-empty", area) as HTMLElement;
  let query: CourseQuery | null = null;
  let pages: PagedList<KnowledgeCourse> | null = null;
  /** the records shown, in reply order; an edit replaces its record here */
  let shown: KnowledgeCourse[] = [];

  const setMore = (m: MoreState) => {
    if (m === "none") {
      moreEl.textContent = "";
      hide(moreEl);
    } else {
      setHtml(moreEl, moreLine(m));
      show(moreEl);
    }
  };
  const spinnerOut = () => {
    if (loader.style.display !== "none") void fadeOut(loader);
  };

  const byId = (mcid: string | undefined) => shown.find((c) => c.MCID === mcid);
  tapSelector(".kc-title, .kc-cover");
  on(rows, "click", (ev) => {
    const t = ev.target as Element;
    const row = t.closest<HTMLElement>(".kc-item");
    const c = byId(row?.dataset.mcid);
    if (!c || !query) return;
    const { stage, subject } = query;
    if (t.closest(".kc-title, .kc-cover")) openCourse(c, stage, subject, o.back());
    else if (t.closest(".kc-author, .kc-source") && currentLogin()?.IsAdmin === true) {
      KCourseEditDialog({
        stage,
        subject,
        course: c,
        $callback: (saved) => {
          shown = shown.map((x) => (x.MCID === saved.MCID ? saved : x));
          for (const r of $$(".kc-item", rows)) {
            const title = r.dataset.mcid === saved.MCID ? $(".kc-title", r) : null;
            if (title) title.textContent = saved.Title ?? "";
          }
        },
      });
    }
  });
  on(moreEl, "click", ".kc-more-link", () => pages?.more());

  return {
    load(q) {
      pages?.stop();
      query = q;
      shown = [];
      rows.textContent = "";
      hide(rows);
      setMore("none");
      hide(empty);
      show(loader);
      const mine = pagedList<KnowledgeCourse>({
        pageSize: COURSE_PAGE_SIZE,
        moreDelay: MORE_DELAY_MS,
        fetch: (page) =>
          GetKnowledgeCourseBy({
            stage: q.stage,
            subject: q.subject,
            kcode: q.kcode,
            state: COURSE_STATE,
            content: q.content,
            userid: "",
            op: "p",
            pIndex: page,
            pSize: COURSE_PAGE_SIZE,
          }),
        add: (page) => {
          shown = shown.concat(page);
          for (const c of page) appendHtml(rows, courseRow(c));
          o.onRows?.();
        },
        status: (s, loaded) => {
          if (s === "loading") {
            if (mine.page > 0) setMore("loading");
            return;
          }
          spinnerOut();
          if (loaded > 0) show(rows);
          if (s === "more") setMore("link");
          else if (s === "failed") setMore(mine.page > 0 ? "link" : "none");
          else if (loaded === 0) {
            setMore("none");
            show(empty);
          } else setMore("end");
        },
      });
      pages = mine;
      mine.restart();
    },
    more() {
      pages?.more();
    },
    stop() {
      pages?.stop();
    },
  };
}

// VideoBrowsePage: a course whose content lies on an outside site, in that site's embedded player
// or as a news article; previous and next by buttons or a swipe, the list of the same collection or
// author, and the study time of the visit.
import { GetKnowledgeCourseBy, GetKnowledgeCourseByAction } from "../api/KnowledgeCourseAPI";
import type { CourseNeighbours, KnowledgeCourse } from "../api/types";
import { WriteTrajectory } from "../api/UserAPI";
import { isMiniProgram } from "../shell/browser";
import { createDialog } from "../shell/dialog";
import { $, fadeOut, hide, loadAddress, on, show } from "../shell/dom";
import { appendHtml, html, safe, setHtml, toElement } from "../shell/html";
import { turns } from "../shell/latest";
import { withDefaults } from "../shell/options";
import { pagedList } from "../shell/paged";
import { BindTouchToMore, ChangePageOrObj } from "../shell/pages";
import { tapSelector } from "../shell/reach";
import { state } from "../shell/state";
import {
  COURSE_STATE,
  LINK_COLOUR,
  LOADER,
  MORE_DELAY_MS,
  TEXTS,
  VIDEO_LIST_PAGE_SIZE,
  VIDEO_MIN_SECONDS,
} from "./keys";
import { listFilter, type Player, playerFor } from "./records";
import { type MoreState, moreLine, pageHeader, videoRow } from "./views";

/**
 * stage and subject go unchanged into the requests for a course, for the list and for the study
 * record; code is merely the starting point, since moves replace the page's own copy.
 */
export interface VideoBrowseOptions {
  stage: string;
  subject: string;
  /** the MCID of the course shown first */
  code: string;
  /** the course the page is opened with: it seeds the list and names the study record */
  KCourse: KnowledgeCourse | null;
  /**
   * The screen shown again by the back link; with null the link loads Login.html instead.
   */
  $goPage: HTMLElement | null;
}

/**
 * The step asked of the service, counted from a given course; the empty string takes no step and
 * asks for that course itself.
 */
type Move = "" | "previous" | "next";

/** the page now open: an opening replaces it */
let open: { page: HTMLElement; close: () => void } | null = null;

/**
 * Height of a 16:9 picture, rounded down to whole pixels: a width of 375 gives 210.9, so 210.
 */
const playerHeight = (width: number) => Math.floor((width * 9) / 16);
const docWidth = () => document.documentElement.clientWidth;

/** An embedded player, built element by element. */
function frame(src: string, allow: string): HTMLIFrameElement {
  const f = document.createElement("iframe");
  f.setAttribute("src", src);
  f.setAttribute("frameborder", "0");
  f.setAttribute("scrolling", "no");
  f.setAttribute("allow", allow);
  return f;
}

/**
 * Takes the height a player would have at this width, so the title below it stands at the same
 * place.
 */
const miniProgramNote = (width: number) =>
  html`<div class="vb-note" style="height:${playerHeight(width)}px">小程序暂不支持播放外网视频，请使用<span style="color:${LINK_COLOUR}">《Tarnel教育公众号》</span>或下载<span style="color:${LINK_COLOUR}">《Tarnel教育APP》</span>进行查看~！</div>`;

/** Builds and shows the page, replacing any page of its kind. */
export function VideoBrowsePage(options?: Partial<VideoBrowseOptions>): void {
  const o = withDefaults<VideoBrowseOptions>(
    { stage: "", subject: "", code: "", KCourse: null, $goPage: null },
    options,
  );
  // Closing the earlier page ends its frames, timer, list and pending moves; it comes before
  // `open` is given the new page, while the old close function can still be reached from here.
  open?.close();
  const page = toElement(html`<div role="main" class="page VideoBrowsePage" style="display:none">
    ${pageHeader(TEXTS.study)}
    <section class="vb-content">
      <div class="vb-video">
        <div class="vb-player"></div>
        <h2 class="vb-title">XXX</h2>
        <div class="vb-author"><span class="vb-who">${TEXTS.publisher}XXX</span><span class="vb-site">${TEXTS.source}XXX</span></div>
        <div class="vb-intro">${TEXTS.describe}<span class="vb-intro-text"></span></div>
      </div>
      <div class="vb-news" style="display:none"></div>
    </section>
    <footer class="vb-footer" style="display:none"><a class="vb-prev">上一个</a><a class="vb-list">列表</a><a class="vb-next">下一个</a></footer>
  </div>`);
  document.body.appendChild(page);
  // Looks inside this page alone. The cast hides a possible null, so a selector passed here must
  // exist in the markup above.
  const part = <T extends HTMLElement = HTMLElement>(sel: string) => $<T>(sel, page) as T;
  // The last answer shown: the course at 0, its previous neighbour at 1 and its next at 2; null
  // until the first one arrives.
  let reply: CourseNeighbours | null = null;
  // The course that previous and next count from; it starts from the options, and showReply sets
  // it to the MCID of the answer.
  let code = o.code;
  let author = o.KCourse?.Author ?? "";
  let setKey = o.KCourse?.SetKey ?? "";
  let seconds = 0;
  // go takes a turn for each request; a reply whose turn has passed is ignored, so quick taps
  // can't let an older course overwrite a newer one.
  const moves = turns();

  const video = part(".vb-video");
  const news = part(".vb-news");
  const player = part(".vb-player");
  const footer = part(".vb-footer");

  // Blanks a frame before removing it, so the embedded site is unloaded. It searches the whole
  // page and so reaches the article frame in the news part too.
  const stopPlayers = () => {
    for (const f of Array.from(page.querySelectorAll("iframe"))) {
      f.setAttribute("src", "about:blank");
      f.remove();
    }
  };

  // Swaps the player part for the news part. An article gets a frame the size of the window;
  // otherwise a message stands there, with a refused article told apart from a bad link.
  const showNews = (p: Player) => {
    hide(video);
    show(news);
    news.textContent = "";
    if (p.kind === "news") {
      const f = frame(p.link, "fullscreen");
      f.style.width = `${docWidth()}px`;
      f.style.height = `${document.documentElement.clientHeight}px`;
      news.appendChild(f);
    } else
      setHtml(news, html`<div class="vb-message">${p.kind === "refused" ? TEXTS.newsRefused : TEXTS.badLink}</div>`);
  };

  const drawFooter = () => {
    show(footer);
    // A missing neighbour greys its button; the click handler reads this same class, so it blocks
    // the step as well as marking it.
    part(".vb-prev").classList.toggle("disabled", !reply?.[1]);
    part(".vb-next").classList.toggle("disabled", !reply?.[2]);
  };

  const showReply = (r: CourseNeighbours) => {
    const c = r[0];
    // An answer without a course changes nothing: the course on screen, its player and its buttons
    // stay.
    if (!c) return;
    reply = r;
    code = c.MCID;
    author = c.Author ?? "";
    setKey = c.SetKey ?? "";
    // The old frames go first, including one in the news part, which clearing the player alone
    // would leave running.
    stopPlayers();
    player.textContent = "";
    const width = docWidth();
    let p: Player;
    if (state.browser?.versions.isWeiXin && isMiniProgram()) {
      setHtml(player, miniProgramNote(width));
      // This kind matches neither the frame nor the bad-link branch below, so the note stays while
      // title, author and footer are still filled in.
      p = { kind: "empty" };
    } else {
      p = playerFor(c);
      if (p.kind === "news" || p.kind === "refused") {
        showNews(p);
        return;
      }
    }
    if (p.kind === "frame") {
      const f = frame(p.src, p.autoplay ? "autoplay; fullscreen" : "fullscreen");
      f.style.width = "100%";
      f.style.height = `${playerHeight(width)}px`;
      player.appendChild(f);
    } else if (p.kind === "bad") setHtml(player, html`<div class="vb-message">${TEXTS.badLink}</div>`);
    show(video);
    hide(news);
    part(".vb-title").textContent = c.Title ?? "";
    part(".vb-who").textContent = c.Author ?? "";
    part(".vb-site").textContent = c.SourceSite ?? "";
    // markup here, sanitized and typeset; the course list's line shows it as text
    setHtml(part(".vb-intro-text"), safe(c.Introduce ?? ""));
    drawFooter();
  };

  // Asks for the course at, before or after `from`. The reply is drawn only if its turn is still
  // the latest and the page is still in the document; a failed request leaves the screen as it is.
  const go = (move: Move, from: string) => {
    const mine = moves.next();
    GetKnowledgeCourseByAction(o.stage, o.subject, from, move).then(
      (r) => {
        if (mine() && page.isConnected) showReply(r);
      },
      () => {},
    );
  };

  go("", code);
  ChangePageOrObj(page);

  // the list sheet of the same collection or author
  const sheet = createDialog({
    parent: page,
    className: "AuthorVideoList",
    content: html`<div class="vb-sheet-title">${TEXTS.videoList}<a class="vb-sheet-close" aria-label="关闭">×</a></div>
      <div class="vb-sheet-scroll"><div class="vb-sheet-list"><div class="loader vb-sheet-loader"><img src="${LOADER}" alt="" /></div><ul class="vb-rows"></ul><div class="vb-sheet-empty" style="display:none">${TEXTS.empty}</div><div class="kc-more vb-status" style="display:none"></div></div></div>`,
  });
  const rows = sheet.part(".vb-rows") as HTMLElement;
  const status = sheet.part(".vb-status") as HTMLElement;
  const sheetLoader = sheet.part(".vb-sheet-loader") as HTMLElement;
  const setStatus = (m: MoreState) => {
    if (m === "none") hide(status);
    else {
      setHtml(status, moreLine(m));
      show(status);
    }
  };
  const list = pagedList<KnowledgeCourse>({
    pageSize: VIDEO_LIST_PAGE_SIZE,
    moreDelay: MORE_DELAY_MS,
    fetch: (pIndex) =>
      GetKnowledgeCourseBy({
        stage: o.stage,
        subject: o.subject,
        kcode: "",
        state: COURSE_STATE,
        content: listFilter(setKey, author),
        userid: "",
        op: "o",
        pIndex,
        pSize: VIDEO_LIST_PAGE_SIZE,
      }),
    add: (page) => {
      for (const c of page) appendHtml(rows, videoRow(c, c.MCID === code));
    },
    status: (s, loaded) => {
      if (s === "loading") {
        // The first page has the sheet's own spinner, so the loading line appears from the second
        // page on.
        if (list.page > 0) setStatus("loading");
        return;
      }
      void fadeOut(sheetLoader, 200);
      // A failure after a page has loaded offers the link again as a retry, while a failure on the
      // first page shows no line.
      if (s === "more") setStatus("link");
      else if (s === "failed") setStatus(list.page > 0 ? "link" : "none");
      else if (loaded === 0) {
        show(sheet.part(".vb-sheet-empty"));
        setStatus("none");
      } else setStatus("end");
    },
  });
  list.restart();
  // Counts the visit in whole seconds, whichever course is in view, and stops itself if the page
  // has left the document without its close function.
  const timer = setInterval(() => {
    if (!page.isConnected) clearInterval(timer);
    else seconds += 1;
  }, 1000);

  // Redraws the rows from the loaded records, because the current course may have changed since
  // they were added, and its mark with it.
  const openSheet = () => {
    rows.textContent = "";
    for (const c of list.records) appendHtml(rows, videoRow(c, c.MCID === code));
    sheet.open();
  };
  on(sheet.part(".dialog-back"), "click", () => sheet.close());
  on(sheet.part(".vb-sheet-close"), "click", () => sheet.close());
  // Bound to the status block and not to the link, since setStatus replaces the link when it
  // redraws the line.
  on(status, "click", ".kc-more-link", () => list.more());
  tapSelector(".kc-title, .kc-cover");
  on(rows, "click", (ev) => {
    const t = ev.target as Element;
    const row = t.closest<HTMLElement>(".vb-item");
    // Only the title and cover react; a tap elsewhere in the row, or on the course already
    // current, does nothing.
    if (!row || !t.closest(".kc-title, .kc-cover") || row.dataset.mcid === code) return;
    code = row.dataset.mcid ?? "";
    go("", code);
    sheet.close();
  });
  const scroll = sheet.part(".vb-sheet-scroll") as HTMLElement;
  BindTouchToMore({
    $page: page,
    touchObj: scroll,
    wObj: scroll,
    tObj: sheet.part(".vb-sheet-list") as HTMLElement,
    rHeight: -5,
    ok: () => list.more(),
  });

  on(footer, "click", (ev) => {
    const b = (ev.target as Element).closest<HTMLElement>("a");
    if (!b || b.classList.contains("disabled")) return;
    if (b.classList.contains("vb-list")) openSheet();
    else go(b.classList.contains("vb-prev") ? "previous" : "next", code);
  });

  // a swipe of more than a quarter of the page's width moves to the course before or after
  const content = part(".vb-content");
  let startX: number | null = null;
  content.addEventListener(
    "touchstart",
    (ev) => {
      startX = ev.touches[0]?.pageX ?? null;
    },
    { passive: true },
  );
  content.addEventListener(
    "touchend",
    (ev) => {
      const x = ev.changedTouches[0]?.pageX;
      if (startX === null || x === undefined || !reply?.[0]) return;
      const d = x - startX;
      // With a page 400 wide the limit is 100: from 300 to 180 gives -120 and asks for the next
      // course, from 100 to 180 gives 80 and does nothing. Exactly a quarter does nothing either.
      const quarter = page.clientWidth / 4;
      if (d > quarter && reply[1]) go("previous", code);
      else if (d < -quarter && reply[2]) go("next", code);
      startX = null;
    },
    { passive: true },
  );

  const close = () => {
    stopPlayers();
    clearInterval(timer);
    list.stop();
    // Gives up the requests still under way, so a late reply isn't drawn into the removed page.
    moves.drop();
    page.remove();
    // Forgets this page alone; if another has since taken its place in `open`, that one stays.
    if (open?.page === page) open = null;
  };
  open = { page, close };
  part(".goBack").addEventListener("click", (ev) => {
    ev.preventDefault();
    // Playback and clock end here, before the time is read; close repeats both harmlessly, as no
    // frame is left and a cleared timer can be cleared again.
    stopPlayers();
    clearInterval(timer);
    // The time covers the whole visit, yet it goes under the opening course even after moves to
    // others. It must exceed the minimum, not just reach it, and the request isn't awaited, so
    // leaving doesn't wait for it.
    const first = o.KCourse?.MCID;
    if (seconds > VIDEO_MIN_SECONDS && first)
      void WriteTrajectory({ type: "knowledgecourse", stage: o.stage, subject: o.subject, code: first, s: seconds });
    // every opener gives its screen; without one the page has nowhere in this file to go back to
    if (o.$goPage) ChangePageOrObj(o.$goPage);
    else loadAddress("Login.html");
    // Comes last, so the change to the other screen has been asked for before this page is
    // removed.
    close();
  });
}

// KnowledgeCourse: a course written on the service, its title and article, with zoom, back to top,
// full-screen reading, the title links of Chinese articles and its study time.
import { GetKnowledgeCourseAsync } from "../api/KnowledgeCourseAPI";
import type { KnowledgeCourse as Course } from "../api/types";
import { html, toElement } from "../shell/html";
import { markTexArea, RefreshMathJax } from "../shell/mathjax";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { serviceNodes } from "./content";
import { TEXTS } from "./keys";
import { backTo, bindStudyTaps, bindZoomFooter, recordStudy, startStudyClock, toggleFullScreen } from "./study";
import { pageHeader, zoomFooter } from "./views";

/**
 * Builds an article page for one course, puts it in the document, shows it, then fills in title
 * and text from the record passed in or, without one, from a fetch by code. The fetch, the study
 * clock and the leave handler share the course and a flag saying the page was left. Scrolls and
 * taps feed the clock, and leaving stops it, records the study and removes the page.
 */
export interface KnowledgeCourseOptions {
  stage: string;
  subject: string;
  /** the course's MCID */
  code: string;
  name: string;
  /** the course; fetched by `code` when absent */
  KCourse: Course | null;
  $goPage: HTMLElement | null;
  $callback: (() => void) | null;
}

/** Builds and shows a new article page; each opening has its own state and fetch. */
export function KnowledgeCourse(options?: Partial<KnowledgeCourseOptions>): void {
  const o = withDefaults<KnowledgeCourseOptions>(
    { stage: "", subject: "", code: "", name: "", KCourse: null, $goPage: null, $callback: null },
    options,
  );
  const page = toElement(html`<div role="main" class="page KnowledgeCourse k-study" style="display:none">
    ${pageHeader(TEXTS.study)}
    <section class="k-content"><div class="kcs-body"><h2 class="kcs-title"></h2><div class="kcs-article"></div></div></section>
    ${zoomFooter()}
  </div>`);
  document.body.appendChild(page);
  ChangePageOrObj(page);
  const content = page.querySelector(".k-content") as HTMLElement;
  const body = page.querySelector(".kcs-body") as HTMLElement;
  let course: Course | null = o.KCourse;
  // Set on leaving, so that a reply arriving later does not fill a page already removed from the
  // document.
  let left = false;

  const showCourse = (c: Course) => {
    (page.querySelector(".kcs-title") as HTMLElement).textContent = c.Title ?? "";
    const article = page.querySelector(".kcs-article") as HTMLElement;
    // Only the subject "Chinese" gets its titles marked as links. Pictures are not requested here,
    // so images keep the source the markup gave them.
    article.replaceChildren(serviceNodes(c.Content ?? "", { titles: o.subject === "Chinese" }));
    markTexArea(article);
    RefreshMathJax();
  };
  if (course) showCourse(course);
  else
    GetKnowledgeCourseAsync(o.stage, o.subject, o.code).then(
      (c) => {
        if (left || !c) return;
        course = c;
        showCourse(c);
      },
      () => {},
    );
  bindZoomFooter(page, () => body, content);
  const clock = startStudyClock(page);
  content.addEventListener("scroll", () => clock.activity(), { passive: true });

  // The clock stops before its study is recorded, and the return screen is restored before the
  // callback runs and this page is removed.
  const leave = () => {
    left = true;
    clock.stop();
    // With no course loaded, because the fetch failed, came back empty or is still running, no
    // study is recorded.
    if (course)
      recordStudy(clock, { type: "knowledgecourse", stage: o.stage, subject: o.subject, code: o.code && course.MCID });
    backTo(o.$goPage);
    o.$callback?.();
    page.remove();
  };
  // Each tap reported here counts as study activity, but only one inside the content area switches
  // full-screen reading.
  bindStudyTaps(page, content, leave, (t) => {
    clock.activity();
    if (content.contains(t)) toggleFullScreen(page);
  });
}

// KnowledgeCourseListPage: the approved courses of one stage and subject, narrowed to a knowledge
// point and a search text, eight at a time, under the knowledge header.
import { hideKnowledgeSelectDialog } from "../common/pickers";
import { $, on } from "../shell/dom";
import { html, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { BindTouchToMore, ChangePageOrObj } from "../shell/pages";
import { courseList } from "./courses";
import { headerPoint, UpdateKnowledgeSelect } from "./header";
import { TEXTS } from "./keys";
import { startPoint } from "./records";
import { backTo } from "./study";
import { courseListArea, pageHeader } from "./views";

export interface KnowledgeCourseListOptions {
  stage: string;
  subject: string;
  /** the point to start with; "" and "01" both mean the root of the stage and subject */
  kcode: string;
  /** its caption; not used for the root */
  kname: string;
  $goPage: HTMLElement | null;
  $callback: (() => void) | null;
}

const PULL_MARGIN = 50;

/** Builds a new course list page, shows it and loads its first page. */
export function KnowledgeCourseListPage(options?: Partial<KnowledgeCourseListOptions>): void {
  const o = withDefaults<KnowledgeCourseListOptions>(
    { stage: "", subject: "", kcode: "", kname: "", $goPage: null, $callback: null },
    options,
  );
  const page = toElement(html`<div role="main" class="page KnowledgeCourseListPage" style="display:none">
    ${pageHeader(TEXTS.list)}
    <div class="kl-search"><input type="search" class="kl-svalue" placeholder="请输入关键字" autocomplete="off" /><a class="kl-search-btn">${TEXTS.search}</a></div>
    <section class="content lesson-wrap kl-content">${courseListArea()}</section>
  </div>`);
  document.body.appendChild(page);
  const header = $(".kc-header", page) as HTMLElement;
  const field = $<HTMLInputElement>(".kl-svalue", page) as HTMLInputElement;
  const content = $(".kl-content", page) as HTMLElement;
  const list = courseList($(".kc-area", page) as HTMLElement, { back: () => page });
  const FirstLoad = () => {
    const point = headerPoint(header);
    list.load({ stage: o.stage, subject: o.subject, kcode: point.code, content: field.value });
  };
  const start = startPoint(o.stage, o.subject, o.kcode, o.kname);
  UpdateKnowledgeSelect(
    header,
    { stage: o.stage, subject: o.subject, back: () => page, pickerMode: { bottom: 0 }, picked: FirstLoad },
    start.code,
    start.name,
  );
  ChangePageOrObj(page);
  on($(".kl-search-btn", page), "click", FirstLoad);
  on(field, "keydown", (ev) => {
    if ((ev as KeyboardEvent).key === "Enter") {
      ev.preventDefault();
      FirstLoad();
    }
  });
  FirstLoad();
  BindTouchToMore({
    $page: page,
    touchObj: content,
    wObj: content,
    tObj: $(".kc-area", page) as HTMLElement,
    rHeight: PULL_MARGIN,
    ok: () => list.more(),
  });
  on($(".goBack", page), "click", (ev) => {
    ev.preventDefault();
    hideKnowledgeSelectDialog();
    list.stop();
    backTo(o.$goPage);
    o.$callback?.();
    page.remove();
  });
}

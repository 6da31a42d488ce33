// The hall's 知识 tab: the course list of the hall's stage and subject inside the hall's view
// "KnowledgeList", under the same knowledge header; everything opened from it returns to the hall.
import type { HallTab } from "../common/hallTab";
import { $, byId } from "../shell/dom";
import { setHtml } from "../shell/html";
import { BindTouchToMore } from "../shell/pages";
import { type CourseList, courseList } from "./courses";
import { headerPoint, UpdateKnowledgeSelect } from "./header";
import { ROOT_CODE } from "./keys";
import { startPoint } from "./records";
import { courseListArea } from "./views";

export interface HallChoice {
  stage: string;
  subject: string;
}

const VIEW = "KnowledgeList";
const hallScreen = () => byId("Index");

/** The tab, reading the hall's stage and subject through `choice` at each load. */
export function knowledgeTab(choice: () => HallChoice): HallTab {
  // true until a page of courses arrives, and again after each change of stage or subject
  let firstLoad = true;
  let parts: { header: HTMLElement; list: CourseList; scroll: HTMLElement; content: HTMLElement } | null = null;

  const setUp = () => {
    if (parts) return parts;
    const view = byId(VIEW);
    const scroll = view ? $(".hall-scroll", view) : null;
    const content = view ? $(".hall-scroll-content", view) : null;
    if (!scroll || !content) return null;
    setHtml(content, courseListArea());
    parts = {
      header: $(".kc-header", content) as HTMLElement,
      list: courseList($(".kc-area", content) as HTMLElement, {
        back: hallScreen,
        onRows: () => {
          firstLoad = false;
        },
      }),
      scroll,
      content,
    };
    return parts;
  };

  /** A load from page 1 with the hall's choice, the search field and the header's point. */
  const LoadKnowledgeCourseList = () => {
    const p = setUp();
    if (!p) return;
    const { stage, subject } = choice();
    const point = headerPoint(p.header);
    const content = byId<HTMLInputElement>("k-svalue")?.value ?? "";
    p.list.load({ stage, subject, kcode: point.code, content });
    const screen = hallScreen();
    if (screen)
      BindTouchToMore({
        $page: screen,
        touchObj: p.scroll,
        wObj: p.scroll,
        tObj: p.content,
        rHeight: 0,
        ok: () => p.list.more(),
      });
  };

  return {
    value: "knowledge",
    view: VIEW,
    open: () => {
      const p = setUp();
      if (!p || !firstLoad) return;
      const { stage, subject } = choice();
      const root = startPoint(stage, subject, ROOT_CODE);
      UpdateKnowledgeSelect(
        p.header,
        { stage, subject, back: hallScreen, picked: LoadKnowledgeCourseList },
        root.code,
        root.name,
      );
      LoadKnowledgeCourseList();
    },
    refresh: () => {
      firstLoad = true;
      parts?.list.stop();
    },
    search: LoadKnowledgeCourseList,
    sheets: ["KnowledgeSelectDialog"],
  };
}

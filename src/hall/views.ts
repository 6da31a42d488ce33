// The hall's blocks, found by their ids and classes in the screen file.
import { $, $$, byId } from "../shell/dom";

export const indexScreen = (): HTMLElement | null => byId("Index");
export const choiceButton = (): HTMLElement | null => byId("hall-choice");
export const menuItems = (): HTMLElement[] => $$<HTMLElement>("#hall-menu .hall-menu-item");
export const menuItem = (value: string): HTMLElement | null =>
  menuItems().find((m) => m.dataset.value === value) ?? null;
export const tabViews = (): HTMLElement[] => $$<HTMLElement>("#Index .hall-view");

/** The menu's values in order, with the element id of each tab view. */
export const TABS: readonly { value: string; view: string }[] = [
  { value: "evaluate", view: "evaluate-wrap" },
  { value: "knowledge", view: "KnowledgeList" },
  { value: "exampage", view: "ExamPageList" },
  { value: "question", view: "QuestionList" },
  { value: "myerror", view: "myerror-wrap" },
  { value: "reader", view: "reader-wrap" },
  { value: "student", view: "student-wrap" },
];

export function viewOf(value: string): HTMLElement | null {
  const t = TABS.find((x) => x.value === value);
  return t ? byId(t.view) : null;
}

export const subjectDialog = (): HTMLElement | null => byId("SubjectSelectDialog");
export const epFilterDialog = (): HTMLElement | null => byId("EPFilterDialog");

/** Overlays of other areas that a tab change or the stage sheet closes. */
export const otherSheets = (): HTMLElement[] =>
  ["QFilterDialog", "EPFilterDialog", "KnowledgeSelectDialog"].map((id) => byId(id)).filter((e) => !!e);

export const epView = (): HTMLElement | null => byId("ExamPageList");
export const epPart = <T extends HTMLElement = HTMLElement>(sel: string): T | null => {
  const v = epView();
  return v ? $<T>(sel, v) : null;
};

// The hall's blocks, found by their ids and classes in the screen file.
import { $, $$, byId } from "../shell/dom";
import { hall } from "./state";
import { hallTab } from "./tabs";

export const indexScreen = (): HTMLElement | null => byId("Index");
export const choiceButton = (): HTMLElement | null => byId("hall-choice");
export const menuItems = (): HTMLElement[] => $$<HTMLElement>("#hall-menu .hall-menu-item");
export const menuItem = (value: string): HTMLElement | null =>
  menuItems().find((m) => m.dataset.value === value) ?? null;
export const tabViews = (): HTMLElement[] => $$<HTMLElement>("#Index .hall-view");

/** The view of menu value v: the registered tab's, else the frame its menu item names. */
export function viewOf(value: string): HTMLElement | null {
  const id = hallTab(value)?.view ?? menuItem(value)?.dataset.view;
  return id ? byId(id) : null;
}

export const activeView = (): HTMLElement | null => viewOf(hall.keyContent);

/** False for a menu item that names the subjects it is offered for and leaves this one out. */
export function offeredFor(item: HTMLElement | null, subject: string): boolean {
  const only = item?.dataset.subjects;
  return !only || only.split(/\s+/).includes(subject);
}

export const subjectDialog = (): HTMLElement | null => byId("SubjectSelectDialog");
export const epFilterDialog = (): HTMLElement | null => byId("EPFilterDialog");

export const epView = (): HTMLElement | null => byId("ExamPageList");
export const epPart = <T extends HTMLElement = HTMLElement>(sel: string): T | null => {
  const v = epView();
  return v ? $<T>(sel, v) : null;
};

// The hall's spine: start-up, the content menu, the stage and subject sheet, the web history.

import { GetRelations } from "../api/RelationAPI";
import { GetStageName, GetSubjectName, type StageKey } from "../shell/codes";
import { $, $$, byId, fadeIn, hide, loadAddress, on, show } from "../shell/dom";
import { onRootHistoryBack } from "../shell/history";
import { BASKET_KEY } from "../shell/keys";
import { GetRole, isStudentRole } from "../shell/login";
import { ChangePage, visibleScreen } from "../shell/pages";
import { closeSheet, isSheetOpen, openSheet, type SheetOptions } from "../shell/sheet";
import { currentLogin } from "../shell/state";
import { remove } from "../shell/storage";
import { choiceLabel, GetSaveInfo, isStageKey, SaveInfo, stageOfGrade, subjectsOf } from "./choice";
import { bindExamPapers } from "./exampapers";
import { hall } from "./state";
import { hallTab, hallTabs, tabOfView } from "./tabs";
import { bindUnsubmitted, LoadEPMessage, tickerOf } from "./unsubmitted";
import { choiceButton, menuItem, menuItems, offeredFor, subjectDialog, tabViews, viewOf } from "./views";

const TEACHER_CHECK_MS = 1000;

function showChoice(stage: string, subject: string): void {
  const b = choiceButton();
  if (!b) return;
  b.dataset.stage = stage;
  b.dataset.subject = subject;
  const l = choiceLabel(stage, subject);
  const s = $(".hall-choice-stage", b);
  const t = $(".hall-choice-subject", b);
  if (s) s.textContent = l.stage;
  if (t) t.textContent = l.subject;
}

/** Menu items offered for some subjects only (阅读 for Chinese) follow the subject. */
function showOffered(): void {
  for (const m of menuItems()) {
    if (offeredFor(m, hall.keySubject)) show(m);
    else hide(m);
  }
}

const choiceName = () => GetStageName(hall.keyStage) + GetSubjectName(hall.keySubject);

/** A tab that no feature registered yet: its view's caption names the choice, its list is empty. */
function openFrame(view: HTMLElement | null): void {
  if (!view) return;
  for (const c of $$("[data-choice-name]", view)) c.textContent = choiceName();
  show($<HTMLElement>(".hall-empty", view));
}

/** Every registered tab's own overlays are closed. */
function closeTabSheets(): void {
  for (const t of hallTabs()) for (const id of t.sheets ?? []) hide(byId(id));
}

/** Runs `fn` when the page is next idle (within a second at most). */
function whenIdle(fn: () => unknown): void {
  if ("requestIdleCallback" in window) requestIdleCallback(() => fn(), { timeout: 1000 });
  else setTimeout(fn, 200);
}

/** Activates the tab of menu value v (a tap on its item, or the same in code). */
export function activateTab(v: string): void {
  // the basket's badge is the question tab's: it goes with every change, and that tab draws it again
  byId("Index")?.querySelector(":scope > .q-basket")?.remove();
  void hallTab(hall.keyContent)?.leave?.();
  hall.keyContent = v;
  for (const m of menuItems()) m.classList.toggle("on", m.dataset.value === v);
  for (const view of tabViews()) hide(view);
  const view = viewOf(v);
  if (view) void fadeIn(view);
  const tab = hallTab(v);
  if (tab) void tab.open();
  else openFrame(view);
  if (tab?.prefetch) whenIdle(() => hall.keyContent === v && void tab.prefetch?.());
  if (tickerOf(view)) void LoadEPMessage();
  closeTabSheets();
  hide(subjectDialog());
  choiceButton()?.classList.remove("hall-choice-on");
  SaveInfo({ stage: hall.keyStage, subject: hall.keySubject, content: hall.keyContent });
}

// The stage and subject sheet

const SUBJECT_SHEET: SheetOptions = { box: ".subject-box", side: "left", slideMs: 300, backdropAtOnce: true };
let sheetStage: StageKey = "Junior";
let sheetContent = "";

function pickStage(stage: StageKey): void {
  sheetStage = stage;
  const dlg = subjectDialog();
  if (!dlg) return;
  for (const s of $$(".subject-stage", dlg)) s.classList.toggle("on", s.dataset.stage === stage);
  const offered = subjectsOf(stage);
  for (const t of $$(".subject-tile", dlg)) {
    if (offered.includes(t.dataset.subject ?? "")) show(t);
    else hide(t);
  }
}

function closeSubjectSheet(): void {
  const dlg = subjectDialog();
  choiceButton()?.classList.remove("hall-choice-on");
  if (dlg) closeSheet(dlg);
}

/** Opens the stage and subject sheet, or closes it when it is open. */
export function LoadSubjectSelect(content: string, stage: string, subject: string): void {
  const dlg = subjectDialog();
  if (!dlg) return;
  if (isSheetOpen(dlg)) {
    closeSubjectSheet();
    return;
  }
  sheetContent = content;
  openSheet(dlg, SUBJECT_SHEET);
  choiceButton()?.classList.add("hall-choice-on");
  for (const t of $$(".subject-tile", dlg)) t.classList.toggle("on", t.dataset.subject === subject);
  if (isStageKey(stage)) hall.keyStage = stage;
  hall.keySubject = subject;
  closeTabSheets();
  pickStage(hall.keyStage);
}

/** A subject tile tapped in the sheet. */
export function chooseSubject(subject: string): void {
  const stage = sheetStage;
  const changed = stage !== hall.keyStage || subject !== hall.keySubject;
  if (!changed) {
    // the same choice again: nothing to reload, and the basket stays
    closeSubjectSheet();
    return;
  }
  hall.keySubject = subject;
  hall.keyStage = stage;
  SaveInfo({ stage, subject, content: sheetContent });
  hall.UnSubmitedExamPageList = null;
  showChoice(stage, subject);
  showOffered();
  // a new subject empties the question basket, whichever tab filled it
  remove(BASKET_KEY);
  for (const t of hallTabs()) void t.refresh?.();
  const marked = menuItems().find((m) => m.classList.contains("on")) ?? null;
  // a tab the new subject does not offer gives way to the menu's first
  const next = offeredFor(marked, subject) ? marked : menuItems()[0];
  activateTab(next?.dataset.value ?? startTab());
  closeSubjectSheet();
}

/** The tab a start without a usable saved one opens. */
const startTab = (): string =>
  menuItems().find((m) => m.hasAttribute("data-start"))?.dataset.value ?? menuItems()[0]?.dataset.value ?? "";

// Start-up

/** The search field of each view: its clear cross, and the keyboard's search key does what its button does. */
function bindSearch(view: HTMLElement): void {
  const box = $(".hall-search", view);
  const input = box ? $<HTMLInputElement>("input", box) : null;
  const clear = box ? $(".hall-search-clear", box) : null;
  const button = box ? $(".hall-search-btn", box) : null;
  if (!box) return;
  on(input, "input", () => {
    if (input?.value) show(clear);
    else hide(clear);
  });
  on(clear, "click", () => {
    if (input) input.value = "";
    hide(clear);
  });
  on(input, "keydown", (ev) => {
    if ((ev as KeyboardEvent).key === "Enter") {
      ev.preventDefault();
      button?.click();
    }
  });
  on(button, "click", () => {
    const tab = tabOfView(view.id);
    if (tab?.search) void tab.search();
    else openFrame(view);
  });
}

/**
 * The web build's history back on a screen without a back link of its own (the shell follows every
 * other screen's back link, so a module's leaving code runs): to the hall, and from the hall to Login.
 */
export function onHistoryBack(screen: HTMLElement | null = visibleScreen()): void {
  if (screen?.id !== "Index") {
    for (const v of $$(".VideoBrowsePage")) v.remove();
    ChangePage("Index");
  } else {
    loadAddress("Login.html");
  }
}

/** Menu items marked for teachers with students are hidden from a teacher who has none. */
async function teacherCheck(): Promise<void> {
  const login = currentLogin();
  const items = menuItems().filter((m) => m.hasAttribute("data-teacher-students"));
  if (!login?.IsTeacher || items.length === 0) return;
  const list = await GetRelations(5, login.UserID, "");
  for (const m of items) {
    if (Array.isArray(list) && list.length > 0) show(m);
    else hide(m);
  }
}

let bound = false;

/** The hall's ready handler. */
export function hallReady(): void {
  const saved = GetSaveInfo();
  const login = currentLogin();
  hall.state = isStudentRole(GetRole(login)) ? 5 : 0;
  showChoice(hall.keyStage, hall.keySubject);
  if (!bound) {
    bound = true;
    onRootHistoryBack(onHistoryBack);
    for (const v of tabViews()) bindSearch(v);
    for (const m of menuItems()) on(m, "click", () => activateTab(m.dataset.value ?? startTab()));
    on(choiceButton(), "click", () => {
      const b = choiceButton();
      const stage = b?.dataset.stage ?? hall.keyStage;
      if (isStageKey(stage)) hall.keyStage = stage;
      hall.keySubject = b?.dataset.subject ?? hall.keySubject;
      LoadSubjectSelect(hall.keyContent, hall.keyStage, hall.keySubject);
    });
    const dlg = subjectDialog();
    on(dlg ? $(".dialog-back", dlg) : null, "click", closeSubjectSheet);
    dlg?.addEventListener("backkeyhide", () => choiceButton()?.classList.remove("hall-choice-on"));
    on(dlg, "click", ".subject-stage", (_e, t) => {
      if (isStageKey(t.dataset.stage)) pickStage(t.dataset.stage);
    });
    on(dlg, "click", ".subject-tile", (_e, t) => chooseSubject(t.dataset.subject ?? ""));
    bindExamPapers();
    bindUnsubmitted();
  }
  if (saved) {
    hall.keyStage = saved.stage as StageKey;
    hall.keySubject = saved.subject;
    hall.keyContent = saved.content;
    showChoice(hall.keyStage, hall.keySubject);
    for (const v of tabViews()) hide(v);
    // only tabs marked for it open again at a start; the others give way to the start tab
    const item = menuItem(saved.content);
    const reopen = !!item?.hasAttribute("data-reopen") && offeredFor(item, saved.subject);
    activateTab(reopen ? saved.content : startTab());
  } else {
    hall.keyStage = stageOfGrade(gradeCode());
    hall.keySubject = "Chinese";
    showChoice(hall.keyStage, hall.keySubject);
    activateTab(startTab());
  }
  showOffered();
  setTimeout(() => void teacherCheck(), TEACHER_CHECK_MS);
}

function gradeCode(): string {
  const g = currentLogin()?.Grade as unknown;
  if (typeof g === "string") return g;
  if (g && typeof g === "object") return String((g as { GradeCode?: unknown }).GradeCode ?? "");
  return "";
}

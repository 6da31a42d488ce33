// The hall's spine: start-up, the content menu, the stage and subject sheet, the web history.

import { GetRelations } from "../api/RelationAPI";
import { GetStageName, GetSubjectName, type StageKey } from "../shell/codes";
import { $, $$, byId, fadeIn, hide, loadAddress, on, show } from "../shell/dom";
import { GetRole, isStudentRole } from "../shell/login";
import { ChangePage, visibleScreen } from "../shell/pages";
import { closeSheet, isSheetOpen, openSheet, type SheetOptions } from "../shell/sheet";
import { currentLogin, state } from "../shell/state";
import { remove } from "../shell/storage";
import { choiceLabel, GetSaveInfo, isStageKey, SaveInfo, stageOfGrade, subjectsOf } from "./choice";
import { bindExamPapers, dropListing, ExamPageList } from "./exampapers";
import { hallLoaders } from "./loaders";
import { hall } from "./state";
import { bindUnsubmitted, LoadEPMessage } from "./unsubmitted";
import { choiceButton, indexScreen, menuItem, menuItems, otherSheets, subjectDialog, tabViews, viewOf } from "./views";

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

function showReaderItem(): void {
  const item = menuItem("reader");
  if (hall.keySubject === "Chinese") show(item);
  else hide(item);
}

/** The search button of a tab whose area has not registered its loader shows the tab's empty note. */
function emptyNote(viewId: string, sel: string): void {
  const v = byId(viewId);
  show(v ? $<HTMLElement>(sel, v) : null);
}

function knowledgeHeader(stage: string, subject: string, code: string, name: string): void {
  if (hallLoaders.UpdateKnowledgeSelect) {
    void hallLoaders.UpdateKnowledgeSelect(stage, subject, code, name);
    return;
  }
  const c = $("#KnowledgeList .k-caption");
  if (c) {
    c.textContent = name;
    c.dataset.code = code;
  }
}

function tabAction(v: string): void {
  switch (v) {
    case "evaluate":
      void hallLoaders.LoadEvaluate?.();
      break;
    case "knowledge":
      if (hall.isKFirstLoad) {
        knowledgeHeader(
          hall.keyStage,
          hall.keySubject,
          "01",
          GetStageName(hall.keyStage) + GetSubjectName(hall.keySubject),
        );
        byId("k-search")?.click();
      }
      void LoadEPMessage();
      break;
    case "exampage":
      if (hall.isEPFirstLoad) byId("ep-search")?.click();
      void LoadEPMessage();
      break;
    case "question": {
      if (hall.isQFirstLoad) byId("q-search")?.click();
      const screen = indexScreen();
      if (screen) void hallLoaders.ShowBasket?.(screen);
      break;
    }
    case "myerror":
      void hallLoaders.LoadMyError?.();
      break;
    case "reader":
      void hallLoaders.LoadReader?.();
      break;
    case "student":
      void hallLoaders.LoadStudent?.();
      break;
  }
}

/** Activates the tab of menu value v (a tap on its item, or the same in code). */
export function activateTab(v: string): void {
  for (const b of $$("#Index .q-basket")) b.remove();
  hall.keyContent = v;
  for (const m of menuItems()) m.classList.toggle("on", m.dataset.value === v);
  for (const view of tabViews()) hide(view);
  const view = viewOf(v);
  if (view) void fadeIn(view);
  tabAction(v);
  for (const s of otherSheets()) hide(s);
  byId("ep-sx")?.classList.remove("sx-on");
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
  for (const s of otherSheets()) hide(s);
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
  dropListing();
  showChoice(stage, subject);
  showReaderItem();
  if (hallLoaders.ClearBasket) void hallLoaders.ClearBasket();
  else remove("myquestion");
  hall.isKFirstLoad = true;
  hall.isQFirstLoad = true;
  hall.isEPFirstLoad = true;
  if (subject !== "Chinese" && sheetContent === "reader") activateTab("evaluate");
  else {
    const marked = menuItems().find((m) => m.classList.contains("on"))?.dataset.value ?? "knowledge";
    activateTab(marked);
  }
  closeSubjectSheet();
}

/** The hall's in-memory basket is dropped; the stored basket stays. */
export function ClearMyQuestions(): void {
  hall.MyQuestions = null;
}

// Start-up

function bindSearchField(prefix: string): void {
  const input = byId<HTMLInputElement>(`${prefix}-svalue`);
  const clear = input?.parentElement ? $(".hall-search-clear", input.parentElement) : null;
  on(input, "input", () => {
    if (input?.value) show(clear);
    else hide(clear);
  });
  on(clear, "click", () => {
    if (input) input.value = "";
    hide(clear);
  });
  // the keyboard's search key does what the field's search button does
  on(input, "keydown", (ev) => {
    if ((ev as KeyboardEvent).key === "Enter") {
      ev.preventDefault();
      byId(`${prefix}-search`)?.click();
    }
  });
}

function bindSearchButtons(): void {
  on(byId("k-search"), "click", () => {
    if (hallLoaders.LoadKnowledgeCourseList) void hallLoaders.LoadKnowledgeCourseList();
    else emptyNote("KnowledgeList", ".k-empty");
  });
  on(byId("q-search"), "click", () => {
    if (hallLoaders.LoadQuestionList) void hallLoaders.LoadQuestionList();
    else emptyNote("QuestionList", ".q-empty");
  });
  on(byId("ep-search"), "click", () => void ExamPageList());
}

/** The web build follows the browser's back: to the hall, and from the hall to Login. */
export function onHistoryBack(): void {
  const v = visibleScreen();
  // An open exam paper is left through its own back link: it asks before leaving an exam,
  // saves what is unsaved and removes its block, so no answer and no running clock is left behind.
  const back = v?.classList.contains("exampagebrowse") ? v.querySelector<HTMLElement>(".goBack") : null;
  if (back) {
    back.click();
    return;
  }
  if (v?.id !== "Index") {
    for (const v of $$(".VideoBrowsePage")) v.remove();
    ChangePage("Index");
  } else {
    loadAddress("Login.html");
  }
}

async function teacherCheck(): Promise<void> {
  const login = currentLogin();
  if (!login?.IsTeacher) return;
  const list = await GetRelations(5, login.UserID, "");
  hall.StudentList = Array.isArray(list) ? list : null;
  const item = menuItem("student");
  if (hall.StudentList?.length) show(item);
  else hide(item);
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
    if (state.AppKey === "WebApp") window.addEventListener("popstate", onHistoryBack);
    for (const p of ["k", "q", "ep"]) bindSearchField(p);
    for (const m of menuItems()) on(m, "click", () => activateTab(m.dataset.value ?? "knowledge"));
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
    bindSearchButtons();
    bindExamPapers();
    bindUnsubmitted();
  }
  if (saved) {
    hall.keyStage = saved.stage as StageKey;
    hall.keySubject = saved.subject;
    hall.keyContent = saved.content;
    showChoice(hall.keyStage, hall.keySubject);
    for (const v of tabViews()) hide(v);
    const reopen =
      ["question", "myerror", "exampage"].includes(saved.content) ||
      (saved.content === "reader" && saved.subject === "Chinese");
    activateTab(reopen ? saved.content : "knowledge");
  } else {
    hall.keyStage = stageOfGrade(gradeCode());
    hall.keySubject = "Chinese";
    showChoice(hall.keyStage, hall.keySubject);
    activateTab("knowledge");
  }
  showReaderItem();
  setTimeout(() => void teacherCheck(), TEACHER_CHECK_MS);
}

function gradeCode(): string {
  const g = currentLogin()?.Grade as unknown;
  if (typeof g === "string") return g;
  if (g && typeof g === "object") return String((g as { GradeCode?: unknown }).GradeCode ?? "");
  return "";
}

/** The file's second ready handler: the network monitor polls while the hall is open. */
export function networkReady(): void {
  void hallLoaders.startNetwork?.();
}

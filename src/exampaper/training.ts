// Question-type training "题型专题训练": the papers that fit a region, grade, term and kind of
// exam; the questions of the chosen types of one paper are answered on the question page.
import "./tests.css";
import { GetGrade, GetRegion } from "../api/ArchiveAPI";
import { GetExamPageForTraining } from "../api/ExamPageAPI";
import { GetExamQuestionForTraining, GetQuestionTypesForTraining } from "../api/ExamQuestionAPI";
import type { GenericRow } from "../api/types";
import { SelectGradeDialog, SelectRegionDialog } from "../common/pickers";
import { GetDateBySingle } from "../shell/dates";
import { createDialog } from "../shell/dialog";
import { $$, on } from "../shell/dom";
import { asksArtsScience, startGradeTerm } from "../shell/grades";
import { html, setHtml, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { LoadTipsMessage } from "../shell/tips";
import { generatedSet } from "./generated";
import { paperLines, paperSheet, trainingPage, typeChoices } from "./testViews";

export interface SimulationOptions {
  stage: string;
  subject: string;
  /** the user's region code */
  rcode: string;
  /** the user's grade code */
  gcode: string;
  /**
   * The page shown again when the user goes back.
   */
  $goPage: HTMLElement | null;
  /**
   * Runs on going back, once `$goPage` has been asked for and before this page is removed.
   */
  $callback: (() => void) | null;
}

const DEFAULTS: SimulationOptions = { stage: "", subject: "", rcode: "", gcode: "", $goPage: null, $callback: null };

/**
 * The training page now in the document, or null. Opening another removes this one first, so the
 * fixed ids in the markup are not doubled.
 */
let current: HTMLElement | null = null;

/**
 * Falls back to January when the date text gives no number.
 */
const month = () => Number(GetDateBySingle("M")) || 1;

/** A row that slides into view or out of it. */
function slide(el: HTMLElement | null, into: boolean): void {
  // The `sim-in` class is also state: `artsScience` reads it to tell whether the arts or science
  // choice counts.
  el?.classList.toggle("sim-in", into);
}

/** Opens the training page. */
export async function Simulation(options: Partial<SimulationOptions> = {}): Promise<void> {
  const o = withDefaults(DEFAULTS, options);
  current?.remove();
  const page = toElement(trainingPage(o.stage));
  current = page;
  document.body.appendChild(page);
  // Lookups stay inside this page, so equal class names elsewhere in the document are not picked
  // up.
  const part = <T extends HTMLElement = HTMLElement>(sel: string) => page.querySelector<T>(sel);
  const region = part<HTMLInputElement>(".sim-region") as HTMLInputElement;
  const grade = part<HTMLInputElement>(".sim-grade") as HTMLInputElement;
  const paperField = part<HTMLInputElement>(".sim-paper") as HTMLInputElement;
  const wlRow = part(".sim-wl");
  const typeRow = part(".sim-types");
  const typeList = part(".sim-type-list");
  // The codes behind the texts in the readonly fields. An empty `paperId` means that no paper is
  // chosen, and the start button then refuses.
  const f = { regionCode: "", gradeCode: "", paperId: "" };
  // The papers of the latest request, in the order of the sheet's lines; a line's `data-i` points
  // into this array.
  let papers: GenericRow[] = [];
  // a failed request is said like the pass test's, so that the tap is not lost without a word
  const training = generatedSet();

  // A paper fits only the region, grade, kind and arts or science choice it was listed for, so a
  // change of any of them calls this and `clearTypes`.
  const clearPaper = () => {
    paperField.value = "";
    f.paperId = "";
  };
  // Emptying the list also drops the selected types, which the start button reads from the markup.
  const clearTypes = () => {
    slide(typeRow, false);
    setHtml(typeList, html``);
  };
  // Turns on the chosen element and turns off the rest of its group.
  const selectAlone = (cls: string, chosen: HTMLElement) => {
    for (const c of $$(`.${cls}`, page)) c.classList.toggle("on", c === chosen);
  };
  const selected = (cls: string) => part(`.${cls}.on`)?.dataset.value ?? "";
  // A choice stays marked while its row is out of view, so the row is checked first and 0 is sent
  // when it is hidden.
  const artsScience = () => (wlRow?.classList.contains("sim-in") ? Number(selected("sim-wl-choice") || 0) : 0);
  const followGrade = () => slide(wlRow, asksArtsScience(f.gradeCode, o.subject));

  // the paper list, a sheet inside the page
  const sheet = createDialog({
    id: "SelectDialog",
    className: "sim-paper-dialog",
    content: paperSheet(),
    parent: page,
  });
  // The paper field keeps its highlight until the sheet reports that it has closed.
  const closeList = () => {
    sheet.close(() => paperField.classList.remove("select-on"));
  };
  on(sheet.part(".dialog-back"), "click", closeList);
  on(sheet.part(".sim-paper-list"), "click", ".sim-paper-line", (_ev, line) => {
    for (const l of $$(".sim-paper-line", sheet.el)) l.classList.toggle("on", l === line);
  });
  on(sheet.part("#btnSelect"), "click", async () => {
    if (!sheet.isOpen()) return;
    // With no line marked the index is NaN and `chosen` is undefined: the sheet just closes and an
    // earlier paper stays as it was.
    const chosen = papers[Number(sheet.part(".sim-paper-line.on")?.dataset.i)];
    if (chosen) {
      paperField.value = chosen.Str2 ?? "";
      f.paperId = chosen.Str1 ?? "";
      // The former paper's types go before the request, so they cannot be combined with the new
      // paper id while the reply is awaited.
      clearTypes();
      const types = await GetQuestionTypesForTraining(o.subject, o.stage, f.paperId);
      const list = Array.isArray(types) ? types.filter((t) => t && typeof t === "object") : [];
      // Without any usable type the row stays hidden, and the start button then asks for a type.
      if (list.length) {
        setHtml(typeList, typeChoices(list));
        slide(typeRow, true);
      }
    }
    closeList();
  });

  on(region, "click", () => {
    region.classList.add("select-on");
    void SelectRegionDialog({
      code: f.regionCode,
      ok: (code, name) => {
        region.value = name;
        f.regionCode = code;
        clearPaper();
        clearTypes();
      },
      finallys: () => region.classList.remove("select-on"),
    });
  });
  on(grade, "click", () => {
    grade.classList.add("select-on");
    void SelectGradeDialog({
      stage: o.stage,
      code: f.gradeCode,
      ok: (code, name) => {
        grade.value = `${name}学期`;
        f.gradeCode = code;
        // Must follow the assignment of `gradeCode`, which decides whether the arts or science row
        // shows.
        followGrade();
        clearPaper();
        clearTypes();
      },
      finallys: () => grade.classList.remove("select-on"),
    });
  });
  on(page, "click", ".sim-wl-choice, .sim-kind", (_ev, c) => {
    // One handler serves two groups; the tapped element's class tells which one to switch, so the
    // other keeps its choice.
    selectAlone(c.classList.contains("sim-kind") ? "sim-kind" : "sim-wl-choice", c);
    clearPaper();
    clearTypes();
  });
  // Types toggle one by one, so several can be trained together.
  on(typeList, "click", ".sim-type", (_ev, t) => t.classList.toggle("on"));
  on(paperField, "click", async () => {
    paperField.classList.add("select-on");
    const reply = await GetExamPageForTraining({
      subject: o.subject,
      grade: f.gradeCode,
      region: f.regionCode,
      examtype: selected("sim-kind"),
      flagWL: artsScience(),
    });
    // Anything but an array counts as no papers, and entries that are not objects are dropped
    // before the lines are numbered.
    papers = Array.isArray(reply) ? reply.filter((p) => p && typeof p === "object") : [];
    if (!papers.length) {
      paperField.classList.remove("select-on");
      LoadTipsMessage({ text: "没有符合条件的试卷！" });
      slide(typeRow, false);
      return;
    }
    // The lines are replaced on every opening, so no mark from an earlier list remains.
    setHtml(sheet.part(".sim-paper-list"), paperLines(papers));
    sheet.open();
  });
  on(part("#btnSimulation"), "click", async () => {
    if (!f.paperId) {
      LoadTipsMessage({ text: "请选择你要训练的试卷！" });
      return;
    }
    // The codes come in the order shown, not the order tapped, and are sent joined by commas.
    const codes = $$(".sim-type.on", page).map((t) => t.dataset.value ?? "");
    if (!codes.length) {
      LoadTipsMessage({ text: "请选择你要训练的题型！" });
      return;
    }
    await training(
      () => GetExamQuestionForTraining(o.subject, o.stage, f.paperId, codes.join(",")),
      "没能生成对应题型的试题，请选择其它试卷再试！",
      (qlist) => ({
        text: "题型专题训练",
        model: "Training",
        subject: o.subject,
        stage: o.stage,
        q_epcode: f.paperId,
        q_epname: paperField.value,
        qlist,
        $goPage: page,
      }),
    );
  });
  on(part(".goBack"), "click", () => {
    ChangePageOrObj(o.$goPage);
    o.$callback?.();
    page.remove();
    // A later opening may already have put its own page in `current`; that one must not be
    // forgotten.
    if (current === page) current = null;
  });

  // the region and the grade the page starts from
  const [regionRecord, gradeRecord] = await Promise.all([
    o.rcode ? GetRegion(o.rcode) : Promise.resolve(null),
    o.gcode ? GetGrade(o.gcode) : Promise.resolve(null),
  ]);
  // The page may have been left or replaced by a second opening while the records were loading;
  // going on would bring up a removed page.
  if (!page.isConnected) return;
  // Without a region record the field and its code stay empty until the user picks one.
  if (regionRecord) {
    region.value = regionRecord.RegionName ?? "";
    f.regionCode = regionRecord.RegionCode ?? "";
  }
  const start = startGradeTerm(o.stage, o.gcode, gradeRecord, month());
  grade.value = start.text;
  f.gradeCode = start.code;
  // the user's own grade may be 高二 or 高三 now, so arts or science follows it from the start
  followGrade();
  // Shown last, so the page appears with its starting region and grade already filled in.
  ChangePageOrObj(page);
}

// The screen file Evaluate: the signed-in user's evaluation over several subjects of one grade and
// term in one region: the radar of the subjects' scores, the stars of their mean, and the report of
// the selected subject below them.
import { GetScoreOfSubject } from "../api/ScoreAPI";
import type { Appraisal } from "../api/types";
import { GetSubjectCode } from "../shell/codes";
import { $, byId, on } from "../shell/dom";
import { onShell } from "../shell/events";
import { setHtml } from "../shell/html";
import { turns } from "../shell/latest";
import { loginUserId } from "../shell/request";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";
import { type ChartEvent, chartSlot } from "./charts";
import { AXIS_OFF, AXIS_ON, DEFAULT_SUBJECT, DEFAULT_SUBJECTS, DEFAULT_SUBJECTS_NAME, TEXTS } from "./keys";
import {
  keptSubject,
  type RadarAxis,
  radarModel,
  screenGradeCode,
  stageOfGradeCode,
  starsOf,
  subjectLabel,
} from "./records";
import { clearReport, ExceEvaluate } from "./report";
import { loginCodes, selectorsIn } from "./selectors";
import { SelectSubjectDialog } from "./subjectPicker";
import { evaluateContent, stars } from "./views";

/** The radar's options for its axes; no axes draw an empty chart. */
export function radarOptionOf(axes: readonly RadarAxis[]): object {
  if (axes.length === 0) return {};
  const selected = new Set(axes.filter((a) => a.selected).map((a) => a.name));
  return {
    radar: {
      startAngle: 90, // the first axis straight up
      triggerEvent: true,
      indicator: axes.map((a) => ({ name: a.name, max: 100, color: a.selected ? AXIS_ON : AXIS_OFF })),
      axisName: {
        formatter: (name: string) => (selected.has(name) ? `{on|${name}}` : name),
        rich: { on: { color: AXIS_ON, fontWeight: "bold" } },
      },
    },
    series: [{ type: "radar", data: [{ value: axes.map((a) => a.value), areaStyle: {} }] }],
  };
}

/** The subject name of a tap on a radar axis name, without the highlight's rich-text marks. */
export function tappedAxis(e: ChartEvent): string {
  if (e.componentType !== "radar" || e.targetType !== "axisName" || !e.name) return "";
  return e.name.replace(/^\{\w+\|([\s\S]*)\}$/, "$1");
}

/** The file's ready handler. */
export async function evaluateReady(): Promise<void> {
  const screen = byId("Evaluate");
  const content = screen ? $<HTMLElement>(".lesson-wrap", screen) : null;
  if (!screen || !content) return;
  setHtml(content, evaluateContent());
  const userId = loginUserId();
  const selectors = selectorsIn(content);
  const label = $(".subjects", content);
  const level = $(".subject-level", content);
  const radarBlock = $<HTMLElement>(".radar-evaluate", content)!;
  const radar = chartSlot("RadarChart", (b) => radarBlock.appendChild(b));
  const calls = turns();

  let subjects = DEFAULT_SUBJECTS;
  let subjectsName = DEFAULT_SUBJECTS_NAME;
  let selSubject = DEFAULT_SUBJECT;
  let evaList: Appraisal[] | null = null;
  let radarOption: object = {};

  const showLabel = () => {
    if (label) label.textContent = subjectsName;
  };

  const RadarChart = () =>
    radar.draw(radarOption, (e) => {
      const key = GetSubjectCode(tappedAxis(e));
      if (!key) return;
      selSubject = key;
      LoadSubjectsInfo();
    });

  /** The radar and the stars of `eva_list`; returns the selected subject's record. */
  const renderRadar = () => {
    radarOption = {};
    const m = radarModel(evaList ?? [], subjects, selSubject, userId);
    setHtml(level, stars(starsOf(m.mean)));
    radarOption = radarOptionOf(m.axes);
    void RadarChart();
    return m.selected;
  };

  const report = (eva: Appraisal | null | Promise<Appraisal | null>) =>
    void ExceEvaluate({
      $obj: content,
      stage: stageOfGradeCode(selectors.gradeCode()),
      subject: selSubject,
      userid: userId,
      eva,
      $goPage: screen,
      order: "A",
    });

  const LoadSubjectsInfo = () => report(renderRadar());

  const LoadEvaluate = async () => {
    LoadLoadingDialog({ show: true, text: TEXTS.loading });
    const turn = calls.next();
    evaList = null;
    const asked = GetScoreOfSubject(subjects, selectors.gradeCode(), userId, selectors.regionCode());
    // the report's own requests go out with the score request; its blocks follow the radar
    const drawn = asked.then((list) => {
      if (!turn()) return null;
      evaList = list;
      return renderRadar();
    });
    report(drawn);
    try {
      await drawn;
    } catch {
      if (!turn()) return;
      // no figures of the grade, region or subjects shown before stay under the new choice
      radarOption = {};
      radar.clear();
      setHtml(level, stars(starsOf(Number.NaN)));
      clearReport(content);
      LoadTipsMessage({ text: TEXTS.loadFailed });
    } finally {
      if (turn()) LoadLoadingDialog({ show: false });
    }
  };

  const resetSubjects = () => {
    subjects = DEFAULT_SUBJECTS;
    subjectsName = DEFAULT_SUBJECTS_NAME;
    showLabel();
    selSubject = keptSubject(selSubject, subjects);
  };

  selectors.bind({
    stage: () => "",
    changed: () => void LoadEvaluate(),
    gradeChanged: () => {
      resetSubjects();
      void LoadEvaluate();
    },
  });
  on(label, "click", () => {
    label?.classList.add("on");
    void SelectSubjectDialog({
      code: subjects,
      gcode: selectors.gradeCode(),
      ok: (codes, names) => {
        subjects = codes;
        subjectsName = subjectLabel(names.split(" "));
        showLabel();
        label?.classList.remove("on");
        selSubject = keptSubject(selSubject, subjects);
        void LoadEvaluate();
      },
      cancel: () => label?.classList.remove("on"),
    });
  });
  // the radar first; the report's charts follow through the report's own turn handler
  onShell("rotate", ({ screen: s }) => {
    if (s === screen) void radar.redraw();
  });

  await selectors.start(screenGradeCode(loginCodes().grade));
  showLabel();
  await LoadEvaluate();
}

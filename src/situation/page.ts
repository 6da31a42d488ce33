// `LearningSituation`: a related student's error rate in one subject and, below it, his evaluation
// report of that subject, on the screen block that the hall and the learning circle carry.

import { GetErrQuestionRate } from "../api/ExamQuestionAPI";
import { isRecord } from "../api/guards";
import { GetAppraisalForSubject } from "../api/ScoreAPI";
import type { Appraisal, UserListRecord } from "../api/types";
import { ExceEvaluate, ringGauge } from "../evaluation";
import { LoadTitle } from "../relations";
import { GetStageName, GetSubjectName } from "../shell/codes";
import { $, $$, byId, on } from "../shell/dom";
import { setHtml } from "../shell/html";
import { turns } from "../shell/latest";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { textShade } from "../shell/shades";
import { state } from "../shell/state";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";
import { FLAG_WL, GAUGE_SIZE, GAUGE_WIDTH, PERIOD, SCREEN_ID, TEXTS } from "./keys";
import { rateRow, settingOf } from "./records";
import { gaugeNames, situationContent } from "./views";

export interface LearningSituationOptions {
  /** the student's record as the relation lists give it */
  student: UserListRecord;
  /** the page title after the student's name */
  title: string;
  stage: string;
  subject: string;
  /** the caller's screen, shown again by the back link */
  $goPage: HTMLElement | null;
}

const DEFAULTS: LearningSituationOptions = {
  student: { UserSN: "", UserAlias: "" },
  title: TEXTS.title,
  stage: "",
  subject: "",
  $goPage: null,
};

/** The openings of this screen file's page: a reply for an earlier student is dropped. */
const openings = turns();
let unbindBack: () => void = () => {};

/** Fills and shows the screen file's learning-situation page; returns nothing. */
export async function LearningSituation(options: Partial<LearningSituationOptions> = {}): Promise<void> {
  const o = withDefaults(DEFAULTS, options);
  const screen = byId(SCREEN_ID);
  const content = screen ? $<HTMLElement>(".situation-content", screen) : null;
  if (!screen || !content) return;
  const turn = openings.next();
  const setting = settingOf(state.screenFile);
  LoadLoadingDialog({ show: true, text: TEXTS.loading });

  // all of an earlier opening goes at once: no figures of one student under the next one's name
  setHtml($(".header-title", screen), LoadTitle(o.title, o.student));
  setHtml(content, situationContent(setting.blocks));
  const report = $<HTMLElement>(".situation-report", content);
  unbindBack();
  unbindBack = on($(".header-back", screen), "click", () => ChangePageOrObj(o.$goPage));

  const student = o.student;
  let eva: unknown;
  try {
    eva = await GetAppraisalForSubject({
      subject: o.subject,
      grade: student.Grade?.GradeCode ?? "",
      flagWL: FLAG_WL,
      userid: student.UserSN ?? "",
      region: student.Region?.RegionCode ?? "",
      period: PERIOD,
    });
  } catch {
    if (turn()) LoadLoadingDialog({ show: false });
    return;
  }
  if (!turn()) return;
  if (!isRecord(eva)) {
    LoadLoadingDialog({ show: false });
    LoadTipsMessage({ text: TEXTS.noAppraisal });
    return;
  }

  // the row's request finishes before the page shows; the overlay covers it meanwhile
  const rates = await GetErrQuestionRate({
    subject: o.subject,
    stage: o.stage,
    userid: student.UserSN ?? "",
    sKnowledge: "",
    sDiff: "",
  });
  if (!turn()) return;
  LoadLoadingDialog({ show: false });
  fillRow(content, rateRow(rates), o.stage, o.subject);
  // a failed request leaves no figures: the first state would read as the student's own
  if (!rates) for (const cell of $$(".situation-value", content)) cell.textContent = TEXTS.noFigure;
  ChangePageOrObj(screen);
  void ExceEvaluate({
    $obj: report,
    stage: o.stage,
    subject: o.subject,
    userid: student.UserSN ?? "",
    eva: eva as unknown as Appraisal,
    $goPage: screen,
    order: setting.order,
    scoreReturn: setting.scoreReturn ? byId(setting.scoreReturn) : screen,
  });
}

/** The gauge, the count and the percent; without figures the row keeps its first state. */
function fillRow(content: HTMLElement, row: ReturnType<typeof rateRow>, stage: string, subject: string): void {
  if (!row) return;
  const gauge = $<HTMLElement>(".situation-gauge", content);
  if (gauge) {
    ringGauge(gauge, {
      size: GAUGE_SIZE,
      width: GAUGE_WIDTH,
      percent: row.percent,
      text: gaugeNames(GetStageName(stage), GetSubjectName(subject)),
      color: row.color,
    });
  }
  const count = $(".situation-count", content);
  if (count) count.textContent = row.answered;
  const percent = $(".situation-percent", content);
  if (percent) {
    percent.textContent = `${row.percent}%`;
    percent.style.color = textShade(row.color);
  }
}

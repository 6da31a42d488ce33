// The subject level test "水平测试": region, grade and term (and arts or science for senior
// mathematics of 高二 and 高三), the unsubmitted tests of that grade with 作废 and 续考, and a new
// test that the service builds and the exam page runs.
import "./leveltest.css";
import { guestMustLogIn } from "../accounts";
import { GetGrade, GetRegion } from "../api/ArchiveAPI";
import { CancelExamResult, GetExamPageByResult, GetExamPageForProficiencyTest } from "../api/ExamPageAPI";
import { SelectGradeDialog, SelectRegionDialog } from "../common/pickers";
import { dropKeptAnswers, ExamPage } from "../exampaper";
import { hall, LoadEPMessage, unsubmittedEntries } from "../hall";
import { GetDateBySingle } from "../shell/dates";
import { dialogSlot } from "../shell/dialog";
import { $$, byId, hide, on } from "../shell/dom";
import { asksArtsScience, startGradeTerm } from "../shell/grades";
import { html, setHtml } from "../shell/html";
import { withDefaults } from "../shell/options";
import { loginUserId } from "../shell/request";
import { LoadLoadingDialog, LoadTipsMessage, PromptDialog } from "../shell/tips";
import { levelTestDialog, unsubmittedHeading } from "./views";

export interface ProficiencyTestOptions {
  subject: string;
  /** "Primary", "Junior" or "Senior", in any case */
  stage: string;
  /** the region of the test; the user's choice replaces it */
  rcode: string;
  /** at opening the user's grade code, from then on the grade-and-term code of the test */
  gcode: string;
  /** the screen it is opened from, to which the exam page of a new test returns */
  $goPage: HTMLElement | null;
}

const DEFAULTS: ProficiencyTestOptions = { subject: "", stage: "", rcode: "", gcode: "", $goPage: null };

const slot = dialogSlot();

/**
 * The screen the dialog sits in: the one it is opened from, so that it shows over that screen
 * (also the course list page) and comes back with it after a resumed exam.
 */
function hostOf(o: ProficiencyTestOptions): HTMLElement {
  if (o.$goPage?.isConnected) return o.$goPage;
  return byId("Index") ?? document.body;
}

/** The hall asks for its unsubmitted exams again and redraws its ticker. */
function hallListChanged(): void {
  hall.UnSubmitedExamPageList = null;
  void LoadEPMessage();
}

export async function ProficiencyTestDialog(options: Partial<ProficiencyTestOptions> = {}): Promise<void> {
  const o = withDefaults(DEFAULTS, options);
  const host = hostOf(o);
  const d = slot.make({
    id: "ProficiencyTestDialog",
    className: "lt-dialog",
    boxClass: "sheet lt-sheet",
    content: levelTestDialog(),
    parent: host,
  });
  const part = <T extends HTMLElement = HTMLElement>(sel: string) => d.part<T>(sel);
  const region = part<HTMLInputElement>(".lt-region") as HTMLInputElement;
  const grade = part<HTMLInputElement>(".lt-grade") as HTMLInputElement;
  const wlRow = part(".lt-wl");
  const section = part(".lt-unsubmitted");
  let isSelectWL = false;
  let starting = false;
  const voiding = new Set<string>();

  const IsShowWL = () => {
    isSelectWL = asksArtsScience(o.gcode, o.subject, o.stage);
    wlRow?.classList.toggle("lt-in", isSelectWL);
  };

  const LoadPUnSubmited = async () => {
    const rows = await GetExamPageByResult({
      subject: o.subject,
      grade: o.gcode,
      userid: loginUserId(),
      submited: "false",
      score: "",
    });
    if (!d.el.isConnected) return;
    const list = Array.isArray(rows) ? rows.filter((r) => r && typeof r === "object") : [];
    if (!list.length) {
      setHtml(section, html``);
      section?.classList.remove("lt-in");
      return;
    }
    setHtml(section, html`${unsubmittedHeading()}<ul class="lt-unsubmitted-list">${unsubmittedEntries(list)}</ul>`);
    section?.classList.add("lt-in");
  };

  const voidExam = (epid: string, rid: string) => {
    if (voiding.has(rid)) return;
    PromptDialog({
      text: "确定作废此考试吗？",
      ok: async () => {
        if (voiding.has(rid)) return;
        voiding.add(rid);
        try {
          const r = await CancelExamResult({ subject: o.subject, grade: o.stage, userid: loginUserId(), epid, rid });
          if (r?.IsSuccess) {
            dropKeptAnswers(epid, rid);
            await LoadPUnSubmited();
            hallListChanged();
          } else {
            // a refusal says the service's words; a failed request is said too, as the hall does
            LoadTipsMessage({ text: r?.Message || "作废失败！" });
          }
        } finally {
          voiding.delete(rid);
        }
      },
    });
  };

  const resumeExam = (epid: string, rid: string) => {
    if (guestMustLogIn()) return;
    // the dialog stays open in its screen and shows the list again when the exam page returns there
    ExamPage({
      text: "考试",
      model: "Exam",
      subject: o.subject,
      stage: o.stage,
      code: epid,
      rid,
      $goPage: host === document.body ? null : host,
      $callback: () => {
        void LoadPUnSubmited();
        hallListChanged();
      },
    });
  };

  on(region, "click", () => {
    region.classList.add("select-on");
    void SelectRegionDialog({
      code: o.rcode,
      ok: (code, name) => {
        o.rcode = code;
        region.value = name;
        region.dataset.value = code;
      },
      finallys: () => region.classList.remove("select-on"),
    });
  });
  on(grade, "click", () => {
    grade.classList.add("select-on");
    void SelectGradeDialog({
      stage: o.stage,
      code: o.gcode,
      ok: (code, name) => {
        o.gcode = code;
        grade.value = `${name}学期`;
        grade.dataset.value = code;
        void LoadEPMessage();
        IsShowWL();
      },
      finallys: () => grade.classList.remove("select-on"),
    });
  });
  on(wlRow, "click", ".lt-choice", (_ev, c) => {
    for (const x of $$(".lt-choice", d.el)) x.classList.toggle("on", x === c);
  });
  on(section, "click", ".unsubmited-cancel, .unsubmited-resume", (_ev, b) => {
    const row = b.closest<HTMLElement>(".unsubmited-item");
    if (!row) return;
    const { epid = "", rid = "" } = row.dataset;
    if (b.classList.contains("unsubmited-cancel")) voidExam(epid, rid);
    else resumeExam(epid, rid);
  });
  on(part("#btnPTestStart"), "click", async () => {
    if (starting) return;
    const flagWL = isSelectWL ? Number(part(".lt-choice.on")?.dataset.value ?? 1) : "";
    starting = true;
    LoadLoadingDialog({ show: true, text: "生成中..." });
    let paper: Awaited<ReturnType<typeof GetExamPageForProficiencyTest>>;
    try {
      paper = await GetExamPageForProficiencyTest(o.subject, o.gcode, o.rcode, flagWL);
    } catch {
      LoadLoadingDialog({ show: false });
      LoadTipsMessage({ text: "生成失败！" });
      return;
    } finally {
      starting = false;
    }
    LoadLoadingDialog({ show: false });
    if (!paper || typeof paper !== "object" || !paper.EPID) {
      LoadTipsMessage({ text: "没能生成水平测试卷，请选择其它地区的试一试！" });
      return;
    }
    // hidden at once, without the slide
    hide(d.el);
    ExamPage({
      text: "学科水平测试",
      model: "Exam",
      subject: o.subject,
      stage: o.stage,
      curExamPage: paper,
      $goPage: o.$goPage,
    });
  });
  const close = () => void d.close();
  on(part(".lt-close"), "click", close);
  on(part(".dialog-back"), "click", close);

  // the region, the grade and term, arts or science, the unsubmitted tests; then it rises
  const [regionRecord, gradeRecord] = await Promise.all([
    GetRegion(o.rcode),
    o.gcode ? GetGrade(o.gcode) : Promise.resolve(null),
  ]);
  if (!d.el.isConnected) return;
  region.value = regionRecord?.RegionName ?? "未知";
  region.dataset.value = regionRecord?.RegionCode ?? "";
  const start = startGradeTerm(o.stage, o.gcode, gradeRecord, Number(GetDateBySingle("M")) || 1);
  o.gcode = start.code;
  grade.value = start.text;
  grade.dataset.value = start.code;
  IsShowWL();
  await LoadPUnSubmited();
  if (d.el.isConnected) d.open();
}

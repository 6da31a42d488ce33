// The pass test "过关测试" of a knowledge point: the user's record on the point's questions by
// difficulty, the verdict, and a test of five questions answered on the question page.
import "./tests.css";
import { GetErrQuestionRate, GetExamQuestionForTest } from "../api/ExamQuestionAPI";
import { hideKnowledgeSelectDialog, KnowledgeSelectDialog } from "../common/pickers";
import { $$, hide, on, show } from "../shell/dom";
import { setHtml, toElement } from "../shell/html";
import { turns } from "../shell/latest";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { loginUserId } from "../shell/request";
import { currentLogin } from "../shell/state";
import { LoadLoadingDialog } from "../shell/tips";
import { generatedSet } from "./generated";
import { type Difficulty, difficultyOf, passTable } from "./testRecords";
import { passRows, passTestPage } from "./testViews";

export interface ExamPageTestOptions {
  stage: string;
  subject: string;
  /** the knowledge code under test */
  code: string;
  /** its caption */
  name: string;
  $goPage: HTMLElement | null;
  $callback: (() => void) | null;
}

const DEFAULTS: ExamPageTestOptions = { stage: "", subject: "", code: "", name: "", $goPage: null, $callback: null };

let current: HTMLElement | null = null;

/** Opens the pass test of a point; the rows are fetched before the page shows. */
export async function ExamPageTest(options: Partial<ExamPageTestOptions> = {}): Promise<void> {
  const o = withDefaults(DEFAULTS, options);
  current?.remove();
  const page = toElement(passTestPage(o.name));
  current = page;
  document.body.appendChild(page);
  const part = (sel: string) => page.querySelector<HTMLElement>(sel);
  const list = part(".ept-rows");
  const refreshing = turns();
  const start = generatedSet();

  /** The rows of the current point, the verdict, and 一般 selected. */
  const RefreshData = async () => {
    const turn = refreshing.next();
    const ask = (sDiff: string) =>
      GetErrQuestionRate({ subject: o.subject, stage: o.stage, userid: loginUserId(), sKnowledge: o.code, sDiff });
    // one after the other, as the service is asked for each class in turn
    const replies = [await ask("SE"), await ask("C"), await ask("DV")];
    if (!turn() || !page.isConnected) return;
    const table = passTable(replies);
    setHtml(list, passRows(table.rows));
    const verdict = part(".ept-verdict");
    if (verdict) {
      verdict.textContent = table.verdict?.text ?? "";
      verdict.style.color = table.verdict?.color ?? "";
      if (table.verdict) show(verdict);
      else hide(verdict);
    }
    select(1);
  };

  const select = (i: number) => {
    for (const [n, row] of $$(".ept-row", page).entries()) row.classList.toggle("on", n === i);
  };

  on(list, "click", ".ept-row", (_ev, row) => select($$(".ept-row", page).indexOf(row)));
  on(part(".ept-caption"), "click", () => {
    KnowledgeSelectDialog({
      stage: o.stage,
      subject: o.subject,
      curCode: o.code,
      mode: { type: "bottom" },
      ok: ({ code, name }) => {
        o.code = code;
        o.name = name;
        const caption = part(".ept-caption");
        if (caption) caption.textContent = name;
        void RefreshData();
      },
    });
  });
  on(part("#btnExamPageTestStart"), "click", () => {
    const value = (part(".ept-row.on")?.dataset.value ?? "C") as Difficulty;
    void start(
      () =>
        GetExamQuestionForTest({
          subject: o.subject,
          stage: o.stage,
          sKnowledge: o.code,
          ztKey: `RAQ:${currentLogin()?.Region?.RegionCode ?? ""}`,
          sDiff: difficultyOf(value),
          sQQuantity: "5",
        }),
      "没能生成适合的测试题，请选择其他范围或难度再试！",
      (qlist) =>
        page.isConnected
          ? {
              text: "过关测试",
              model: "Test",
              subject: o.subject,
              stage: o.stage,
              q_kcode: o.code,
              q_kname: o.name,
              qlist,
              $goPage: page,
            }
          : null,
    );
  });
  on(part(".goBack"), "click", () => {
    hideKnowledgeSelectDialog();
    ChangePageOrObj(o.$goPage);
    o.$callback?.();
    page.remove();
    if (current === page) current = null;
  });

  // the screen is blocked while the rows are fetched, as the page shows them at once
  LoadLoadingDialog({ show: true, text: "加载中..." });
  await RefreshData();
  // a later opening has taken over meanwhile: it shows itself
  if (page.isConnected) ChangePageOrObj(page);
}

// The body of the hall's 评估 tab: the signed-in user's report in the hall's stage and subject, with
// a grade and region selector of its own in the report's result block.
import { GetScoreOfSubject } from "../api/ScoreAPI";
import type { Appraisal } from "../api/types";
import type { HallChoice } from "../knowledge";
import { byId, show } from "../shell/dom";
import { setHtml } from "../shell/html";
import { turns } from "../shell/latest";
import { loginUserId } from "../shell/request";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";
import { TEXTS } from "./keys";
import { hallGradeCode } from "./records";
import { clearReport, ExceEvaluate } from "./report";
import { loginCodes, type Selectors, selectorsIn } from "./selectors";
import { reportBlocks } from "./views";

export const VIEW = "evaluate-wrap";

/** The tab's opening, reading the hall's stage and subject through `choice` at each load and reply. */
export function evaluateTabBody(choice: () => HallChoice): () => Promise<void> {
  let parts: { view: HTMLElement; selectors: Selectors } | null = null;
  const opens = turns();
  const calls = turns();

  const GetEvaluateInfo = async () => {
    const p = parts;
    if (!p) return;
    LoadLoadingDialog({ show: true, text: TEXTS.loading });
    const turn = calls.next();
    const userId = loginUserId();
    const { stage, subject } = choice();
    const pick = (list: Appraisal[], key: string) =>
      list.filter((e) => e.User === userId && e.Subject === key).at(-1) ?? null;
    const report = (s: string, key: string, eva: Appraisal | null | Promise<Appraisal | null>) =>
      void ExceEvaluate({
        $obj: p.view,
        stage: s,
        subject: key,
        userid: userId,
        eva,
        $goPage: byId("Index"),
        order: "B",
      });
    const asked = GetScoreOfSubject(subject, p.selectors.gradeCode(), userId, p.selectors.regionCode());
    // the report's own requests go out with the score request
    report(
      stage,
      subject,
      asked.then((list) => pick(list, subject)),
    );
    try {
      const list = await asked;
      if (!turn()) return;
      // the report stands for the hall's stage and subject as they are at the reply
      const now = choice();
      if (now.stage !== stage || now.subject !== subject) report(now.stage, now.subject, pick(list, now.subject));
    } catch {
      if (!turn()) return;
      clearReport(p.view);
      LoadTipsMessage({ text: TEXTS.loadFailed });
    } finally {
      if (turn()) LoadLoadingDialog({ show: false });
    }
  };

  const setUp = () => {
    if (parts) return parts;
    const view = byId(VIEW);
    if (!view) return null;
    setHtml(view, reportBlocks({ selectors: true, clearLink: true, testButton: true }));
    const selectors = selectorsIn(view);
    selectors.bind({ stage: () => choice().stage, changed: () => void GetEvaluateInfo() });
    parts = { view, selectors };
    return parts;
  };

  const LoadEvaluate = async () => {
    const p = setUp();
    if (!p) return;
    show(p.view);
    const turn = opens.next();
    const { stage } = choice();
    await p.selectors.start(hallGradeCode(stage, loginCodes().grade), stage === "Primary" ? 3 : 2);
    if (turn()) await GetEvaluateInfo();
  };

  return LoadEvaluate;
}

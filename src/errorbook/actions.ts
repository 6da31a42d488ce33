// The three actions of an error question's card: 浏览 (with the user's result), 重做 and
// 做相似题, each on the question page, which returns to the list as it was.
import { GetQuestionByType } from "../api/ExamQuestionAPI";
import { Question } from "../question";
import { on } from "../shell/dom";
import { LoadTipsMessage } from "../shell/tips";
import { T } from "./keys";

export interface RowChoice {
  stage: string;
  subject: string;
  /** the screen the question page returns to */
  $goPage: HTMLElement | null;
}

/** Binds the cards' buttons inside `area`. */
export function bindRowActions(area: HTMLElement, choice: () => RowChoice): void {
  let asking = false; // one similar-question request at a time
  on(area, "click", ".eb-btn", (_ev, button) => {
    const qid = button.closest<HTMLElement>(".eb-card")?.dataset.qid ?? "";
    if (!qid) return;
    const c = choice();
    const base = { stage: c.stage, subject: c.subject, code: qid, $goPage: c.$goPage };
    if (button.classList.contains("eb-browse"))
      void Question({ ...base, text: T.browseTitle, model: "BrowseWithResult" });
    else if (button.classList.contains("eb-redo"))
      void Question({ ...base, text: T.practiseTitle, model: "DoQuestion" });
    else if (button.classList.contains("eb-similar") && !asking) {
      asking = true;
      void GetQuestionByType(c.subject, c.stage, qid).then((list) => {
        asking = false;
        if (Array.isArray(list) && list.length > 0)
          void Question({ ...base, text: T.practiseTitle, model: "DoQuestion", qlist: list });
        else LoadTipsMessage({ text: T.noSimilar });
      });
    }
  });
}

// LearningHistoryList: the user's own learning-trajectory records of one stage and subject,
// filtered by type and period, 20 a page, each reopened by "去复习".
import { byId, on } from "../shell/dom";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { currentLogin } from "../shell/state";
import { LIST_ID, MORE_DELAY_MS, TEXTS } from "./keys";
import { openList } from "./list";
import { openTarget } from "./open";
import { ownReview } from "./records";

export interface LearningHistoryListOptions {
  stage: string;
  subject: string;
  /** the screen the back link shows */
  $goPage: HTMLElement | null;
}

const backs = new WeakMap<HTMLElement, () => HTMLElement | null>();

/** Opens the list afresh (default filters, page 1) on the screen file's block. */
export function LearningHistoryList(options?: Partial<LearningHistoryListOptions>): void {
  const o = withDefaults<LearningHistoryListOptions>({ stage: "", subject: "", $goPage: null }, options);
  const block = byId(LIST_ID);
  if (!block) return;
  const back = block.querySelector<HTMLElement>(".goBack");
  if (!backs.has(block)) {
    on(back, "click", (ev) => {
      ev.preventDefault();
      const to = backs.get(block)?.();
      if (to) ChangePageOrObj(to);
    });
  }
  backs.set(block, () => o.$goPage);
  const title = block.querySelector(".header-title");
  if (title) title.textContent = TEXTS.title;
  ChangePageOrObj(block);
  openList(
    block,
    {
      stage: o.stage,
      subject: o.subject,
      link: TEXTS.review,
      moreDelay: MORE_DELAY_MS,
      student: "",
      functions: (code) => code,
      review: (r) => {
        const t = ownReview(r, { stage: o.stage, subject: o.subject, loginStage: currentLogin()?.Stage ?? "" });
        if (t) openTarget(t, block);
      },
    },
    true,
  );
}

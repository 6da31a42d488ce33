// A teacher's view of a related student's error questions in one stage and subject: the error
// list of the screen file with the student's name in the title and 浏览 alone, which opens the
// question with the student's own answer and result.
import { GetExamResultByQuestion } from "../api/ExamQuestionAPI";
import type { UserListRecord } from "../api/types";
import { Question } from "../question";
import { LoadTitle } from "../relations";
import { byId, on } from "../shell/dom";
import { html, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import { ChangePageOrObj } from "../shell/pages";
import { REVIEW_ID, SLOW_MORE_DELAY_MS, T } from "./keys";
import { errorListing, type Listing } from "./list";
import { listBody } from "./views";

/**
 * A null student, or one without a UserSN, opens nothing. With a null $goPage the back link stays
 * on this screen.
 */
export interface ReviewErrOptions {
  student: UserListRecord | null;
  title: string;
  stage: string;
  subject: string;
  $goPage: HTMLElement | null;
}

/**
 * The listing of the latest opening, kept across calls so that the next one can stop it before
 * removing its markup.
 */
let opened: Listing | null = null;

export function ReviewErrQuestion(options?: Partial<ReviewErrOptions>): void {
  const o = withDefaults<ReviewErrOptions>(
    { student: null, title: T.reviewTitle, stage: "", subject: "", $goPage: null },
    options,
  );
  const student = o.student;
  // Stands before any change to the document, so a call without a usable student leaves a review
  // that is already open as it was.
  if (!student?.UserSN) return;
  opened?.list.stop();
  byId(REVIEW_ID)?.remove();
  const screen = toElement(html`<div role="main" class="page eb-list-page" id="${REVIEW_ID}" style="display:none">
    <header class="header">
      <a class="header-back goBack" data-back>返回</a>
      <h1 class="header-title">${LoadTitle(o.title, student)}</h1>
    </header>
    <div class="eb-body">${listBody("期间", "—")}</div>
  </div>`);
  document.body.appendChild(screen);
  on(screen.querySelector(".goBack"), "click", (ev) => {
    ev.preventDefault();
    if (o.$goPage) ChangePageOrObj(o.$goPage);
  });
  ChangePageOrObj(screen);
  const body = screen.querySelector<HTMLElement>(".eb-body")!;
  // Binds the filters and requests the first page at once. With pullUp off, further pages are
  // asked for through the link alone.
  opened = errorListing(body, {
    stage: o.stage,
    subject: o.subject,
    qtype: `user:${student.UserSN}`,
    moreDelay: SLOW_MORE_DELAY_MS,
    pullUp: false,
    actions: false,
  });
  let browsing = false; // one result request at a time
  // Bound to the body because a filter change empties the list and brings new cards. Each opening
  // builds a new body, so handlers do not pile up.
  on(body, "click", ".eb-browse", async (_ev, button) => {
    const card = button.closest<HTMLElement>(".eb-card");
    const qid = card?.dataset.qid ?? "";
    if (!qid || browsing) return;
    browsing = true;
    const result = await GetExamResultByQuestion({
      subject: o.subject,
      stage: o.stage,
      userid: student.UserSN,
      rid: card?.dataset.rid ?? "",
      qid,
    });
    // Cleared before the question page opens, so another card can be browsed after the return.
    browsing = false;
    // This screen is its own return page, so the loaded rows and chosen filters are still there
    // afterwards.
    void Question({
      text: LoadTitle(T.reviewQuestion, student),
      model: "BrowseWithResult",
      subject: o.subject,
      stage: o.stage,
      code: qid,
      rlist: result,
      q_userid: student.UserSN,
      $goPage: screen,
    });
  });
}

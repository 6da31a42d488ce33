// ReviewExamPage: a teacher's (or parent's) view of a student's answered records of one stage and
// subject; "查阅" opens the student's result. Each opening builds the screen anew.
import type { UserListRecord } from "../api/types";
import { LoadTitle } from "../relations";
import { byId, on } from "../shell/dom";
import { setHtml, toElement } from "../shell/html";
import { withDefaults } from "../shell/options";
import type { PagedList } from "../shell/paged";
import { ChangePageOrObj } from "../shell/pages";
import { REVIEW_ID, REVIEW_MORE_DELAY_MS, TEXTS } from "./keys";
import { openList } from "./list";
import { openTarget } from "./open";
import { studentFilter, studentReview } from "./records";
import { reviewScreen } from "./views";

export interface ReviewExamPageOptions {
  student: UserListRecord;
  title: string;
  stage: string;
  subject: string;
  $goPage: HTMLElement | null;
}

/** the list of the screen on show, let go by the next opening */
let shown: PagedList<unknown> | null = null;

export function ReviewExamPage(options?: Partial<ReviewExamPageOptions>): void {
  const o = withDefaults<ReviewExamPageOptions>(
    { student: {} as UserListRecord, title: "答题", stage: "", subject: "", $goPage: null },
    options,
  );
  shown?.stop();
  byId(REVIEW_ID)?.remove();
  const block = toElement<HTMLElement>(reviewScreen());
  document.body.appendChild(block);
  on(block.querySelector(".goBack"), "click", (ev) => {
    ev.preventDefault();
    if (o.$goPage) ChangePageOrObj(o.$goPage);
  });
  const student = String(o.student.UserSN ?? "");
  // the name is the student's own text; the portrait stays a picture
  setHtml(block.querySelector(".header-title"), LoadTitle(o.title, o.student));
  ChangePageOrObj(block);
  const prefix = LoadTitle("", o.student);
  shown = openList(block, {
    stage: o.stage,
    subject: o.subject,
    link: TEXTS.check,
    moreDelay: REVIEW_MORE_DELAY_MS,
    student: String(o.student.UserAlias ?? ""),
    functions: (code) => studentFilter(student, code),
    review: (r) => {
      const t = studentReview(r, { stage: o.stage, subject: o.subject, student, prefix });
      if (t) openTarget(t, block);
    },
  });
}

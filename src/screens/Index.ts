import { DisplayChapter, readerTab } from "../chinese";
import { network } from "../common/network";
import { startScreen } from "../common/start";
import { evaluateTab, plugEvaluation } from "../evaluation";
import { ExamPageTest, prefetchPaperPage, Simulation } from "../exampaper";
import { hall, hallReady, lazyHallTab, registerHallTab } from "../hall";
import type { KnowledgeCourseListOptions } from "../knowledge";
import { plugQuestion } from "../questionlinks";
import type { ReviewModules } from "../relations";
import { onShell } from "../shell/events";
import { typesetterReady } from "../shell/mathjax";
import { state } from "../shell/state";
import { loadKnowledge } from "./knowledgePages";

// the Android hall looks for a new app version once its first screen shows (the check loads then)
onShell("screenready", (shown) => {
  if (state.AppKey === "APP_Android") void import("../common/version").then((v) => v.checkVersionOnHall(shown));
});

// A feature's hall tab registers here, before the start-up: registerHallTab(...) from "../hall".
// The knowledge and students tabs load their code at their first opening, so the hall's first
// load carries only their names.
const choice = () => ({ stage: hall.keyStage, subject: hall.keySubject });
registerHallTab(
  lazyHallTab({ value: "knowledge", view: "KnowledgeList", sheets: ["KnowledgeSelectDialog"] }, () =>
    loadKnowledge().then((k) => k.knowledgeTab(choice)),
  ),
);
// the students' menu opens the learning records' pages, each loaded at its first opening
const reviewPages: ReviewModules = {
  LearningSituation: (o) => import("../situation").then((s) => s.LearningSituation(o)),
  ReviewErrQuestion: (o) => import("../errorbook").then((e) => e.ReviewErrQuestion(o)),
  ReviewExamPage: (o) =>
    import("../trajectory").then((t) => {
      t.plugTrajectory({ Knowledge: (p) => loadKnowledge().then((k) => k.Knowledge(p)) });
      return t.ReviewExamPage(o);
    }),
};
registerHallTab(
  lazyHallTab({ value: "student", view: "student-wrap" }, () =>
    import("../relations").then((r) => {
      r.plugReviews(reviewPages);
      return r.studentsTab(choice);
    }),
  ),
);
registerHallTab(
  lazyHallTab(
    {
      value: "question",
      view: "QuestionList",
      sheets: ["QFilterDialog"],
      // the papers that hold a question open from the question page
      prefetch: () => prefetchPaperPage(hall.keySubject),
    },
    () =>
      import("../questiontab").then((q) =>
        q.questionTab({
          choice: () => ({ stage: hall.keyStage, subject: hall.keySubject, state: hall.state }),
          home: () => document.getElementById("Index"),
        }),
      ),
  ),
);
registerHallTab(
  lazyHallTab({ value: "myerror", view: "myerror-wrap" }, () =>
    import("../errorbook").then((e) => e.myErrorTab({ choice, home: () => document.getElementById("Index") })),
  ),
);
registerHallTab(readerTab());
registerHallTab(evaluateTab(choice));
// a weak point's pass test and course list in the 评估 tab, the answer panels' knowledge links
const courseList = (o: Partial<KnowledgeCourseListOptions>) =>
  void loadKnowledge().then((k) => k.KnowledgeCourseListPage(o));
plugEvaluation({ ExamPageTest, KnowledgeCourseListPage: courseList });
plugQuestion({ KnowledgeCourseListPage: courseList });

void startScreen({
  file: "Index",
  components: [typesetterReady],
  ready: [
    hallReady,
    () => network.start(),
    async () => {
      // the knowledge pages, the reader, the question page and the basket, on the console and for the browser tests
      if (import.meta.env?.VITE_TEST_SEAMS !== "1") return; // test builds only
      const [{ Knowledge, KnowledgeCourseListPage, VideoBrowsePage }, { KXEditor, Question, QuestionBasket }] =
        await Promise.all([loadKnowledge(), import("../question")]);
      const g = globalThis as { TarnelShell?: Record<string, unknown> };
      g.TarnelShell ??= {};
      Object.assign(g.TarnelShell, {
        Knowledge,
        KnowledgeCourseListPage,
        VideoBrowsePage,
        DisplayChapter,
        KXEditor,
        Question,
        QuestionBasket,
        Simulation,
      });
    },
  ],
});

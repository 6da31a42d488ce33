import { startScreen } from "../common/start";
import { plugQuestion } from "../questionlinks";
import { circleReady, plugReviews, type ReviewModules } from "../relations";
import { typesetterReady } from "../shell/mathjax";

// the knowledge pages with what they open, loaded at their first opening
const knowledge = () => import("./knowledgePages").then((k) => k.loadKnowledge());
// the item menus open the learning records' pages, each loaded at its first opening
const reviewPages: ReviewModules = {
  LearningSituation: (o) => import("../situation").then((s) => s.LearningSituation(o)),
  ReviewErrQuestion: (o) => import("../errorbook").then((e) => e.ReviewErrQuestion(o)),
  ReviewExamPage: (o) =>
    import("../trajectory").then((t) => {
      t.plugTrajectory({ Knowledge: (p) => knowledge().then((k) => k.Knowledge(p)) });
      return t.ReviewExamPage(o);
    }),
};
plugReviews(reviewPages);
// the answer panels' knowledge links
plugQuestion({ KnowledgeCourseListPage: (o) => void knowledge().then((k) => k.KnowledgeCourseListPage(o)) });

void startScreen({ file: "MyRelation", components: [typesetterReady], ready: [circleReady] });

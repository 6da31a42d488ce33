import { startScreen } from "../common/start";
import { editorReady } from "../question";
import { circleReady, plugReviews, type ReviewModules } from "../relations";
import { typesetterReady } from "../shell/mathjax";

// the item menus open the learning records' pages, each loaded at its first opening
const reviewPages: ReviewModules = {
  LearningSituation: (o) => import("../situation").then((s) => s.LearningSituation(o)),
  ReviewErrQuestion: (o) => import("../errorbook").then((e) => e.ReviewErrQuestion(o)),
  ReviewExamPage: (o) => import("../trajectory").then((t) => t.ReviewExamPage(o)),
};
plugReviews(reviewPages);

void startScreen({ file: "MyRelation", components: [typesetterReady, editorReady], ready: [circleReady] });

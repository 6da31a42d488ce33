// The question area's face: the records and rules of questions and their answer areas, the answer
// editor, the judging, attribute and feedback dialogs, what the exam page and the question page
// share (service markup, clocks, tools, answering, result marks, the answer panel, read-aloud),
// the question page and the question basket.
import "./pages.css";

export type { AreaAnswer, QuestionAreaAnswer } from "../shell/lists";
export { type AnswerMap, type AnswerRecord, bindAreaButtons, openAreaEditor } from "./answering";
export {
  attrKnowledgeMarker,
  DIFFICULTIES,
  hideQuestionAttributeDialog,
  IMPORTANCES,
  pickedPoints,
  QuestionAttributeDialog,
  type QuestionAttributeOptions,
  tapPoint,
} from "./attr";
export {
  type AddOutcome,
  BASKET_MAX,
  type Basket,
  type BasketChoice,
  type BasketOptions,
  QuestionBasket,
  removeBadge,
} from "./basket";
export { nameChoices } from "./choices";
export { type Clock, createClock } from "./clock";
export { prepareStem, questionHtml, restoreControls, serviceHtml, unparkPictures } from "./content";
export { AfreshCreateDraw, DrawDialog, type EditorOptions, KXEditor } from "./editor";
export { FeedbackDialog, type FeedbackOptions } from "./feedback";
export { hideRWResultDialog, type JudgeRow, RWResultDialog, type RWResultOptions, rwMark } from "./judge";
export { bindResultTaps, clearAreaResults, drawAreaResults, showBubble, showJudgedComment } from "./marks";
export { type PaperOpening, plugQuestion, type QuestionNeighbours } from "./neighbours";
export { prefetchQuestionPage, Question, type QuestionOptions } from "./page";
export {
  hideAnswerPanels,
  LoadQuestionAnswerOrObj,
  type PanelOptions,
  showAnswerPanel,
  slideAnswerPanel,
} from "./panel";
export { createReadAloud, type ReadAloud } from "./readAloud";
export * from "./records";
export { DisplayButton, fillShow, followScrolling, scrollToTop, toolStrip } from "./tools";

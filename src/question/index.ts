// The question area's face: the records and rules of questions and their answer areas, the answer
// editor, the judging, attribute and feedback dialogs.
export { hideQuestionAttributeDialog, QuestionAttributeDialog, type QuestionAttributeOptions } from "./attr";
export { AfreshCreateDraw, DrawDialog, type EditorOptions, editorReady, KXEditor } from "./editor";
export { FeedbackDialog, type FeedbackOptions } from "./feedback";
export { hideRWResultDialog, type JudgeRow, RWResultDialog, type RWResultOptions, rwMark } from "./judge";
export * from "./records";

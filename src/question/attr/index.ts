// The attribute sheet's face.
export { hideQuestionAttributeDialog, QuestionAttributeDialog, type QuestionAttributeOptions } from "./attrDialog";
export {
  attrKnowledgeMarker,
  DIFFICULTIES,
  difficultyIndex,
  IMPORTANCES,
  importanceIndex,
  pickedPoints,
  tapPoint,
} from "./records";

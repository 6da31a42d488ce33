// The shared pickers: sheets that rise from the bottom edge, one overlay block each per screen file.

export { bindDateWheelField, type DateWheelOptions, openDateWheel } from "./dateWheel";
export { SelectGradeDialog, type SelectGradeOptions } from "./grade";
export {
  hideKnowledgeSelectDialog,
  KnowledgeSelectDialog,
  type KnowledgeSelectMode,
  type KnowledgeSelectOptions,
  knowledgeLevel,
  SelectKnowledgeDialog,
  type SelectKnowledgeOptions,
} from "./knowledge";
export { SelectListDialog, type SelectListOptions } from "./list";
export { SelectRegionDialog, type SelectRegionOptions } from "./region";
export { SelectRelationsDialog, type SelectRelationsOptions } from "./relations";
export { FUNCTION_TYPES, TypeListDialog, type TypeListOptions } from "./typeList";
export { SelectUSchoolDialog, type SelectUSchoolOptions } from "./university";

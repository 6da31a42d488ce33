// Knowledge points and courses as other areas and screens use them: the study page, the course
// pages, the course list and the hall's tab, the course editor, and the plug for the modules of
// other areas that the knowledge header opens.
import "./knowledge.css";

export { KnowledgeCourse, type KnowledgeCourseOptions } from "./article";
export { KCourseEditDialog, type KCourseEditOptions } from "./editor";
export { type KnowledgeCourseListOptions, KnowledgeCourseListPage } from "./listPage";
export { type KnowledgeNeighbours, plugKnowledge } from "./neighbours";
export { Knowledge, type KnowledgeOptions } from "./point";
export { catalogueMarker, courseKind, isCollectionKey, MidStrEx, NewIDByTime } from "./records";
export { type HallChoice, knowledgeTab } from "./tab";
export { type VideoBrowseOptions, VideoBrowsePage } from "./video";

// The planner's majors: the majors of a category, a major's reading, the major search, the
// universities that offer a major, the major picker, and the list markup the news list shares.
export { SelectMajorDialog } from "./majorPicker";
export { recordsIn } from "./majorRecords";
export { LoadMajorInfoSearch } from "./majorSearch";
export { MajorIntroduction, MajorToCategory } from "./majors";
export { loadingLine, moreLink, newsBody, ownScreen } from "./majorViews";
export { plugUniversityByMajor, type UniversityByMajorOptions } from "./plugs";
export { majorReading } from "./reading";
export { UniversityByMajor } from "./universityByMajor";

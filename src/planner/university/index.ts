// The planner's university page: its analysis and history modes, the score comparison, the
// video ticker, and the page's rules the reference screens share.
export { MajorContrast, type MajorContrastOptions } from "./contrast";
export { lastYears, shortProvince } from "./pageRecords";
export { LoadUniversityVideo, UniversityVideo } from "./ticker";
export { Compare, UniversityDetail } from "./university";

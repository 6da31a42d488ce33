// The planner's reference screens: score lines, score sections, the university ranking and the
// provinces' exam authorities.
export { LoadEEA } from "./eea";
export { LoadSchoolRanking } from "./ranking";
export { ScoreASL } from "./scoreLines";
export { ScoreSection } from "./scoreSection";

// The planner's admission guides and news list.
export { AdmissionNewsPage } from "./news";

// The relation views as screens and other folders use them: the learning circle, the list row and
// the page title, the request-list page, the profile, the item menu and the hall's 学生 tab.
import "./relations.css";

export { ExistUser, GetUserList, SetUserList } from "./cache";
export { circleReady, LoadInfoList, LoadInvitedNum } from "./circle";
export { InvitedList, type InvitedListOptions } from "./invited";
export { EDU_LOGO, NO_REPLY, USER_PICTURE } from "./keys";
export { SelectItemDialog, type SelectItemOptions, SubjectDialog, type SubjectDialogOptions } from "./menu";
export { UserInfoBrowse, type UserInfoBrowseOptions } from "./profile";
export { personName, userDetail } from "./records";
export { plugReviews, type ReviewModules, type ReviewOpening } from "./reviews";
export { ListHtml, type ListOptions, LoadTitle } from "./rows";
export { type StudentsChoice, studentsTab } from "./students";

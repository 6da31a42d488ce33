// The shared relation views as other folders use them: the list row and the request-list page.
import "./relations.css";

export { InvitedList, type InvitedListOptions } from "./invited";
export { EDU_LOGO, NO_REPLY, USER_PICTURE } from "./keys";
export { personName, userDetail } from "./records";
export { ListHtml, type ListOptions } from "./rows";

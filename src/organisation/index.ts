// The education organisation screen file as its entry uses it: profile and logo, members and
// roles, classes.
import "./organisation.css";

export { startEduOrgan } from "./start";

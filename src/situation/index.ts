// A related student's learning situation as the relation menus open it, on the hall and in the
// learning circle. The screen entries load this face at the menu's first "学习情况".
import "./situation.css";

export { LearningSituation, type LearningSituationOptions } from "./page";

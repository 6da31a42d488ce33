// The user centre as the screen entries use it: messages, the 我 tab, the profile and avatar
// editors, the discover tab and the image assistant.
import "./usercenter.css";

export { startAssistantCamera } from "./assistant";
export { LoadTips, startUserCenter } from "./center";
export { type FindModules, startFind } from "./find";
export { startMessages } from "./messages";
export { startPortraitUpdate } from "./portrait";
export { startUserInfo } from "./profile";

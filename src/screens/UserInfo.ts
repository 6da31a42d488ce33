/*
 * Starts the user information screen, with startUserInfo as its one ready step.
 */
import { startScreen } from "../common/start";
import { startUserInfo } from "../usercenter";

void startScreen({ file: "UserInfo", ready: [startUserInfo] });

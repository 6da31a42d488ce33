import { startScreen } from "../common/start";

void startScreen({ file: "UserInfo" });

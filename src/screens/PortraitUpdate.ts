import { startScreen } from "../common/start";

void startScreen({ file: "PortraitUpdate" });

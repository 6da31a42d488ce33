import { startScreen } from "../common/start";

void startScreen({ file: "AssistantCamera", common: false });

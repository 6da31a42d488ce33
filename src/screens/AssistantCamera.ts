import { startScreen } from "../shell/startup";

void startScreen({ file: "AssistantCamera", common: false });

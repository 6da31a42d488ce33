import { startScreen } from "../shell/startup";

void startScreen({ file: "EduOrgan", common: false });

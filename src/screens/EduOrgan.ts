import { startScreen } from "../common/start";

void startScreen({ file: "EduOrgan", common: false });

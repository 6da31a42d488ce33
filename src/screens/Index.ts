import { startScreen } from "../shell/startup";

void startScreen({ file: "Index" });

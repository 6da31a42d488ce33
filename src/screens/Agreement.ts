import { startScreen } from "../shell/startup";

void startScreen({ file: "Agreement", common: false });

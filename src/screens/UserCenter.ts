import { typesetterReady } from "../shell/mathjax";
import { startScreen } from "../shell/startup";

void startScreen({ file: "UserCenter", components: [typesetterReady] });

import { startScreen } from "../common/start";
import { typesetterReady } from "../shell/mathjax";

void startScreen({ file: "UserCenter", components: [typesetterReady] });

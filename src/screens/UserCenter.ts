/*
 * Starts the user centre with the typesetter as a component; the ready step passes adminEntries to
 * startUserCenter.
 */
import { adminEntries } from "../collection";
import { startScreen } from "../common/start";
import { typesetterReady } from "../shell/mathjax";
import { startUserCenter } from "../usercenter";

void startScreen({ file: "UserCenter", components: [typesetterReady], ready: [() => startUserCenter(adminEntries)] });

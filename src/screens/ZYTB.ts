import { startScreen } from "../common/start";
import { plannerStart, plannerTiles } from "../planner";

void startScreen({ file: "ZYTB", ready: [plannerStart, plannerTiles] });

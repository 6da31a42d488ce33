/*
 * Starts the organisation screen, with startEduOrgan as its ready step and common off.
 */
import { startScreen } from "../common/start";
import { startEduOrgan } from "../organisation";

void startScreen({ file: "EduOrgan", common: false, ready: [startEduOrgan] });

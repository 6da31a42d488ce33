// The planner's start-up and home screen with its tiles.
export { plannerStart, plannerTiles } from "./home";

/*
 * Starts the planner screen with its start and tile steps, then a step that publishes the viewers
 * on the global TarnelShell object in test builds.
 */
import { startScreen } from "../common/start";
import {
  AdmissionNewsRead,
  MajorIntroduction,
  MajorToCategory,
  NewsVideoBrowsePage,
  plannerStart,
  plannerTiles,
  VideoLinkBrowsePage,
} from "../planner";

void startScreen({
  file: "ZYTB",
  ready: [
    plannerStart,
    plannerTiles,
    () => {
      // the viewers that other screens open, for the browser tests (test builds only)
      if (import.meta.env?.VITE_TEST_SEAMS !== "1") return;
      const g = globalThis as { TarnelShell?: Record<string, unknown> };
      // Created only when absent, so entries already placed on it are kept.
      g.TarnelShell ??= {};
      Object.assign(g.TarnelShell, {
        VideoLinkBrowsePage,
        NewsVideoBrowsePage,
        AdmissionNewsRead,
        MajorToCategory,
        MajorIntroduction,
      });
    },
  ],
});

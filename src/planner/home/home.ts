// The planner file's start: the application table, the screen the address names, the form's
// preparation, the preloads, the tiles, and the table badge on the planner's screens.
import { GetMajorCategorys, GetUniversityByRegion } from "../../api/ArchiveAPI";
import type { MajorCategoryRecord, UniversityRecord } from "../../api/types";
import { $, byId, hide, on, show } from "../../shell/dom";
import { onShell } from "../../shell/events";
import { ChangePage, getUrlParam } from "../../shell/pages";
import { bindResultScreen, LoadZYTB, prepareForm } from "../form";
import { BADGE_SCREENS, DETAIL_PAGE_CLASS, HOME_ID, PICKER_REGION, PRELOAD_MS, SCHOOL_PAGE_SIZE, TILES } from "../keys";
import { planner } from "../state";
import { GetMyZYTable, onBadgeTap, removeTableBadge, saveOnLeave, UpdateTableNum } from "../table";
import { ZYTablePage } from "../tablepage";
import { openTile, registerTile } from "../tiles";

let wired = false;

/** The badge follows the screens; the tab bar belongs to the home screen; edits survive hiding. */
function wire(): void {
  if (wired) return;
  wired = true;
  onBadgeTap((goPage) => ZYTablePage({ goPage }));
  onShell("screenchange", ({ name, block }) => {
    if (BADGE_SCREENS.includes(name) || block?.classList.contains(DETAIL_PAGE_CLASS)) UpdateTableNum();
    else removeTableBadge();
    const bar = byId("TabBar");
    if (name === HOME_ID) show(bar);
    else hide(bar);
  });
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") saveOnLeave();
  });
  window.addEventListener("pagehide", saveOnLeave);
  registerTile("item-zytb", () => LoadZYTB());
}

/** The start-up handler of the planner file. */
export async function plannerStart(): Promise<void> {
  wire();
  // The form's preparation needs nothing of the table, nor the preloads of either: all go out
  // together. The screen the address names waits for the table, so that the form opened at once
  // shows the table badge with the right count.
  const table = GetMyZYTable();
  const form = prepareForm();
  setTimeout(preload, PRELOAD_MS);
  await table;
  const p = getUrlParam(location.href).p;
  if (p === "eea") {
    if (!openTile("item-eea", byId(HOME_ID), true)) ChangePage(HOME_ID);
  } else if (p === "ZYTBInfo") LoadZYTB();
  else ChangePage(HOME_ID);
  bindResultScreen();
  await form;
}

function preload(): void {
  GetUniversityByRegion(PICKER_REGION, 1, SCHOOL_PAGE_SIZE).then(
    (list) => {
      if (Array.isArray(list)) planner.SchoolList = list as UniversityRecord[];
    },
    () => {},
  );
  GetMajorCategorys("").then(
    (list) => {
      if (Array.isArray(list)) planner.CategoryList = list as MajorCategoryRecord[];
    },
    () => {},
  );
}

/** The tile handler: a tap on a tile opens its module. */
export function plannerTiles(): void {
  const home = byId(HOME_ID);
  for (const t of TILES) {
    on($(`.${t.key}`, home ?? document), "click", () => openTile(t.key, home));
  }
}

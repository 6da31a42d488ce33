// The organisation screen file's ready handler: the user's organisations, the first one shown
// (or the registration form when there is none), and the screen's links and tiles.
import { $, byId, on } from "../shell/dom";
import { ChangePage } from "../shell/pages";
import { FisrtClassInfo } from "./classes";
import { EduOrganInfo } from "./form";
import { LogoMenu } from "./logo";
import { TeacherStudent } from "./members";
import { LoadEduOrgan } from "./shown";
import { fetchOrgans, page } from "./state";
import { SelectEduDialog } from "./switcher";

function bind(s: HTMLElement): void {
  $(".eo-register", s)?.addEventListener("click", () => void EduOrganInfo(null, false));
  $(".eo-change", s)?.addEventListener("click", () => {
    if (page.EduOrgan) void EduOrganInfo(page.EduOrgan, false);
  });
  // the tap acts for the organisation shown now; only its manager changes the logo
  $(".eo-logo", s)?.addEventListener("click", () => {
    if (page.EduOrgan && page.isManager) LogoMenu(page.EduOrgan.EOID, page.EduOrgan.EOName);
  });
  $(".eo-select", s)?.addEventListener("click", () => void SelectEduDialog());
  on(s, "click", ".eo-tile", (_ev, tile) => {
    const eoid = page.EduOrgan?.EOID;
    if (!eoid) return;
    if (tile.dataset.value === "ts") void TeacherStudent(eoid);
    else if (tile.dataset.value === "cm") {
      FisrtClassInfo(eoid);
      ChangePage("ClassManagement");
    }
  });
}

export async function startEduOrgan(): Promise<void> {
  const s = byId("EduOrgan");
  if (!s) return;
  bind(s);
  await fetchOrgans();
  const first = page.listOrgan[0];
  if (first) LoadEduOrgan(first.EOID);
  else await EduOrganInfo(null, true);
}

// The grade and region selectors of the screen file and of the hall's tab: each shows a name and
// holds its code, and opens its picker with an open mark on its arrow.
import { GetGrade, GetRegion } from "../api/ArchiveAPI";
import { SelectGradeDialog, SelectRegionDialog } from "../common/pickers";
import { GetDateBySingle } from "../shell/dates";
import { $, on } from "../shell/dom";
import { currentLogin } from "../shell/state";
import { NO_REGION_NAME } from "./keys";
import { gradeChoice } from "./records";

export interface Selectors {
  gradeCode(): string;
  regionCode(): string;
  setGrade(code: string, name: string): void;
  setRegion(code: string, name: string): void;
  /** the grade from a grade code of the user's (cut: the name's length kept), then the user's region */
  start(gradeCode: string, cut?: number): Promise<void>;
  /** binds the taps once: `stage` limits the grade picker to a stage ("" offers all three) */
  bind(o: { stage: () => string; changed: () => void; gradeChanged?: () => void }): void;
}

/** The user's grade code and region code from the login record, "" when missing. */
export function loginCodes(): { grade: string; region: string } {
  const l = currentLogin();
  const g = l?.Grade as unknown;
  const r = l?.Region as unknown;
  const field = (v: unknown, name: string) =>
    typeof v === "string" ? v : v && typeof v === "object" ? String((v as Record<string, unknown>)[name] ?? "") : "";
  return { grade: field(g, "GradeCode"), region: field(r, "RegionCode") };
}

export function selectorsIn(root: HTMLElement): Selectors {
  const grade = $(".f-menu .grade", root);
  const region = $(".f-menu .region", root);
  const put = (el: HTMLElement | null, code: string, name: string) => {
    if (!el) return;
    el.dataset.code = code;
    const t = $(".f-menu-text", el);
    if (t) t.textContent = name;
  };
  const s: Selectors = {
    gradeCode: () => grade?.dataset.code ?? "",
    regionCode: () => region?.dataset.code ?? "",
    setGrade: (code, name) => put(grade, code, name),
    setRegion: (code, name) => put(region, code, name),
    async start(gradeCode, cut) {
      // neither needs the other's reply: both go out together, and each selector shows its own
      const grade = GetGrade(gradeCode);
      const region = GetRegion(loginCodes().region);
      const g = await grade;
      const month = Number(GetDateBySingle("M"));
      const choice = gradeChoice(g, month, cut);
      s.setGrade(choice.code, choice.name);
      const r = await region;
      if (r) s.setRegion(String(r.RegionCode ?? ""), String(r.RegionName ?? ""));
      else s.setRegion("", NO_REGION_NAME);
    },
    bind(o) {
      on(grade, "click", () => {
        grade?.classList.add("on");
        void SelectGradeDialog({
          stage: o.stage(),
          code: s.gradeCode(),
          ok: (code, name) => {
            s.setGrade(code, name);
            grade?.classList.remove("on");
            (o.gradeChanged ?? o.changed)();
          },
          finallys: () => grade?.classList.remove("on"),
        });
      });
      on(region, "click", () => {
        region?.classList.add("on");
        void SelectRegionDialog({
          code: s.regionCode(),
          ok: (code, name) => {
            s.setRegion(code, name);
            region?.classList.remove("on");
            o.changed();
          },
          finallys: () => region?.classList.remove("on"),
        });
      });
    },
  };
  return s;
}

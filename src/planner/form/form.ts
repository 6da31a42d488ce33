// The application form (screen ZYTBInfo): province, exam subjects of its mode, score, the
// recommendation's filters and the university to analyse.
import { GetASLByRegion, GetNextLevelRegion } from "../../api/ArchiveAPI";
import type { RegionRecord, ScoreLineRecord } from "../../api/types";
import { SelectListDialog, SelectUSchoolDialog } from "../../common/pickers";
import { $, $$, byId, on } from "../../shell/dom";
import { setHtml } from "../../shell/html";
import { turns } from "../../shell/latest";
import { ChangePage } from "../../shell/pages";
import { currentLogin } from "../../shell/state";
import { LoadTipsMessage } from "../../shell/tips";
import { DEFAULT_REGION, DEFAULT_TYPES, FORM_ID, HOME_ID, PICKER_REGION, SCHOOL_TYPES, T } from "../keys";
import { SelectMajorDialog } from "../majors";
import {
  clampScore,
  type MyInfo,
  modeOf,
  pickedRegionName,
  type SubjectRow,
  subjectRows,
  tapChoice,
  validateSubjects,
} from "../records";
import { planner } from "../state";
import { subjectRowsView } from "../views";
import { MultipleSelectListDialog } from "./multiSelect";
import { LoadGKRUInfo, LoadGKWUInfo } from "./recommend";

/** What the form's read-only fields keep besides the text they show. */
const fields = {
  rows: [] as SubjectRow[],
  types: { value: DEFAULT_TYPES.join(";"), text: DEFAULT_TYPES.join(",") },
  regions: { value: "", text: "全部" },
  major: { text: "", weight: "" },
  school: { name: "", id: "" },
};

const screen = () => byId(FORM_ID);
const input = (id: string) => byId<HTMLInputElement>(id);

function show(id: string, text: string): void {
  const el = input(id);
  if (el) el.value = text;
}

/** The field shows as active while the picker it opened is up. */
function active(id: string, on: boolean): void {
  input(id)?.closest(".form-row")?.classList.toggle("field-active", on);
}

const isList = <T>(r: unknown): r is T[] => Array.isArray(r);

/** the province's score lines: the reply of the latest province wins */
const lineLoads = turns();

/** The score lines of the province for this year, else for the year before. */
async function scoreLines(code: string): Promise<ScoreLineRecord[]> {
  const now = await GetASLByRegion(planner.year, code);
  if (isList<ScoreLineRecord>(now) && now.length) return now;
  const before = await GetASLByRegion(planner.year - 1, code);
  return isList<ScoreLineRecord>(before) ? before : [];
}

/** Rebuilds the subject rows from the province's exam mode; without score lines nothing changes. */
export function SetGaoKaoMode(): void {
  const s = screen();
  if (!s || !planner.listASL.length) return;
  fields.rows = subjectRows(planner.listASL[0]);
  for (const r of $$(".subject-row", s)) r.remove();
  const region = $(".row-region", s);
  if (!region) return;
  const holder = document.createElement("div");
  setHtml(holder, subjectRowsView(fields.rows));
  region.after(...Array.from(holder.children));
}

function drawRow(ri: number): void {
  const r = fields.rows[ri];
  const el = screen()?.querySelector(`.subject-row[data-row="${ri}"]`);
  if (!r || !el) return;
  for (const c of $$<HTMLElement>(".subject-choice", el)) c.classList.toggle("sel", r.chosen[Number(c.dataset.i)]);
}

function provinceOfLogin(list: readonly RegionRecord[]): { code: string; name: string } {
  const code = String(currentLogin()?.Region?.RegionCode ?? "").slice(0, 2);
  if (code) return { code, name: list.find((r) => r.RegionCode === code)?.RegionName ?? DEFAULT_REGION.name };
  const first = list[0];
  return first ? { code: first.RegionCode, name: first.RegionName } : { ...DEFAULT_REGION };
}

/** The province picker of the form's first row. */
function pickRegion(): void {
  active("SelRegion", true);
  void SelectListDialog({
    type: "r",
    code: planner.r_code,
    list: planner.RegionList,
    ok: (code: string, name: string) => {
      planner.r_code = String(code);
      planner.r_name = pickedRegionName(String(name ?? ""));
      show("SelRegion", planner.r_name);
      const mine = lineLoads.next();
      void scoreLines(planner.r_code).then((lines) => {
        if (!mine()) return;
        planner.listASL = lines;
        SetGaoKaoMode();
      });
    },
    finallys: () => active("SelRegion", false),
  });
}

/** Prepares the form once, when the planner file starts. */
export async function prepareForm(): Promise<void> {
  const s = screen();
  if (!s) return;
  const score = input("myScore");
  on(score, "blur", () => {
    if (score) score.value = clampScore(score.value);
  });
  on(score, "focus", () => score?.select());

  on(s, "click", ".subject-choice", (_ev, c) => {
    const ri = Number(c.closest<HTMLElement>(".subject-row")?.dataset.row);
    const r = fields.rows[ri];
    if (!r) return;
    r.chosen = tapChoice(r, Number(c.dataset.i));
    drawRow(ri);
  });

  show("SchoolType", fields.types.text);
  on(input("SchoolType"), "click", () => {
    active("SchoolType", true);
    MultipleSelectListDialog({
      type: "st",
      code: fields.types.value,
      list: [...SCHOOL_TYPES],
      ok: (value, name) => {
        fields.types = { value, text: name };
        show("SchoolType", name);
      },
      cancel: () => active("SchoolType", false),
    });
  });

  show("RegionSelect", fields.regions.text);
  on(input("RegionSelect"), "click", () => {
    active("RegionSelect", true);
    MultipleSelectListDialog({
      type: "r",
      code: fields.regions.value,
      list: planner.RegionList,
      ok: (value, name) => {
        fields.regions = value && name ? { value, text: name } : { value: "", text: "全部" };
        show("RegionSelect", fields.regions.text);
      },
      cancel: () => active("RegionSelect", false),
    });
  });

  clearMajor();
  on(input("MajorSelect"), "click", () => {
    active("MajorSelect", true);
    void SelectMajorDialog({
      text: fields.major.text,
      weight: fields.major.weight,
      ok: ({ value, weight }) => {
        fields.major = { text: value, weight };
        show("MajorSelect", value);
      },
      cancel: () => active("MajorSelect", false),
    });
  });

  on(input("txtSchool"), "click", () => {
    active("txtSchool", true);
    void SelectUSchoolDialog({
      code: fields.school.id,
      rcode: PICKER_REGION,
      rlist: planner.RegionList,
      list: planner.SchoolList,
      ok: (u) => {
        fields.school = { name: String(u.UName ?? ""), id: String(u.UID ?? "") };
        show("txtSchool", fields.school.name);
      },
      cancel: () => active("txtSchool", false),
    });
  });

  on(byId("btnGKRUInfo"), "click", ClickGKRUInfo);
  on(byId("btnGKWUInfo"), "click", ClickGKWUInfo);

  // The score lines need only the province's code: with the login's province they go out with the
  // province list; without one the first province of the list is taken, so they wait for it.
  planner.year = new Date().getFullYear();
  const provinces = GetNextLevelRegion("").then((r) => (isList<RegionRecord>(r) ? r : []));
  const loginCode = String(currentLogin()?.Region?.RegionCode ?? "").slice(0, 2);
  const mine = lineLoads.next();
  const lines = loginCode ? scoreLines(loginCode) : provinces.then((l) => scoreLines(provinceOfLogin(l).code));
  planner.RegionList = await provinces;
  const p = provinceOfLogin(planner.RegionList);
  planner.r_code = p.code;
  planner.r_name = p.name;
  show("SelRegion", planner.r_name);
  on(s, "click", ".row-region", pickRegion);
  const first = await lines;
  // a province picked meanwhile brings its own lines
  if (!mine()) return;
  planner.listASL = first;
  SetGaoKaoMode();
}

function clearMajor(): void {
  fields.major = { text: "", weight: "" };
  show("MajorSelect", "");
}

function clearSchool(): void {
  fields.school = { name: "", id: "" };
  show("txtSchool", "");
}

/** The exam data of the form, or null after telling the user what is missing. */
function examData(): MyInfo | null {
  const rname = input("SelRegion")?.value ?? "";
  const ctype = modeOf(planner.listASL);
  const v = validateSubjects(ctype, fields.rows, rname);
  if ("error" in v) {
    LoadTipsMessage({ text: v.error, time: 3000 });
    return null;
  }
  return { ...v, ctype, rname, rcode: planner.r_code, score: input("myScore")?.value ?? "" };
}

export function ClickGKRUInfo(): void {
  const info = examData();
  if (!info) return;
  void LoadGKRUInfo({
    ...info,
    style: 0,
    utype: input("SchoolType")?.value ?? "",
    rcodes: fields.regions.value,
    majors: input("MajorSelect")?.value ?? "",
    $goBack: screen(),
  });
}

export function ClickGKWUInfo(): void {
  if (!fields.school.name || !fields.school.id) {
    LoadTipsMessage({ text: T.chooseSchool });
    return;
  }
  const info = examData();
  if (!info) return;
  void LoadGKWUInfo({ ...info, sid: fields.school.id, sname: fields.school.name, $goBack: screen() });
}

let backBound = false;

/** Opens the form with the major and the university emptied. */
export function LoadZYTB(): void {
  clearMajor();
  clearSchool();
  ChangePage(FORM_ID);
  const back = screen()?.querySelector(".goBack");
  if (back && !backBound) {
    backBound = true;
    back.addEventListener("click", () => ChangePage(HOME_ID));
  }
}

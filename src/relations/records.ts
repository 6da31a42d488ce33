// Pure rules of the relation views.
import type { SubjectGrant, UserListRecord } from "../api/types";
import { type GridRow, KIND_WORD, NO_ORGAN, type PeopleCode, REVERSE, type ReviewView, VIEW_TAB } from "./keys";

type Person = Pick<UserListRecord, "UserAlias" | "UserName">;

/** The alias, followed by the full name in parentheses when there is one. */
export function personName(u: Person): string {
  const name = u.UserName ?? "";
  return name ? `${u.UserAlias ?? ""}(${name})` : (u.UserAlias ?? "");
}

/** A user's detail line: the region name, two blanks and the personal tag line. */
export function userDetail(u: Pick<UserListRecord, "Region" | "Remark">): string {
  return `${u.Region?.RegionName ?? ""}  ${u.Remark ?? ""}`;
}

export const isPeopleCode = (n: number): n is PeopleCode => n >= 3 && n <= 7 && Number.isInteger(n);

/** A list code given as a number or as its digit in text; null for anything else. */
export function circleCode(aiType: number | string): 0 | PeopleCode | null {
  const n = typeof aiType === "number" ? aiType : /^\d$/.test(String(aiType).trim()) ? Number(aiType) : Number.NaN;
  return n === 0 || isPeopleCode(n) ? n : null;
}

/** The text of a list without rows. */
export function emptyListText(code: 0 | PeopleCode): string {
  if (code === 0) return NO_ORGAN;
  const w = KIND_WORD[code];
  return `您还没有添加${w}，请先添加${w}~！`;
}

/** A pending count as the badge shows it, or null when there is none ("0", "", 0 or no value). */
export function badgeCount(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const t = String(v).trim();
  return t === "" || t === "0" ? null : t;
}

export interface AddPage {
  title: string;
  /** the list whose cached users count as related; null for organisations */
  related: PeopleCode | null;
  /** the name in the sent message */
  name: string;
  organisations: boolean;
}

/** The add page of an add code (1, or 3 to 7); null for any other. */
export function addPageOf(k: number): AddPage | null {
  if (k === 1) return { title: "申请加入机构（学校）", related: null, name: "机构", organisations: true };
  if (!isPeopleCode(k)) return null;
  const list = REVERSE[k];
  const name = KIND_WORD[list];
  return { title: `添加${name}`, related: list, name, organisations: false };
}

/** The kind word and the removal code of removing a relation of list `aiType`. */
export function removalOf(aiType: number): { word: string; code: number } | null {
  if (!isPeopleCode(aiType)) return null;
  const word = aiType === 5 || aiType === 6 ? "师生" : KIND_WORD[aiType];
  return { word, code: REVERSE[aiType] };
}

/** A region code and its ancestors: the prefixes of 2, 4, 6 … characters up to the whole code. */
export function regionCodeChain(code: string): string[] {
  const out: string[] = [];
  for (let i = 2; i < code.length; i += 2) out.push(code.slice(0, i));
  out.push(code);
  return out;
}

/** The identity line: the names of roles "05" and "06", each followed by a blank. */
export function identityText(roles: UserListRecord["Roles"]): string {
  return (roles ?? [])
    .filter((r) => r && (r.RoleID === "05" || r.RoleID === "06"))
    .map((r) => `${r.RoleName ?? ""} `)
    .join("");
}

/** An organisation's type in words. */
export function organTypeText(t: unknown): string {
  if (t === 0 || t === "0") return "学校";
  if (t === 1 || t === "1") return "校外机构";
  return "个人";
}

/** The menu rows of a related user by the list he is in. */
export function menuRowsOf(aiType: number): (ReviewView | "teacher")[] {
  if (aiType === 3) return ["situation"];
  if (aiType === 5) return ["review", "errors", "situation"];
  if (aiType === 6) return ["teacher"];
  return [];
}

export type Access =
  | { kind: "open"; stage: string; subject: string }
  | { kind: "refuse" }
  /** the subject picker: `list` null has it fetch the grants again */
  | { kind: "pick"; isTab: 0 | 1 | 2; list: SubjectGrant[] | null; stage: string };

/**
 * Whether a view of a student's work opens, for the grants he gave. `chosen` is the caller's stage
 * and subject (the hall) or empty (the learning circle); `own` is the student's own stage.
 */
export function accessOf(
  view: ReviewView,
  grants: readonly SubjectGrant[],
  chosen: { stage: string; subject: string },
  own: string,
): Access {
  const granted = (stage: string, subject: string) => grants.some((g) => g.Stage === stage && g.Subject === subject);
  if (chosen.stage && chosen.subject) {
    const pair = granted(chosen.stage, chosen.subject);
    const ok =
      view === "situation" ? pair || (grants.length === 0 && own === chosen.stage) : grants.length === 0 || pair;
    return ok ? { kind: "open", stage: chosen.stage, subject: chosen.subject } : { kind: "refuse" };
  }
  if (grants.length === 1) {
    const g = grants[0];
    if (view === "situation" && g.Stage !== own) return { kind: "refuse" };
    return { kind: "open", stage: g.Stage, subject: g.Subject };
  }
  return {
    kind: "pick",
    isTab: VIEW_TAB[view],
    list: view === "review" ? null : [...grants],
    stage: view === "situation" ? own : "",
  };
}

/** One grid item's key and the text a grant sends: the stage key, "_" and the subject key. */
export const grantItem = (stage: string, subject: string): string => `${stage}_${subject}`;

/** The grid items greyed for the picker of view `isTab`. */
export function greyedItems(
  grid: readonly GridRow[],
  grants: readonly SubjectGrant[],
  isTab: number,
  stage: string,
): Set<string> {
  const all = grid.flatMap((r) => r.subjects.map((s) => grantItem(r.stage, s)));
  let off = new Set<string>();
  if (grants.length) {
    off = new Set(all);
    for (const g of grants) if (isTab !== 2 || g.Stage === stage) off.delete(grantItem(g.Stage, g.Subject));
  }
  // the learning situation opens every subject of the student's own stage, whatever the grants
  if (isTab === 2)
    off = new Set(grid.filter((r) => r.stage !== stage).flatMap((r) => r.subjects.map((s) => grantItem(r.stage, s))));
  return off;
}

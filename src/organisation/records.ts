// Pure rules of the organisation screens: types, roles, stages, pages and the form's checks.
import type { EduOrgan, UserListRecord } from "../api/types";
import { wholeNumber } from "../common/badges";
import { ORGAN_TYPES, ROLE_ADMIN, ROLE_TEACHER, STAGES, SUBJECTS } from "./keys";

/** An organisation type as 0, 1 or 2: anything but 0 and 1 (a missing one too) is 2. */
export function organType(t: unknown): 0 | 1 | 2 {
  const n = typeof t === "number" || (typeof t === "string" && t.trim() !== "") ? Number(t) : Number.NaN;
  return n === 0 || n === 1 ? n : 2;
}

/** The tag of an organisation type: 0 学校, 1 校外机构, anything else 个人. */
export function organTypeName(t: unknown): string {
  return ORGAN_TYPES[organType(t)];
}

/** Only the person in charge may change the logo. */
export function isManagerOf(org: EduOrgan | null | undefined, userId: string | undefined): boolean {
  return !!org && !!userId && org.Manager?.UserSN === userId;
}

/** A pending count as the service sends it ("0", "" or nothing is none). */
export function hasPending(count: unknown): boolean {
  return wholeNumber(count) > 0;
}

/** The labels of a member's teacher and administrator roles, in the order of `Roles`. */
export function roleTags(
  u: Pick<UserListRecord, "Roles">,
  ids: readonly string[] = [ROLE_TEACHER, ROLE_ADMIN],
): string[] {
  return (u.Roles ?? []).filter((r) => r && ids.includes(r.RoleID)).map((r) => r.RoleName);
}

/** Whether a membership's role text ("06,07", "07", "") holds the role. */
export function hasRole(roleText: string | null | undefined, role: string): boolean {
  return String(roleText ?? "")
    .split(",")
    .includes(role);
}

/** The role text sent: "06" first, then "07". */
export function roleText(teacher: boolean, admin: boolean): string {
  return [teacher ? ROLE_TEACHER : "", admin ? ROLE_ADMIN : ""].filter(Boolean).join(",");
}

/** The marked subjects' keys in the order of the list, joined by ",". */
export function subjectText(marked: ReadonlySet<string>): string {
  return SUBJECTS.filter((s) => marked.has(s.key))
    .map((s) => s.key)
    .join(",");
}

/** The subjects of a membership's text. */
export function subjectsOf(text: string | null | undefined): Set<string> {
  return new Set(String(text ?? "").split(","));
}

/** The stage a login's grade code opens the class tabs on; "" without a grade. */
export function stageOfGrade(gradeCode: string | null | undefined): string {
  if (gradeCode === null || gradeCode === undefined) return "";
  if (gradeCode.includes("0202")) return "Senior";
  if (gradeCode.includes("0201")) return "Junior";
  return "Primary";
}

/** The tab shown for a stage key: Primary the first, Junior the second, anything else the third. */
export function tabOfStage(stage: string): number {
  return stage === "Primary" ? 0 : stage === "Junior" ? 1 : 2;
}

/** The list a class goes to, by its stage in any case; -1 for none. */
export function listOfStage(stage: string | null | undefined): number {
  const s = String(stage ?? "").toLowerCase();
  return STAGES.findIndex((x) => x.key.toLowerCase() === s);
}

/** The class dialog's preselected stage, compared exactly: Senior, Primary, else Junior. */
export function dialogStage(stage: string | null | undefined): string {
  return stage === "Senior" || stage === "Primary" ? stage : "Junior";
}

/** A paged reply's total as a whole number, 0 when it is not one. */
export function totalOf(v: unknown): number {
  const n = Number.parseInt(String(v ?? ""), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** How many pages of `size` hold `total` entries (at least one). */
export function pageCount(total: number, size: number): number {
  return total > size ? Math.ceil(total / size) : 1;
}

/** The base64 text of a cropped picture's data address. */
export function pictureText(dataUrl: string): string {
  return dataUrl.replace(/^data:image\/(png|jpeg);base64,/, "");
}

export interface OrganFormFields {
  name: string;
  nationalName: string;
  nationalCode: string;
  regionName: string;
  regionCode: string;
}

/** The form's first failing check, "" when it may be sent; nothing is trimmed. */
export function formProblem(f: OrganFormFields): string {
  if (!f.name) return "机构名称不能为空";
  if (!f.nationalName || !f.nationalCode) return "请选择所属地";
  if (!f.regionName || !f.regionCode) return "请选择地区";
  return "";
}

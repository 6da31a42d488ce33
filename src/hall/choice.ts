// Stage and subject of the hall, and its memory under SAVE_KEY ("svae_info").
import { GetStageName, GetSubjectName, type StageKey } from "../shell/codes";
import { SAVE_INFO_KEY as SAVE_KEY } from "../shell/keys";
import { getJson, remove, setJson } from "../shell/storage";

export { SAVE_KEY };

export interface SaveInfoRecord {
  stage: string;
  subject: string;
  content: string;
}

/** The subject tiles in their order; a stage offers the first 3, 8 or 9. */
export const SUBJECT_TILES = [
  "Chinese",
  "Mathematics",
  "English",
  "Physics",
  "Chemistry",
  "Biological",
  "History",
  "Geography",
  "Politics",
] as const;

export const STAGES: readonly StageKey[] = ["Primary", "Junior", "Senior"];

const OFFERED: Record<StageKey, number> = { Primary: 3, Junior: 8, Senior: 9 };

export function subjectsOf(stage: StageKey): readonly string[] {
  return SUBJECT_TILES.slice(0, OFFERED[stage]);
}

export function isStageKey(v: unknown): v is StageKey {
  return typeof v === "string" && (STAGES as readonly string[]).includes(v);
}

export function SaveInfo(info: SaveInfoRecord): void {
  remove(SAVE_KEY);
  setJson(SAVE_KEY, info);
}

/**
 * The saved choice, or null when there is none or it cannot be used
 * (bad JSON, an unknown stage, a subject the stage does not offer).
 */
export function GetSaveInfo(): SaveInfoRecord | null {
  const v = getJson<Partial<SaveInfoRecord>>(SAVE_KEY);
  if (!v || typeof v !== "object") return null;
  if (!isStageKey(v.stage) || typeof v.subject !== "string" || !subjectsOf(v.stage).includes(v.subject)) return null;
  return { stage: v.stage, subject: v.subject, content: typeof v.content === "string" ? v.content : "" };
}

/** Stage of a grade code: "0202…" senior, anything else junior (primary starts as junior too). */
export function stageOfGrade(gradeCode: string | null | undefined): StageKey {
  const g = String(gradeCode ?? "");
  if (g.startsWith("0202")) return "Senior";
  return "Junior";
}

/** Label of the header button: first character of the stage name and the subject name. */
export function choiceLabel(stage: string, subject: string): { stage: string; subject: string } {
  return { stage: GetStageName(stage).slice(0, 1), subject: GetSubjectName(subject) };
}

// The page-wide values the planner's modules share while the screen file is loaded.

import { GetMajorCategorys } from "../api/ArchiveAPI";
import type { MajorCategoryRecord, RegionRecord, ScoreLineRecord, UniversityRecord } from "../api/types";

export const planner = {
  /** the current calendar year, set when the form is prepared */
  year: new Date().getFullYear(),
  /** the provinces */
  RegionList: [] as RegionRecord[],
  /** code and shown name of the form's province */
  r_code: "11",
  r_name: "北京",
  /** the score lines of the form's province; the first one's GKMode is the exam mode */
  listASL: [] as ScoreLineRecord[],
  /** the first page of the university picker */
  SchoolList: [] as UniversityRecord[],
  /** every major category; null until fetched */
  CategoryList: null as MajorCategoryRecord[] | null,
  /** the top-level regions of national "002"; null until the score sections fetch them */
  Regions: null as RegionRecord[] | null,
};

const isCategoryList = (r: unknown): r is MajorCategoryRecord[] => Array.isArray(r);

/** The major categories, fetched and kept when still missing; null when the fetch fails. */
export async function categories(): Promise<MajorCategoryRecord[] | null> {
  if (planner.CategoryList) return planner.CategoryList;
  try {
    const list = await GetMajorCategorys("");
    if (isCategoryList(list)) planner.CategoryList = list;
  } catch {
    /* stays null: the caller does without */
  }
  return planner.CategoryList;
}

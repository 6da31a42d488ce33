// The state of one visit to the organisation screen file: the organisations the user maintains,
// the one shown, the national list of the form and the class cache. Nothing is stored on the phone.
import { GetEduOrganByMaintainer } from "../api/RelationAPI";
import type { ClassInfo, EduOrgan, NationalRecord } from "../api/types";
import { loginUserId } from "../shell/request";

export const page = {
  listOrgan: [] as EduOrgan[],
  /** the organisation shown; null until one is */
  EduOrgan: null as EduOrgan | null,
  isManager: false,
  nationals: [] as NationalRecord[],
  /** the classes of the organisation whose classes were listed last */
  ClassList: [] as ClassInfo[],
};

/** The maintained organisation with that id (the last if several), or null. */
export function GetEduOrgan(eoid: string): EduOrgan | null {
  return lastOf(page.listOrgan, (o) => o.EOID === eoid);
}

/** The listed class with that id (the last if several), or null. */
export function GetClassListOrCID(cid: string): ClassInfo | null {
  return lastOf(page.ClassList, (c) => c.CID === cid);
}

function lastOf<T>(list: readonly T[], match: (x: T) => boolean): T | null {
  for (let i = list.length - 1; i >= 0; i--) if (match(list[i])) return list[i];
  return null;
}

/**
 * Fetches the user's organisations again; false when no reply came. A failed fetch after a change
 * keeps the list held, so the organisation on screen is still found.
 */
export async function fetchOrgans(): Promise<boolean> {
  const list = await GetEduOrganByMaintainer(loginUserId());
  if (!list) return false;
  page.listOrgan = list;
  return true;
}

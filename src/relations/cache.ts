// The learning circle's cache of related users, each tagged with the list it was loaded under,
// and its last load of the joined organisations. The add page and the menus read it.
import type { EduOrgan, UserListRecord } from "../api/types";

export type CachedUser = UserListRecord & { aiType: number };

let UserList: CachedUser[] | null = null;
let EduList: EduOrgan[] | null = null;

/**
 * Puts the records of one list into the cache. A reload replaces what that list held, so that a
 * removed relation no longer counts as related and can be added again.
 */
export function SetUserList(aiType: number, list: readonly UserListRecord[]): void {
  const kept = (UserList ?? []).filter((u) => u.aiType !== aiType);
  UserList = kept.concat(list.map((u) => ({ ...u, aiType })));
}

/** The last cached record of that user, or null. */
export function GetUserList(userid: string): CachedUser | null {
  const found = (UserList ?? []).filter((u) => u.UserSN === userid);
  return found[found.length - 1] ?? null;
}

/** True when that user is cached under that list. */
export function ExistUser(aiType: number, userid: string): boolean {
  return (UserList ?? []).some((u) => u.UserSN === userid && u.aiType === aiType);
}

export const joinedOrgans = (): EduOrgan[] | null => EduList;

export function setJoinedOrgans(list: EduOrgan[] | null): void {
  EduList = list;
}

/** Back to the state at load (tests). */
export function resetCache(): void {
  UserList = null;
  EduList = null;
}

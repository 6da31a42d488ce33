// Pure rules of the relation views.
import type { UserListRecord } from "../api/types";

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

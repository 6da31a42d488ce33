// Wrappers of the RelationAPI controller.
import { sendOr, tokenParam } from "../shell/request";
import type { GenericRow } from "./types";

const C = "RelationAPI";

/** Pending requests and invitations per relation kind (aiType 0 with the user's id). */
export function GetInvitedNum(aiType: number | string, ID: string): Promise<GenericRow | null> {
  return sendOr<GenericRow | null>(
    {
      controller: C,
      action: "GetInvitedNum",
      method: "POST",
      form: [tokenParam(), ["aiType", aiType], ["ID", ID]],
    },
    null,
  );
}

/** The users related to `ID` by the relation kind `aiType` (4 parents, 5 students, 6 teachers, 7 classmates). */
export function GetRelations(
  aiType: number | string,
  ID: string,
  content: string,
): Promise<import("./types").UserListRecord[] | null> {
  return sendOr<import("./types").UserListRecord[] | null>(
    {
      controller: C,
      action: "GetRelations",
      method: "POST",
      form: [tokenParam(), ["aiType", aiType], ["ID", ID], ["content", content]],
    },
    null,
  );
}

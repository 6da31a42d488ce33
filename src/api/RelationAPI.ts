// Wrappers of the RelationAPI controller.
import { controller, sendOr, tokenParam } from "../shell/request";
import type { GenericRow, UserListRecord } from "./types";

const api = controller("RelationAPI");

/** Pending requests and invitations per relation kind (aiType 0 with the user's id). */
export function GetInvitedNum(aiType: number | string, ID: string): Promise<GenericRow | null> {
  return sendOr<GenericRow | null>(api.post("GetInvitedNum", [tokenParam(), ["aiType", aiType], ["ID", ID]]), null);
}

/** The users related to `ID` by the relation kind `aiType` (4 parents, 5 students, 6 teachers, 7 classmates). */
export function GetRelations(aiType: number | string, ID: string, content: string): Promise<UserListRecord[] | null> {
  const form = [tokenParam(), ["aiType", aiType], ["ID", ID], ["content", content]] as const;
  return sendOr<UserListRecord[] | null>(api.post("GetRelations", form), null);
}

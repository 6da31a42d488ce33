// Knowledge points and their lists.
import { controller, sendOr, tokenParam } from "../shell/request";

const api = controller("KnowledgeAPI");

/** A knowledge point: `KCode` is 2 characters at the top level and 3 more per level below. */
export interface KnowledgeRecord {
  KCode: string;
  KCaption: string;
  [k: string]: unknown;
}

/** The knowledge points of a subject and stage, in the service's order; null on failure. */
export function GetKnowledgeBy1(subject: string, stage: string, content: string): Promise<KnowledgeRecord[] | null> {
  const query = [
    tokenParam(),
    ["keySubject", subject],
    ["keyGrade", stage],
    ["sGrade", ""],
    ["content", content, "component"],
  ] as const;
  return sendOr(api.get("GetKnowledgeBy", query), null);
}

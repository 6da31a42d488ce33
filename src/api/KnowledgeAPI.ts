// Knowledge points and their lists.
import { sendOr, tokenParam } from "../shell/request";

/** A knowledge point: `KCode` is 2 characters at the top level and 3 more per level below. */
export interface KnowledgeRecord {
  KCode: string;
  KCaption: string;
  [k: string]: unknown;
}

/** The knowledge points of a subject and stage, in the service's order; null on failure. */
export function GetKnowledgeBy1(subject: string, stage: string, content: string): Promise<KnowledgeRecord[] | null> {
  return sendOr(
    {
      controller: "KnowledgeAPI",
      action: "GetKnowledgeBy",
      method: "GET",
      query: [
        tokenParam(),
        ["keySubject", subject],
        ["keyGrade", stage],
        ["sGrade", ""],
        ["content", content, "component"],
      ],
    },
    null,
  );
}

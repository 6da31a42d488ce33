// Knowledge points and their lists.
import { component, controller, send, sendOr, tokenParam } from "../shell/request";
import type { KnowledgeText } from "./types";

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
  return sendOr<KnowledgeRecord[] | null>(api.get("GetKnowledgeBy", query), null, isPointList);
}

// Every value goes percent-encoded as a query value.

const isPointList = (r: unknown): r is KnowledgeRecord[] =>
  Array.isArray(r) && r.every((k) => !!k && typeof k === "object" && typeof (k as KnowledgeRecord).KCode === "string");
const isPointsOrNone = (r: unknown): r is KnowledgeRecord[] | null => r === null || isPointList(r);
const isTextOrNone = (r: unknown): r is KnowledgeText | null =>
  r === null || (!!r && typeof r === "object" && !Array.isArray(r));
const isSourceList = (r: unknown): r is string[] | null =>
  r === null || (Array.isArray(r) && r.every((s) => typeof s === "string"));

/** Asynchronous twin of GetKnowledgeBy1: rejects on failure. */
export function GetKnowledgeBy(subject: string, stage: string, content: string): Promise<KnowledgeRecord[]> {
  const query = [
    tokenParam(),
    component("keySubject", subject),
    component("keyGrade", stage),
    component("sGrade", ""),
    component("content", content),
  ];
  return send(api.get("GetKnowledgeBy", query), isPointList);
}

/** Asynchronous. The explanation of one point, or null. */
export function GetKnowledgeText(subject: string, stage: string, code: string): Promise<KnowledgeText | null> {
  const query = [tokenParam(), component("subject", subject), component("stage", stage), component("code", code)];
  return send(api.get("GetKnowledgeText", query), isTextOrNone);
}

/** Asynchronous. A named picture of the text of `code`: the first item is its source; empty or null for none. */
export function GetKnowledgeImages(
  subject: string,
  stage: string,
  code: string,
  imgName: string,
): Promise<string[] | null> {
  const query = [
    tokenParam(),
    component("subject", subject),
    component("stage", stage),
    component("code", code),
    component("imgName", imgName),
  ];
  return send(api.get("GetKnowledgeImages", query), isSourceList);
}

/** Asynchronous. The direct sub-points of `code`, in the service's order; empty or null for none. */
export function GetSubKnowledges(subject: string, stage: string, code: string): Promise<KnowledgeRecord[] | null> {
  const query = [tokenParam(), component("keySubject", subject), component("keyGrade", stage), component("code", code)];
  return send(api.get("GetSubKnowledges", query), isPointsOrNone);
}

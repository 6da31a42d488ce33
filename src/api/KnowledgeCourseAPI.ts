// Knowledge courses: search, fetch, neighbours and the attribute save.
// Every parameter travels as a form field (in the address for GET, in the body for POST).
import { controller, type Param, type RequestSpec, send, sendOr, tokenParam } from "../shell/request";
import type { CommandResult, CourseNeighbours, KnowledgeCourse } from "./types";

const api = controller("KnowledgeCourseAPI");

/** GET with its parameters as form fields in the address. */
const getForm = (action: string, fields: readonly Param[]): RequestSpec => ({ ...api.get(action), form: fields });

const isCourse = (r: unknown): r is KnowledgeCourse =>
  !!r && typeof r === "object" && !Array.isArray(r) && typeof (r as KnowledgeCourse).MCID === "string";
const isCourseOrNone = (r: unknown): r is KnowledgeCourse | null => r === null || isCourse(r);
const isCourseList = (r: unknown): r is KnowledgeCourse[] => Array.isArray(r) && r.every(isCourse);
const isNeighbours = (r: unknown): r is CourseNeighbours =>
  Array.isArray(r) && r.length <= 3 && r.every((c) => c === null || c === undefined || isCourse(c));
const isCommand = (r: unknown): r is CommandResult<unknown, string> =>
  !!r && typeof r === "object" && typeof (r as CommandResult).IsSuccess === "boolean";

export interface GetKnowledgeCourseByParams {
  stage: string;
  subject: string;
  /** "01" for the whole stage and subject, "" for no knowledge restriction */
  kcode: string;
  state: string;
  /** a search text, "setkey:" + a collection key or "author:" + an author */
  content: string;
  userid: string;
  op: string;
  pIndex: number;
  pSize: number;
}

/** Asynchronous. One page of courses; a page shorter than `pSize` is the last. */
export function GetKnowledgeCourseBy(p: GetKnowledgeCourseByParams): Promise<KnowledgeCourse[]> {
  const fields: Param[] = [
    tokenParam(),
    ["stage", p.stage],
    ["subject", p.subject],
    ["kcode", p.kcode],
    ["state", p.state],
    ["content", p.content],
    ["userid", p.userid],
    ["op", p.op],
    ["pIndex", p.pIndex],
    ["pSize", p.pSize],
  ];
  return send(getForm("GetKnowledgeCourseBy", fields), isCourseList);
}

const courseFields = (stage: string, subject: string, code: string): Param[] => [
  tokenParam(),
  ["stage", stage],
  ["subject", subject],
  ["code", code],
];

/** One course by its MCID (the collection pages also send a title); null on failure or none. */
export function GetKnowledgeCourse(stage: string, subject: string, code: string): Promise<KnowledgeCourse | null> {
  return sendOr(getForm("GetKnowledgeCourse", courseFields(stage, subject, code)), null, isCourseOrNone);
}

/** Asynchronous twin of GetKnowledgeCourse: rejects on failure. */
export function GetKnowledgeCourseAsync(stage: string, subject: string, code: string): Promise<KnowledgeCourse | null> {
  return send(getForm("GetKnowledgeCourse", courseFields(stage, subject, code)), isCourseOrNone);
}

/** Asynchronous. The course reached from `code` by `action` ("", "previous", "next") with its neighbours. */
export function GetKnowledgeCourseByAction(
  stage: string,
  subject: string,
  code: string,
  action: "" | "previous" | "next",
): Promise<CourseNeighbours> {
  const fields: Param[] = [...courseFields(stage, subject, code), ["action", action]];
  return send(api.post("GetKnowledgeCourseByAction", fields), isNeighbours);
}

export interface SaveKnowledgeCourseParams {
  stage: string;
  subject: string;
  mcid: string;
  title: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  cdate: string;
  kcode: string;
  kname: string;
  popularity: string;
  setkey: string;
  setorder: string;
  tag: string;
}

/**
 * Saves a course's attributes; rejects on failure. A refusal is a reply with `IsSuccess` false;
 * on success `Tag` holds the saved course as JSON text. The free texts are URI-encoded before the
 * form encoding, so the service decodes them twice.
 */
export function SaveKnowledgeCourse(p: SaveKnowledgeCourseParams): Promise<CommandResult<unknown, string>> {
  const fields: Param[] = [
    tokenParam(),
    ["stage", p.stage],
    ["subject", p.subject],
    ["mcid", p.mcid],
    ["title", p.title, "uri"],
    ["date", p.cdate, "uri"],
    ["kcode", p.kcode],
    ["kname", p.kname, "uri"],
    ["popularity", p.popularity],
    ["setkey", p.setkey],
    ["setorder", p.setorder],
    ["tag", p.tag, "uri"],
  ];
  return send(api.post("SaveKnowledgeCourse", fields), isCommand);
}

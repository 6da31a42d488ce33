// Wrappers of the DataAPI controller: outside-site search and covers, and the collected items
// with their review. Every wrapper rejects on failure; its caller shows its own text.
import { controller, loginUserId, type Param, type RequestSpec, send, tokenParam } from "../shell/request";
import { isCommandResult, isRecordList } from "./guards";
import type { CollectedItem, CollectMode, CommandResult, FoundItem, ReviewState } from "./types";

const api = controller("DataAPI");

type Num = number | string;

const isFoundPage = (r: unknown): r is FoundItem[] | null => r === null || isRecordList(r);
const isText = (r: unknown): r is string => typeof r === "string";
const isCommand = (r: unknown): r is CommandResult => isCommandResult(r);
const isListReply = (r: unknown): r is CommandResult<CollectedItem[] | null> =>
  isCommandResult(r) && (!r.IsSuccess || r.Value === null || r.Value === undefined || isRecordList(r.Value));

/**
 * One page (from 1) of items found on `web` ("bili", "tx", "toutiao"); null when the service found
 * nothing. Like the cover fetch it carries no token and no user id.
 */
export function GetWebData(web: string, s: string, type: string, p: Num): Promise<FoundItem[] | null> {
  const query: Param[] = [
    ["web", web],
    ["s", s, "component"],
    ["type", type],
    ["p", p],
  ];
  return send(api.get("GetWebData", query), isFoundPage);
}

/** The picture at an outside address as a data address; "" for none. */
export function ImageUrlToBase64(img: string, t: string): Promise<string> {
  const spec: RequestSpec = {
    ...api.get("ImageUrlToBase64", [], { reply: "bare" }),
    form: [
      ["imgUrl", img, "uri"],
      ["t", t],
    ],
  };
  return send(spec, isText);
}

export interface GetDataListByParams {
  mode: CollectMode;
  s: string;
  state: ReviewState;
  /** the list's filter text */
  param: string;
  userid: string;
  op: string;
  p: Num;
  pSize: Num;
}

/** One page of collected items; `Value` holds them. */
export function GetDataListBy(o: GetDataListByParams): Promise<CommandResult<CollectedItem[] | null>> {
  const form: Param[] = [
    tokenParam(),
    ["userid", o.userid],
    ["mode", o.mode],
    ["s", o.s, "uri"],
    ["state", o.state],
    ["param", o.param],
    ["op", o.op],
    ["p", o.p],
    ["pSize", o.pSize],
  ];
  return send(api.post("GetDataListBy", form), isListReply);
}

export interface SaveDataParams {
  mode: CollectMode;
  title: string;
  introduce: string;
  author: string;
  source: string;
  tag: string;
  /** the cover's outside address */
  img: string;
  /** the save parameter text */
  param: string;
}

/** Stores a found item as a new collected item; `Tag` is the item as stored. */
export function SaveData(o: SaveDataParams): Promise<CommandResult> {
  const form: Param[] = [
    tokenParam(),
    ["userid", loginUserId()],
    ["mode", o.mode],
    ["title", o.title],
    ["introduce", o.introduce],
    ["author", o.author],
    ["source", o.source],
    ["tag", o.tag],
    ["img", o.img, "uri"],
    ["param", o.param, "component"],
  ];
  return send(api.post("SaveData", form), isCommand);
}

/** 0 submit for review, 1 approve, 2 reject (the reason travels in `param`). */
export type ReviewAction = 0 | 1 | 2;

export interface EditOrReviewDataParams {
  mode: CollectMode;
  action: ReviewAction;
  id: string;
  title: string;
  introduce: string;
  author: string;
  source: string;
  tag: string;
  img: string;
  link: string;
  para: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  cdate: string;
  popularity: string;
  setkey: string;
  setorder: string;
  /** the review parameter text */
  param: string;
}

/** What every kind of item sends to be changed and moved through review. */
type ReviewHead = Pick<EditOrReviewDataParams, "mode" | "action" | "id" | "title" | "introduce" | "param">;

/** A change with review: the item's head, then the kind's own fields, the review parameter last. */
function editOrReview(action: string, o: ReviewHead, own: readonly Param[]): Promise<CommandResult> {
  const form: Param[] = [
    tokenParam(),
    ["userid", loginUserId()],
    ["mode", o.mode],
    ["action", o.action],
    ["id", o.id],
    ["title", o.title],
    ["introduce", o.introduce],
    ...own,
    ["param", o.param, "component"],
  ];
  return send(api.post(action, form), isCommand);
}

/** Changes a linked item and moves it through review; `Tag` is the item as stored. */
export function EditOrReviewData(o: EditOrReviewDataParams): Promise<CommandResult> {
  return editOrReview("EditOrReviewData", o, [
    ["author", o.author],
    ["source", o.source],
    ["tag", o.tag],
    ["img", o.img, "uri"],
    ["link", o.link, "uri"],
    ["para", o.para, "uri"],
    ["cdate", o.cdate, "uri"],
    ["popularity", o.popularity],
    ["setkey", o.setkey],
    ["setorder", o.setorder],
  ]);
}

export interface EditOrReviewArticleDataParams {
  mode: CollectMode;
  action: ReviewAction;
  id: string;
  title: string;
  introduce: string;
  tag: string;
  img: string;
  content: string;
  param: string;
}

/** The same for an article item (no link). */
export function EditOrReviewArticleData(o: EditOrReviewArticleDataParams): Promise<CommandResult> {
  return editOrReview("EditOrReviewArticleData", o, [
    ["img", o.img, "uri"],
    ["tag", o.tag],
    ["content", o.content, "component"],
  ]);
}

/** Approves every item of `mode` that matches the search text and the filter text. */
export function CheckedData(mode: CollectMode, s: string, param: string): Promise<CommandResult> {
  const form: Param[] = [tokenParam(), ["mode", mode], ["s", s, "component"], ["param", param, "component"]];
  return send(api.post("CheckedData", form), isCommand);
}

export function DeleteData(mode: CollectMode, id: string, title: string, param: string): Promise<CommandResult> {
  const form: Param[] = [tokenParam(), ["mode", mode], ["id", id], ["title", title], ["param", param, "component"]];
  return send(api.post("DeleteData", form), isCommand);
}

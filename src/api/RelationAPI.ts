// Wrappers of the RelationAPI controller.
import { controller, send, sendOr, sendUnreadOutcome, tokenParam, type UnreadOutcome } from "../shell/request";
import { isCommandResult, isRecord, isRecordList } from "./guards";
import type {
  ClassInfo,
  CommandResult,
  EduOrgan,
  EduOrganTeacherStudent,
  GenericRow,
  PagedList,
  SubjectGrant,
  UserListRecord,
} from "./types";

const api = controller("RelationAPI");

/** Pending requests and invitations per relation kind (aiType 0 with the user's id). */
export function GetInvitedNum(aiType: number | string, ID: string): Promise<GenericRow | null> {
  const form = [tokenParam(), ["aiType", aiType], ["ID", ID]] as const;
  return sendOr<GenericRow | null>(api.post("GetInvitedNum", form), null, isRecord<GenericRow>);
}

/** The users related to `ID` by the relation kind `aiType` (4 parents, 5 students, 6 teachers, 7 classmates); null on failure. */
export function GetRelations(aiType: number | string, ID: string, content: string): Promise<UserListRecord[] | null> {
  const form = [tokenParam(), ["aiType", aiType], ["ID", ID], ["content", content]] as const;
  return sendOr<UserListRecord[] | null>(api.post("GetRelations", form), null, isRecordList<UserListRecord>);
}

// ---- organisations, members, roles and classes

/** [total, page] with the page a list of records. */
function isPagedList<T extends object>(r: unknown): r is PagedList<T> {
  return Array.isArray(r) && r.length >= 2 && isRecordList(r[1]);
}

const commandOr = (spec: ReturnType<typeof api.post>) => sendOr<CommandResult | null>(spec, null, isCommandResult);

/** The organisations that `maintainer` maintains; null on failure. */
export function GetEduOrganByMaintainer(maintainer: string): Promise<EduOrgan[] | null> {
  const form = [tokenParam(), ["maintainer", maintainer]] as const;
  return sendOr<EduOrgan[] | null>(api.post("GetEduOrganByMaintainer", form), null, isRecordList<EduOrgan>);
}

/** A new organisation id for a registration, as the service sends it (an empty form, no token); null on failure. */
export async function EduOrganAccountGenerator(): Promise<string | null> {
  const r = await sendOr<unknown>(api.post("EduOrganAccountGenerator", [], { reply: "bare" }), null);
  const id = typeof r === "string" || typeof r === "number" ? String(r).trim() : "";
  return id || null;
}

/** The fields of a registration or a change, in the order they are sent. */
export interface EduOrganRegistoryParams {
  eoid: string;
  eoname: string;
  eotype: number;
  address: string;
  tel: string;
  /** the person in charge */
  uid: string;
  uname: string;
  n_sn: string;
  n_name: string;
  r_code: string;
  r_name: string;
  indroduce: string;
}

function organForm(p: EduOrganRegistoryParams) {
  const names = [
    "eoid",
    "eoname",
    "eotype",
    "address",
    "tel",
    "uid",
    "uname",
    "n_sn",
    "n_name",
    "r_code",
    "r_name",
    "indroduce",
  ] as const;
  return [tokenParam(), ...names.map((n) => [n, p[n]] as const)];
}

/** Asynchronous: rejects when no reply came. */
export function EduOrganRegistory(p: EduOrganRegistoryParams): Promise<CommandResult> {
  return send(api.post("EduOrganRegistory", organForm(p)), isCommandResult);
}

/** Asynchronous: rejects when no reply came. */
export function ModifyEduOrgan(p: EduOrganRegistoryParams): Promise<CommandResult> {
  return send(api.post("ModifyEduOrgan", organForm(p)), isCommandResult);
}

/**
 * Asynchronous. edu: the organisation's record as held (Logo null to clear); logo: the picture's
 * base64 text without a data-address prefix, "" to clear: its "+" marked, then URI-escaped.
 */
export function ModifyLogo(edu: EduOrgan, logo: string): Promise<CommandResult> {
  const form = [tokenParam(), ["edu", JSON.stringify(edu)], ["logo", logo, "plus-uri"]] as const;
  return send(api.post("ModifyLogo", form), isCommandResult);
}

export interface GetRelationsOrPageParams {
  /** 1: the members of the organisation `ID` */
  aiType: number;
  ID: string;
  /** "", "role:07" or "role:06" */
  content: string;
  pageno: number;
  pagesize: number;
}

/** One page of related users with the total; null on failure. */
export function GetRelationsOrPage(p: GetRelationsOrPageParams): Promise<PagedList<UserListRecord> | null> {
  const form = [
    tokenParam(),
    ["aiType", p.aiType],
    ["ID", p.ID],
    ["content", p.content],
    ["pageno", p.pageno],
    ["pagesize", p.pagesize],
  ] as const;
  return sendOr<PagedList<UserListRecord> | null>(api.post("GetRelationsOrPage", form), null, isPagedList);
}

/** (1, member id, organisation id) removes a membership; null when no reply came. */
export function RemoveRelation(aiType: number, UserID: string, UserID2: string): Promise<CommandResult | null> {
  return commandOr(
    api.post("RemoveRelation", [tokenParam(), ["aiType", aiType], ["UserID", UserID], ["UserID2", UserID2]]),
  );
}

/** A request or an invitation: (2, organisation id, its name, user id, user alias) invites a user. */
export interface InvitationParams {
  inviType: number;
  ID: string;
  mName: string;
  cID: string;
  cName: string;
}

function invitationForm(p: InvitationParams) {
  return [
    tokenParam(),
    ["inviType", p.inviType],
    ["ID", p.ID],
    ["mName", p.mName],
    ["cID", p.cID],
    ["cName", p.cName],
  ] as const;
}

/** null when no reply came. */
export function InvitationTo(p: InvitationParams): Promise<CommandResult | null> {
  return commandOr(api.post("InvitationTo", invitationForm(p)));
}

/** Withdraws a request or an invitation; null when no reply came. */
export function CancelInvitation(p: InvitationParams): Promise<CommandResult | null> {
  return commandOr(api.post("CancelInvitation", invitationForm(p)));
}

/** The users of the pending requests of kind `aiType` (2 invited by, 12 applied to the organisation `ID`); null on failure. */
export function GetInvited(aiType: number, ID: string): Promise<UserListRecord[] | null> {
  const form = [tokenParam(), ["aiType", aiType], ["ID", ID]] as const;
  return sendOr<UserListRecord[] | null>(api.post("GetInvited", form), null, isRecordList<UserListRecord>);
}

/** Accepts a request: (1, organisation id, applicant id) an application; null when no reply came. */
export function AttentionTo(inviType: number, ID: string, cID: string): Promise<CommandResult | null> {
  return commandOr(api.post("AttentionTo", [tokenParam(), ["inviType", inviType], ["ID", ID], ["cID", cID]]));
}

/** Refuses a request, as `AttentionTo`; null when no reply came. */
export function RefuseTo(inviType: number, ID: string, cID: string): Promise<CommandResult | null> {
  return commandOr(api.post("RefuseTo", [tokenParam(), ["inviType", inviType], ["ID", ID], ["cID", cID]]));
}

/** The classes of an organisation (`eoid`, sent as "organid") or of a teacher (`userid`); null on failure. */
export function GetClassBy(content: string, eoid: string, stage: string, userid: string): Promise<ClassInfo[] | null> {
  const form = [tokenParam(), ["content", content], ["organid", eoid], ["stage", stage], ["userid", userid]] as const;
  return sendOr<ClassInfo[] | null>(api.post("GetClassBy", form), null, isRecordList<ClassInfo>);
}

/** A class to create: the head teacher's alias and id with it. */
export interface CreateClassParams {
  cname: string;
  eoid: string;
  stage: string;
  teacher: string;
  userid: string;
  indroduce: string;
}

/** null when no reply came. */
export function CreateClass(p: CreateClassParams): Promise<CommandResult | null> {
  const form = [
    tokenParam(),
    ["cname", p.cname],
    ["eoid", p.eoid],
    ["stage", p.stage],
    ["teacher", p.teacher],
    ["userid", p.userid],
    ["indroduce", p.indroduce],
  ] as const;
  return commandOr(api.post("CreateClass", form));
}

export interface ModifyClassParams {
  cid: string;
  cname: string;
  stage: string;
  teacher: string;
  userid: string;
  indroduce: string;
}

/** null when no reply came. */
export function ModifyClass(p: ModifyClassParams): Promise<CommandResult | null> {
  const form = [
    tokenParam(),
    ["cid", p.cid],
    ["cname", p.cname],
    ["stage", p.stage],
    ["teacher", p.teacher],
    ["userid", p.userid],
    ["indroduce", p.indroduce],
  ] as const;
  return commandOr(api.post("ModifyClass", form));
}

/** null when no reply came. */
export function DeleteClass(cid: string): Promise<CommandResult | null> {
  return commandOr(api.post("DeleteClass", [tokenParam(), ["cid", cid]]));
}

/** Puts a member into a class; null when no reply came. */
export function JoinClass(cid: string, userid: string, useralias: string): Promise<CommandResult | null> {
  return commandOr(api.post("JoinClass", [tokenParam(), ["cid", cid], ["userid", userid], ["useralias", useralias]]));
}

/** null when no reply came. */
export function RemoveFromClass(cid: string, userid: string, useralias: string): Promise<CommandResult | null> {
  const form = [tokenParam(), ["cid", cid], ["userid", userid], ["useralias", useralias]] as const;
  return commandOr(api.post("RemoveFromClass", form));
}

/** One page of a class's members with the total; content "onlystudent" for students only; null on failure. */
export function GetTeacherStudentByClass(
  content: string,
  cid: string,
  pageno: number,
  pageSize: number,
): Promise<PagedList<UserListRecord> | null> {
  const form = [tokenParam(), ["content", content], ["cid", cid], ["pageno", pageno], ["pageSize", pageSize]] as const;
  return sendOr<PagedList<UserListRecord> | null>(api.post("GetTeacherStudentByClass", form), null, isPagedList);
}

/** The membership of `userid` in the organisation `eoid`; null on failure. */
export function GetEduOrganTeacherStudent(eoid: string, userid: string): Promise<EduOrganTeacherStudent | null> {
  const form = [tokenParam(), ["eoid", eoid], ["userid", userid]] as const;
  return sendOr<EduOrganTeacherStudent | null>(
    api.post("GetEduOrganTeacherStudent", form),
    null,
    isRecord<EduOrganTeacherStudent>,
  );
}

/** A member's roles: the membership's ids as they came, "06", "07", "06,07" or "", and subject keys joined by ",". */
export interface SetOrganRoleParams {
  eoid: string;
  ostid: string;
  userid: string;
  role: string;
  subject: string;
}

/** null when no reply came. */
export function SetOrganRole(p: SetOrganRoleParams): Promise<CommandResult | null> {
  const form = [
    tokenParam(),
    ["eoid", p.eoid],
    ["ostid", p.ostid],
    ["userid", p.userid],
    ["role", p.role],
    ["subject", p.subject],
  ] as const;
  return commandOr(api.post("SetOrganRole", form));
}

// ---- the learning circle: joined organisations, requests and subject grants

/** The organisations `userid` has joined; null on failure. */
export function GetJoinedEduOrgan(userid: string): Promise<EduOrgan[] | null> {
  const form = [tokenParam(), ["userid", userid]] as const;
  return sendOr<EduOrgan[] | null>(api.post("GetJoinedEduOrgan", form), null, isRecordList<EduOrgan>);
}

/** One page (from 1) of the organisations matching the text; null on failure. */
export function GetEduOrganBy(content: string, pageNo: number, pageSize: number): Promise<EduOrgan[] | null> {
  const form = [tokenParam(), ["content", content], ["pageNo", pageNo], ["pageSize", pageSize]] as const;
  return sendOr<EduOrgan[] | null>(api.post("GetEduOrganBy", form), null, isRecordList<EduOrgan>);
}

/** Organisations with a pending request: 1 those `userid` applied to, 21 those that invited `userid`; null on failure. */
export function GetInvitedByEduOrgan(aiType: number, userid: string): Promise<EduOrgan[] | null> {
  const form = [tokenParam(), ["aiType", aiType], ["userid", userid]] as const;
  return sendOr<EduOrgan[] | null>(api.post("GetInvitedByEduOrgan", form), null, isRecordList<EduOrgan>);
}

/** A list of grants; its null entries are read without them. */
function isGrantList(r: unknown): r is (SubjectGrant | null)[] {
  return Array.isArray(r) && r.every((g) => g === null || isRecord(g));
}

/** The grants student `userid` gave teacher `teacher`, null entries left out; null on failure. */
export async function GetSubjectOfStudent(teacher: string, userid: string): Promise<SubjectGrant[] | null> {
  const form = [tokenParam(), ["teacher", teacher], ["userid", userid]] as const;
  const r = await sendOr<(SubjectGrant | null)[] | null>(api.post("GetSubjectOfStudent", form), null, isGrantList);
  return r ? r.filter((g): g is SubjectGrant => g !== null) : null;
}

/** items: one grant, the stage key, "_" and the subject key, URI-escaped. */
function grantForm(teacher: string, userid: string, items: string) {
  return [tokenParam(), ["teacher", teacher], ["userid", userid], ["items", items, "uri"]] as const;
}

/** Grants a teacher one subject; its reply is not read: true when done, else a refusal's text ("" for a page or no reply). */
export function TSAllotTo(teacher: string, userid: string, items: string): Promise<UnreadOutcome> {
  return sendUnreadOutcome(api.post("TSAllotTo", grantForm(teacher, userid, items)));
}

/** Takes one grant back; as above. */
export function RemoveTSAlloted(teacher: string, userid: string, items: string): Promise<UnreadOutcome> {
  return sendUnreadOutcome(api.post("RemoveTSAlloted", grantForm(teacher, userid, items)));
}

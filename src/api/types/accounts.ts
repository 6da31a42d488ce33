// Records of the accounts area: users, messages, learning trajectories, WeChat credentials.
import type { ByteArray, ServerDate } from "./common";

/** A user as GetUserInfoById replies (the fields the client reads). */
export interface UserRecord {
  /** equals UserID of the login record */
  UserSN: string;
  UserAlias: string;
  UserName?: string;
  /** personal tag */
  Remark?: string;
  /** 0 male, any other value female */
  Sex?: number | string;
  BornDate?: ServerDate;
  National?: { NationalSN?: string; NationalName?: string } | null;
  Region?: { RegionCode?: string; RegionName?: string } | null;
  School?: { SchoolSN?: string; SchoolName?: string } | null;
  Grade?: { GradeCode?: string; GradeName?: string } | null;
  Mobile?: string | null;
  Telephone?: string | null;
  Email?: string | null;
  [k: string]: unknown;
}

/** A user in search and relation replies. */
export interface UserListRecord extends UserRecord {
  Portrait?: ByteArray | null;
  Roles?: { RoleID: string; RoleName: string }[] | null;
}

/** The short record of GetSimpleUserInfoById. */
export interface SimpleUserRecord {
  UserSN: string;
  UserAlias: string;
}

/** The `type` WriteTrajectory sends. */
export type TrajectoryType = "exampage" | "question" | "knowledge" | "knowledgecourse" | "0701" | "0702" | "0603";

/** An item of GetTrajectoryBy. */
export interface TrajectoryRecord {
  LTID: string;
  LearningBeginDate: ServerDate;
  LearningEndDate?: ServerDate;
  Name1?: string | null;
  Name2?: string | null;
  Function: { FunctionID: string; FunctionName: string };
  Param1?: string | null;
  Param2?: string | null;
  /** minutes */
  SpendTime: number;
}

/** A message of GetMessage. */
export interface MessageRecord {
  MsgID: string;
  MsgTitle: string;
  MsgContent: string;
  SendTime: ServerDate;
  /** 0 unread, 1 read */
  State: number;
  /** 1 system notice, 2 a judged result to view, 3 a request to judge */
  MsgType: number;
  Sender: string;
  Stage?: string;
  Subject?: string;
  Param1?: string;
  Param2?: string;
}

/** SMS code kinds of SendValidateCode. */
export type SmsCodeKind = "REG" | "PC" | "BM";

/** The WeChat credentials of GetWXAccessToken. */
export interface WxCredentials {
  unionid: string;
  openid: string;
  access_token: string;
  refresh_token: string;
}

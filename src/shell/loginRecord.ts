// The login record: the service's whole login reply, kept on the phone and read by every screen.
type ServerDate = string;

/** The login record: the service's whole login reply. */
export interface LoginInfo {
  Token: string;
  UserID: string;
  UserAlias: string;
  /** false for an iOS guest */
  Registered: boolean;
  Stage?: string;
  /** the user's grade; the client reads its GradeCode */
  Grade?: { GradeCode: string; GradeName?: string; [k: string]: unknown } | null;
  /** the user's region; the client reads its RegionCode */
  Region?: { RegionCode: string; RegionName?: string; [k: string]: unknown } | null;
  IsAdmin?: boolean;
  IsAuditor?: boolean;
  IsMaster?: boolean;
  IsEditor?: boolean;
  IsTeacher?: boolean;
  IsVIP?: boolean;
  /** server date text of the login */
  LoginTime?: ServerDate;
  IsSuccess?: boolean;
  Message?: string;
  ErrorNo?: string;
  [k: string]: unknown;
}

// The organisation screens' constants and texts, declared once.
import { type SubjectKey, SubjectKeys, stageNames } from "../shell/codes";

/** the members list and the add-members sheet */
export const MEMBER_PAGE = 15;
/** a class's members are fetched in pages of this size */
export const CLASS_PAGE = 20;
/** the pause before a further page, with the spinner shown */
export const MORE_DELAY_MS = 1000;
/** the class list is drawn first, the members follow */
export const CLASS_MEMBERS_DELAY_MS = 500;
/** the logo's square crop: 0 gives the crop screen's own size */
export const LOGO_SIDE = 0;

export const ROLE_TEACHER = "06";
export const ROLE_ADMIN = "07";

/** The member filters and the text each sends. */
export const FILTERS = [
  { caption: "全部", content: "" },
  { caption: "机构管理员", content: "role:07" },
  { caption: "老师", content: "role:06" },
] as const;

/** The subjects a teacher can be responsible for, in order: the nine school subjects. */
export const SUBJECTS: readonly { key: SubjectKey; name: string }[] = SubjectKeys.slice(0, 9).map((s) => ({
  key: s.key,
  name: s.label,
}));

/** The stage tabs and the class dialog's stage buttons, in order. */
export const STAGES = stageNames();

/** The organisation types by `EOType`; any value past the list is the last. */
export const ORGAN_TYPES = ["学校", "校外机构", "个人"] as const;

/** The registration form's default country or area. */
export const HOME_NATIONAL = { code: "002", name: "中国大陆" } as const;

export const NO_MEMBERS = "还没有邀请老师或学生~！";
export const CHANGE_FAILED = "变更失败，请稍后重试...";
export const REGISTER_FAILED = "注册失败，请稍后重试...";
export const LOGO_FAILED = "Logo上传失败！";
export const MEMBER_RECORD_MISSING = "获取成员信息失败，请稍后重试...";
export const CLASS_MISSING = "没有找到该班级，请稍后重试...";

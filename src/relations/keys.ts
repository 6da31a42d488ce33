// The relation views' constants.
import { StageKeys, stageSubjects } from "../shell/codes";

export const USER_PICTURE = "images/user.jpg";
export const EDU_LOGO = "images/icon/edu_logo.png";
export const CLASS_PICTURE = "images/icon/class.jpg";
export const MENU_PICTURE = "images/menu2.png";
export const MALE_SIGN = "images/icons/male.png";
export const FEMALE_SIGN = "images/icons/female.png";

/** A request that brought no reply. */
export const NO_REPLY = "出现错误，请稍后重试...";

/** The list codes of the people lists. */
export type PeopleCode = 3 | 4 | 5 | 6 | 7;

/** The kind word of each people list. */
export const KIND_WORD: Record<PeopleCode, string> = { 3: "孩子", 4: "家长", 5: "学生", 6: "老师", 7: "同学" };

/** A list code and the add code of its "+" (also a request code and its reverse). */
export const REVERSE: Record<PeopleCode, PeopleCode> = { 3: 4, 4: 3, 5: 6, 6: 5, 7: 7 };

export interface CircleList {
  /** the list code: 0 the joined organisations, else a people list */
  code: 0 | PeopleCode;
  header: string;
  /** the add code of its "+" button */
  add: number;
  /** the incoming code of its badge */
  badge: number;
  /** the field of the pending counts */
  count: "Str2" | "Str3" | "Str4" | "Str5" | "Str6" | "Int1";
}

/** The six lists of the learning circle, top to bottom. */
export const CIRCLE_LISTS: readonly CircleList[] = [
  { code: 0, header: "我已加入的机构", add: 1, badge: 21, count: "Str2" },
  { code: 4, header: "我的家长", add: 3, badge: 43, count: "Str4" },
  { code: 3, header: "我的孩子", add: 4, badge: 34, count: "Str3" },
  { code: 6, header: "我的老师", add: 5, badge: 65, count: "Str6" },
  { code: 5, header: "我的学生", add: 6, badge: 56, count: "Str5" },
  { code: 7, header: "我的同学", add: 7, badge: 77, count: "Int1" },
];

export const NO_ORGAN = "您还没有加入任何机构~！";
export const CLASS_EMPTY = "班级暂无学生！";

/** The first page of a class's students, and its size. */
export const CLASS_FILTER = "onlystudent";
export const CLASS_PAGE = 50;

/** The add page's search pages. */
export const ADD_PAGE = 15;
export const MORE_DELAY_MS = 1000;
/** The first loads of the learning circle start this long after ready. */
export const FIRST_LOAD_MS = 500;

/** The item menu's views of a student's work. */
export type ReviewView = "review" | "errors" | "situation";

/** The picker's `isTab` of each view. */
export const VIEW_TAB: Record<ReviewView, 0 | 1 | 2> = { review: 0, errors: 1, situation: 2 };
export const TAB_VIEW: readonly ReviewView[] = ["review", "errors", "situation"];

export const NO_GRANT = "没给你分配学科权限";
export const GRID_TITLE = "学科选择";
export const TEACHER_GRID_TITLE = "设置老师所负责的学科";

/** What a view of the learning records says while it is not there. */
export const NOT_YET = "学习记录的查看功能暂未开放，敬请期待！";

export interface GridRow {
  stage: "Primary" | "Junior" | "Senior";
  name: string;
  subjects: readonly string[];
}

/** The stage-and-subject grid of the learning circle: each stage with its school subjects. */
export const CIRCLE_GRID: readonly GridRow[] = StageKeys.map((s) => ({
  stage: s.key,
  name: s.label,
  subjects: stageSubjects(s.key),
}));

/** The grid of the hall: its junior row stops at 化学. */
export const HALL_GRID: readonly GridRow[] = CIRCLE_GRID.map((row) =>
  row.stage === "Junior" ? { ...row, subjects: row.subjects.slice(0, 5) } : row,
);

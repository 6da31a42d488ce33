// Constants of content collection and review, declared once.
import type { ReviewState } from "../api/types";
import { ACCENT_GREEN, LOAD_MORE_TEXTS } from "../shell/codes";

/** the mode of the last successful save, "k" or "n" (spelled so) */
export const RECENT_MODE_KEY = "recentlyVidoeMode";

export const NO_IMAGE = "images/noimage.png";
export const LOADER = "images/loader2.gif";

/** a page of fewer found or collected items is the last */
export const PAGE_SIZE = 20;
/** between "点击加载更多" or a pull and the request */
export const MORE_DELAY_MS = 500;
/** the pull-up counts from this far before the end of the list */
export const PULL_MARGIN = 40;
/** the picker and reason panels slide this long */
export const PANEL_MS = 300;

/** the date-time wheel offers this many years back */
export const WHEEL_YEARS = 50;

export const SITES = [
  { text: "哔哩哔哩", value: "bili" },
  { text: "腾讯视频", value: "tx" },
  { text: "头条视频", value: "toutiao" },
] as const;
export const TYPES = [{ text: "视频", value: "video" }] as const;

export const COLUMNS = ["概念与问答", "高招资讯"] as const;
export const DEFAULT_COLUMN = "高招资讯";

export const REVIEW_STATES: readonly { text: string; value: ReviewState }[] = [
  { text: "全部", value: "" },
  { text: "未提交", value: "unsubmit" },
  { text: "已提交", value: "submited" },
  { text: "未审", value: "uncheck" },
  { text: "已审通过", value: "checked" },
  { text: "已审未通过", value: "unchecked" },
];

export const TAG_COLOURS = { green: ACCENT_GREEN, orange: "#f90", grey: "#999" } as const;

export const T = {
  enterTitle: "视频收录",
  search: "搜索",
  emptySearch: "请输入搜索内容~！",
  ...LOAD_MORE_TEXTS,
  nothing: "没有找到信息~！",
  publisher: "发布者：",
  source: "来源：",
  saveCourse: "保存微课",
  saveNews: "保存资讯",
  notAdmin: "只有管理员才能使用此功能！",

  saveTitle: "视频详细",
  save: "保　存",
  courseKind: "知识微课",
  newsKind: "高招资讯",
  knowledgeLabel: "所属知识",
  columnLabel: "所属栏目",
  newKey: "新KEY",
  pickMode: "选择保存类型",
  pickStage: "选择教育阶段",
  pickSubject: "选择学科",
  pickKnowledgeSave: "选择所属知识",
  pickColumnSave: "选择栏目",
  needKnowledge: "请选择所属知识~！",
  needColumn: "请选择所属栏目~！",
  courseExists: "此链接的知识课程已存在，重新再保存一份？",
  newsExists: "此链接的资讯信息已存在，重新再保存一份？",
  newsLookupFailed: "保存失败，出现错误！",
  saved: "保存成功！",
  saveFailed: "保存失败！",
  barInSetKey: "合集Key中不能含有“|”！",
  barInSetOrder: "合集顺序中不能含有“|”！",
  barInPara: "此视频的链接参数含有“|”，不能保存！",
  barInDuration: "此视频的时长含有“|”，不能保存！",

  edit: "编辑",
  review: "审核",
  remove: "删除",
  submit: "提　交",
  approve: "审核通过",
  reject: "审核不通过",
  reasonTitle: "审核建议：",
  ok: "确定",
  needReason: "审核不通过，请填写不通过的原因！",
  submitFailed: "提交失败！",
  pickColumnReview: "选择所属栏目",

  allKnowledge: "全部",
  approveAll: "全部审核",
  approveFailed: "审核失败！",
  listRefused: "获取列表失败！",
  deleteFailed: "删除失败~！",
  read: "阅",
} as const;

// The planner's constants, declared once.
export { DISCLAIMER_KEY } from "../shell/keys";

/** Screen ids of the planner file. */
export const HOME_ID = "ZYTB";
export const FORM_ID = "ZYTBInfo";
export const RESULT_ID = "GKRUInfoPage";
/** the static university detail block; built pages carry DETAIL_PAGE_CLASS */
export const DETAIL_ID = "UniversityDetail";
export const DETAIL_PAGE_CLASS = "UniversityDetailPage";

/** Screens on which the application table's badge shows. */
export const BADGE_SCREENS: readonly string[] = [FORM_ID, RESULT_ID, DETAIL_ID];

/** The eleven university types, in their order. */
export const SCHOOL_TYPES: readonly string[] = [
  "综合",
  "理工",
  "财经",
  "医药",
  "农林",
  "师范",
  "语言",
  "政法",
  "民族",
  "艺术",
  "体育",
];
/** The form's first choice: every type but 艺术 and 体育. */
export const DEFAULT_TYPES: readonly string[] = SCHOOL_TYPES.slice(0, 9);

export const DEFAULT_SCORE = "618";
export const MAX_SCORE = 750;
/** the province when the login record names none that the list knows */
export const DEFAULT_REGION = { code: "11", name: "北京" } as const;
/** the province whose universities the university picker lists first */
export const PICKER_REGION = "11";
export const SCHOOL_PAGE_SIZE = 20;
export const PRELOAD_MS = 300;

export const DISCLAIMER_TEXT =
  "数据来源于各学校的招生网及各级教育机构公开的信息，仅供参考，请综合各种信息进行报考，勿仅仅以此填报志愿。";

/** The tiles of the home screen, in their order. */
export const TILES: readonly { key: string; text: string }[] = [
  { key: "item-news", text: "志愿填报指南及资讯" },
  { key: "item-eea", text: "招生教育考试院" },
  { key: "item-zytb", text: "志愿模拟填报" },
  { key: "item-asl", text: "高招分数线" },
  { key: "item-score", text: "一分一段表" },
  { key: "item-ranking", text: "大学排行榜" },
  { key: "item-imajor", text: "专业信息查询" },
];

export const BANDS: readonly { name: string; field: "UDangerous" | "URecommend" | "USafe" }[] = [
  { name: "冒险", field: "UDangerous" },
  { name: "推荐", field: "URecommend" },
  { name: "保底", field: "USafe" },
];

/** Texts of the planner shown to the user. */
export const T = {
  recommendFailed: "获取院校推荐信息失败~！",
  analysisEmpty: "院校分析信息失败~！",
  analysisFailed: "分析失败！",
  chooseSchool: "请选择学校",
  noMode: "你所在的地区高考模式没确定",
  noSubject: "请选择你的高考科目！",
  noFirst: "请选择你的高考科目中的首选科目！",
  threeOfSix: "高考模式为“3+3”，高考科目必须选3科！",
  twoSecond: "高考模式为“3+1+2”，再选科目必须选2科！",
  emptyTable: "请选择填报的专业！",
  printEmpty: "请先选择填报的专业到志愿表！",
  printFailed: "打印预览失败",
  printWaiting: "生成中，请稍等...",
  noDetail: "暂无详细信息！",
  alreadyAdded: "该专业已添加到志愿表！",
  changed: "所在地区、高考科目或分数已发生变化，是否清除原志愿表？",
  detailFailed: "获取院校详细出错~！",
  majorFailed: "获取专业信息失败！",
  // our own texts where the table's safety needs a word
  tableLoadFailed: "志愿表读取失败，请稍后再试",
  tableSaveFailed: "志愿表保存失败，请稍后再试",
  unsaved: "未保存",
  soon: "该功能即将开放",
} as const;

// The planner's constants, declared once.
import { LOAD_MORE_TEXTS } from "../shell/codes";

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

// The university page, the score comparison, the reference screens and the viewers

export const CONTRAST_ID = "MajorContrast";
export const VIDEO_LIST_ID = "UniversityVideo";
export const ASL_ID = "ScoreASL";
export const SECTION_ID = "ScoreSection";
export const EEA_ID = "EEA";
export const RANKING_ID = "SchoolRanking";
export const MAJOR_SEARCH_ID = "MajorInfoSearch";

export const LOADER = "images/loader2.gif";
export const NO_COVER = "images/noimage.png";
export const STOCK_BADGE = "images/icon/edu_logo.png";

/** the video ticker: a tick every 5 s, a 500 ms scroll, rows 32 px apart in a 30 px window, 8 items */
export const TICKER = { everyMs: 5000, scrollMs: 500, rowPx: 32, windowPx: 30, size: 8 } as const;
/** the university's video list: 8 a page, the next page 500 ms after the tap */
export const VIDEO_PAGE = { size: 8, delayMs: 500 } as const;
/** the ranking and the major search: 15 a page; the next page after the link's or the pull's delay */
export const SEARCH_PAGE = { size: 15, rankingLinkMs: 500, majorLinkMs: 1000, pullMs: 100 } as const;
export const CONTRAST_PAGE = { size: 15, delayMs: 100 } as const;
/** the province list of the score sections is fetched this long after the table opens */
export const REGIONS_DELAY_MS = 100;
export const MAINLAND = "002";
/** the article page's zoom: steps of 0.1 within these bounds */
export const ZOOM = { step: 0.1, min: 0.5, max: 3 } as const;

/** the outside players and sites (settings of the build) */
export const OUTSIDE = {
  bilibiliPlayer: "https://player.bilibili.com/player.html",
  bilibiliHost: "www.bilibili.com",
  tencentPlayer: "https://v.qq.com/txp/iframe/player.html",
  xiguaPlayer: "https://www.ixigua.com/iframe/",
} as const;
export const SITES = { bilibili: "哔哩哔哩", tencent: "腾讯视频", xigua: "西瓜视频" } as const;

/** Texts of the university page and the screens around it. */
export const U = {
  detailTitle: "院校详细",
  analysisTitle: "院校分析结果",
  official: "院校官网",
  admission: "招生网",
  add: "加入志愿表",
  reading: "专业解读",
  rateLabel: "录取率",
  noPlanData: "暂无招生信息~！",
  noScoreData: "暂无录取数据！",
  all: "全部",
  ...LOAD_MORE_TEXTS,
  noInfo: "没有信息",
  noData: "暂无数据！",
  videoTitle: "视频解读",
  videoTag: "[视频解读]",
  videoNone: "没有找到信息",
  noUniversity: "没有找到大学",
  noMajor: "没有找到专业信息！",
  aslFailed: "获取信息失败！",
  sectionFailed: "获取数据失败，请稍后重试！",
  noLines: "分数线没公布",
  describe: "描述：",
  publisher: "发布者：",
  source: "来源：",
  newsTitle: "志愿填报指南及资讯",
  videoBrowse: "视频浏览",
} as const;

// The major pages, the major picker and the news list

export const INTRO_ID = "MajorIntroduction";
export const UNIVERSITIES_ID = "UniversityByMajor";
/** the application table's static screen, where a screen file has one */
export const TABLE_ID = "ZYTable";
/** a category's majors: 15 a page, the link's and the pull's delays, the indicator's slide */
export const CATEGORY_PAGE = { size: 15, linkMs: 1000, pullMs: 100, slideMs: 400 } as const;
/** a major's videos: 8 a page, the next 500 ms after the link */
export const INTRO_VIDEOS = { size: 8, delayMs: 500 } as const;
export const UNIVERSITY_PAGE = { size: 15, linkMs: 500, pullMs: 100 } as const;
/** the picker's majors: 15 a page, each page 300 ms after its tap */
export const PICKER_PAGE = { size: 15, delayMs: 300 } as const;
export const NEWS_PAGE = { size: 8, linkMs: 500, pullMs: 300, margin: 50 } as const;
/** the news columns; the first stands for all and is sent as "" */
export const NEWS_COLUMNS: readonly string[] = ["全部", "概念与问答", "高招资讯"];
/** the news list asks for approved items of the public list */
export const NEWS_QUERY = { state: "checked", op: "p" } as const;

/** Texts of the major pages, the picker and the news list. */
export const M = {
  listTitle: "专业列表",
  noMajors: "没有找到专业！",
  lastMajors: "没有更多专业",
  read: "解读",
  introTitle: "专业解读",
  code: "专业代码：",
  category: "专业门类：",
  degree: "授予学位：",
  years: "学制：",
  intro: "【简介】",
  learn: "【学什么】",
  job: "【就业前景】",
  videos: "【视频解读】",
  schools: "开设院校",
  pickerTitle: "选择专业",
  pickerNone: "没找到专业",
  pickerRetry: "获取失败，点击重新加载",
  column: "栏目",
  columnLabel: "栏目：",
  noNews: "没有找到信息~！",
} as const;

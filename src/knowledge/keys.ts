// Constants of the knowledge pages, declared once.
import { ACCENT_GREEN, LOAD_MORE_TEXTS } from "../shell/codes";

/** the code by which the client means the whole stage and subject */
export const ROOT_CODE = "01";
/** courses per page of the course lists */
export const COURSE_PAGE_SIZE = 8;
/** courses per page of the video page's list sheet */
export const VIDEO_LIST_PAGE_SIZE = 10;
/** between a load-more and its request */
export const MORE_DELAY_MS = 500;
/** approved courses only */
export const COURSE_STATE = "checked";

/** study counts of the study and article pages */
export const STUDY = { minSeconds: 30, idleReset: 600, idleMax: 1200 } as const;
/** the video page writes after this many seconds, with no idle rule */
export const VIDEO_MIN_SECONDS = 20;

/** zoom of the study and article pages: steps of 0.1, never below the lower bound */
export const ZOOM = { step: 0.1, min: 0.5 } as const;

/** tap delays of the study page */
export const SUB_POINT_TAP_MS = 500;
export const CATALOGUE_TAP_MS = 100;
export const SLIDE_MS = 300;
export const TOP_SCROLL_MS = 1000;
/** a text this long or shorter is not shown */
export const MIN_TEXT_LENGTH = 13;

export const LOADER = "images/loader2.gif";
export const PICTURE_LOADER = "images/loader3.gif";
export const NO_COVER = "images/noimage.png";
export const LINK_COLOUR = ACCENT_GREEN;

/** the outside players and sites (settings) */
export const OUTSIDE = {
  bilibiliPlayer: "https://player.bilibili.com/player.html",
  bilibiliHost: "www.bilibili.com",
  tencentPlayer: "https://v.qq.com/txp/iframe/player.html",
  xiguaPlayer: "https://www.ixigua.com/iframe/",
  toutiaoDomain: "toutiao.com",
} as const;

export const SITES = { bilibili: "哔哩哔哩", tencent: "腾讯视频", xigua: "西瓜视频", toutiao: "头条搜索" } as const;

export const TEXTS = {
  study: "知识学习",
  list: "知识",
  header: "知识体系：",
  search: "搜索",
  ...LOAD_MORE_TEXTS,
  empty: "没有找到信息~！",
  noArticle: "文章没收录",
  examplesFailed: "获取例题失败~！",
  loadingDialog: "加载中...",
  publisher: "发布者：",
  source: "来源：",
  describe: "描述：",
  videoList: "知识列表",
  playing: "播放中",
  newsRefused: "暂不支持打开头条资讯页面！",
  badLink: "课程链接有误，无法打开！",
  editor: "知识微课编辑",
  pickKnowledge: "选择所属知识",
  saved: "保存成功！",
  saveFailed: "保存失败！",
  noCourse: "没有可编辑的课程",
} as const;

// The reader's constants, storage keys and texts.

/** the reading settings (font size, theme, voice) */
export const SETUP_KEY = "reader-setup";
/** the search history: texts, oldest first */
export const HISTORY_KEY = "rader_shistory";

export const MIN_FONT = 10;
export const MAX_FONT = 26;
export const DEFAULT_FONT = 18;

/** works per stage list on the reader home */
export const HOME_NUM = 6;
export const HOME_OP = "p";
/** the shelf row's refresh asks this many and shows the first few */
export const HOME_SHELF_ASKED = 6;
export const HOME_SHELF_SHOWN = 4;
/** the bookshelf shows one page of this size */
export const SHELF_SIZE = 20;
export const SEARCH_PAGE_SIZE = 15;
export const SEARCH_OP = "p";
/** rows of the article screen's catalogue before "查看更多" */
export const CATALOGUE_ROWS = 15;
/** characters of an introduction in the search list */
export const INTRO_CUT = 20;

/** a touch this long on a shelf card starts remove mode */
export const LONG_PRESS_MS = 500;
/** from the read tap to the player's start */
export const READ_DELAY_MS = 100;
/** how long the tip bar stays */
export const TIP_MS = 3000;
/** scroll offsets of the chapter page's paging */
export const UP_PAGING_PX = 100;
export const DOWN_PAGING_PX = 120;
/** the search list loads more when its end comes this close to the bottom of the view */
export const SEARCH_MORE_PX = 100;

export const STOCK_COVER = "images/icons/novel.png";
export const GENRE_PICTURES: Record<number, string> = {
  1: "images/icons/wyw.png",
  3: "images/icons/novel.png",
};
export const DEFAULT_GENRE_PICTURE = "images/icons/gs.png";
export const LOADING_PICTURE = "images/loader2.gif";

export const NOVEL = 3;

/** the home's rows: heading, the value of its "更多", and the position of its list in the reply */
export const HOME_ROWS = [
  { heading: "我的书架", value: "书架", list: 4 },
  { heading: "小学", value: "小学", list: 0 },
  { heading: "初中", value: "初中", list: 1 },
  { heading: "高中", value: "高中", list: 2 },
  { heading: "高中＋", value: "高中＋", list: 3 },
] as const;
export const SHELF_VALUE = "书架";
export const SHELF_LIST = 4;

/** The search's four menus: placeholder and entries (the first is 全部). */
export const MENUS = {
  stage: { title: "阶段", entries: ["全部", "小学", "初中", "高中", "高中＋"] },
  genre: { title: "文体", entries: ["全部", "古诗词", "文言文", "诗（现代）", "小说", "现代文", "其它"] },
  times: {
    title: "年代",
    entries: [
      "全部",
      "春秋",
      "先秦",
      "秦",
      "两汉",
      "东晋",
      "魏晋",
      "南北朝",
      "隋",
      "唐",
      "宋",
      "元",
      "明",
      "清",
      "近代",
      "现代",
      "未知",
    ],
  },
  other: { title: "其它", entries: ["全部", "课文", "背诵", "默写错误"] },
} as const;
export type MenuName = keyof typeof MENUS;
export const MENU_ORDER: readonly MenuName[] = ["stage", "genre", "times", "other"];

export const TEXTS = {
  notHeld: "文章没有收录",
  onShelf: (title: string) => `《${title}》已经在你的书架中`,
  putOnShelf: "已放到你的书架里",
  idNotHeld: (aid: string) => `《${aid}》没有收录`,
  noNetwork: "当前网络不可用",
  slowNetwork: "当前网速过慢，请网速正常再尝试",
  playFailed: "播放文章失败...",
  loading: "加载中",
  homeTitle: "阅读",
  searchField: "搜索感兴趣的文章",
  more: "更多",
  intro: "简介",
  catalogue: "目录",
  seeMore: "查看更多",
  author: "作者：",
  prev: "上一章",
  next: "下一章",
  note: "注",
  translation: "译",
  appreciation: "赏",
  noteHeading: "【注释】",
  translationHeading: "【译文】",
  appreciationHeading: "【赏析】",
  setup: "设置",
  fontSize: "字体大小",
  fontMark: "18px",
  theme: "护眼色",
  voice: "读音",
  male: "男音",
  female: "女音",
  shelfTitle: "我的书架",
  emptyShelf: "您还没有添加书到书架~！",
  removeAsk: "确定从我的书架移除书本吗？",
  searchBox: "书名/作者",
  search: "搜索",
  history: "搜索历史",
  noHistory: "暂无搜索历史",
  clearHistory: "清空搜索历史",
  introLine: "简介：",
  loadMore: "点击加载更多",
  noMore: "没有更多文章",
  noneFound: "没有找到文章",
} as const;

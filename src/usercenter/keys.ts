// Constants of the user centre, declared once.

/** messages per page */
export const MESSAGE_PAGE_SIZE = 10;
/** the type filter each message tab sends */
export const MESSAGE_TABS = [
  { caption: "全部", type: "" },
  { caption: "系统通知", type: "1" },
  { caption: "判卷通知", type: "2:3" },
] as const;
/** the word that marks every unread message at once */
export const ALL_UNREAD = "AllUnread";

/** the personal tag is cut after this many characters on the user centre */
export const TAG_MAX = 10;
/** the user centre's header turns white below this scroll offset */
export const HEADER_SCROLL = 40;
/** the grid badges are drawn after the shell's badge refresh */
export const TIPS_DELAY_MS = 500;

/** the birthday wheel offers this many years back from the current one */
export const BIRTHDAY_YEARS = 50;
export const MODIFY_FAILED = "修改信息失败！";

/** the side of the cropped portrait */
export const PORTRAIT_SIDE = 150;
export const UPLOADING = "上传中...";
/** an upload that got no usable reply */
export const UPLOAD_FAILED = "上传失败，请稍后重试！";

/** pictures per page of the image assistant */
export const IMAGE_PAGE_SIZE = 6;
export const IMAGE_LIST_DELAY_MS = 500;
export const IMAGE_UPLOAD_DELAY_MS = 1000;
/** the longest side of a thumbnail cell */
export const CELL_MAX = 150;
export const UPLOADED = "上传成功，请到电脑查看。";

/** what a tile or row says of a module that is not built yet */
export const NOT_YET = "暂未开放";

/** the web build's share set-up starts this long after ready */
export const SHARE_DELAY_MS = 1000;
/** WeChat's page SDK, loaded only inside WeChat's browser */
export const WX_SDK_ADDRESS = "https://res.wx.qq.com/open/js/jweixin-1.6.0.js";
export const SHARE_ICON = "images/icon/01.png";
export const SHARE_MOMENTS_TITLE = "Tarnel教育-英语词汇量测试";
export const SHARE_CHAT_TITLE = "Tarnel教育";
export const SHARE_CHAT_DESC = "英语词汇量测试";

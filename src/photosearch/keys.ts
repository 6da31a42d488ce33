// Photo search's constants and its storage key.
export const HISTORY_KEY = "ImageSearchRecord";
/**
 * Matches any image type, so usableHistory keeps PNG entries as well as JPEG ones.
 */
export const PICTURE_PREFIX = "data:image/";
export const JPEG_PREFIX = "data:image/jpeg;base64,";
export const HISTORY_DELAY_MS = 1000;
export const FOUND_COUNT = 3;
export const CAMERA_QUALITY = 70;
/**
 * Tested with >=: at 17 one more question still goes in, at 18 the next is refused.
 */
export const BASKET_FULL_AT = 18;
export const NO_HISTORY = "没有搜索历史~！╮(╯_╰)╭";
export const NOTHING_FOUND = "没有搜到试题~！╮(╯_╰)╭";
export const IN_BASKET = "此试题已经在试题篮中！";
export const BASKET_FULL = "试题篮已满，不允许再添加！";
export const HISTORY_TRIMMED = "手机存储空间不足，已删除最早的搜索记录";
export const FETCH_FAILED = "试题获取失败，请稍后再试！";

// The relation views' constants.

export const USER_PICTURE = "images/user.jpg";
export const EDU_LOGO = "images/icon/edu_logo.png";
export const CLASS_PICTURE = "images/icon/class.jpg";
export const MENU_PICTURE = "images/menu2.png";

/** A request that brought no reply. */
export const NO_REPLY = "出现错误，请稍后重试...";

// Storage keys that more than one area reads or clears (a login visit forgets some of them). A key
// that only one feature uses is declared in that feature's own keys.ts.

/** the hall's stage, subject and tab */
export const SAVE_INFO_KEY = "svae_info";
/** the planner's disclaimer, shown once per app run */
export const DISCLAIMER_KEY = "IsShowDisclaimer";
/** the question basket */
export const BASKET_KEY = "myquestion";
/** the name typed on the login screen */
export const SAVED_USERNAME_KEY = "save_username";
/** the WeChat credentials of the last WeChat login; a logout forgets them */
export const WX_TOKEN_KEY = "wx_token";

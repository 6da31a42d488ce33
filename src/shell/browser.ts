// User-agent flags, computed once when the shell loads.

export interface BrowserInfo {
  /**
   * The flags are separate substring tests and can be true together: an iPhone's Safari sets
   * webKit, mobile, ios, iPhone and isSafari.
   */
  versions: {
    trident: boolean;
    presto: boolean;
    isChrome: boolean;
    qqbrowser: boolean;
    isFirefox: boolean;
    isSafari: boolean;
    webKit: boolean;
    gecko: boolean;
    mobile: boolean;
    ios: boolean;
    /**
     * Also true for a desktop Linux browser, since "linux" alone is enough.
     */
    android: boolean;
    iPhone: boolean;
    iPad: boolean;
    iWinPhone: boolean;
    isWeiXin: boolean;
    isQQ: boolean;
    isMiNiProgram: boolean;
  };
  /**
   * Lower-cased, so "zh-CN" reads "zh-cn"; "" when the browser gives none.
   */
  language: string;
}

/**
 * Needs lower-cased input: "(iphone; cpu iphone os 16_0 like mac os x)" matches, while a user
 * agent opening with "(macintosh;" does not.
 */
const IOS_RE = /\(i[^;]+;( u;)? cpu.+mac os x/;

function wxEnvironment(): string | undefined {
  return (globalThis as { __wxjs_environment?: string }).__wxjs_environment;
}

export function detectBrowser(userAgent = navigator.userAgent, language = navigator.language): BrowserInfo {
  const u = userAgent.toLowerCase();
  // Search strings must be lower case, because `u` is.
  const has = (s: string) => u.includes(s);
  return {
    versions: {
      trident: has("trident"),
      presto: has("presto"),
      isChrome: has("chrome") && has("safari") && !has("qqbrowser"),
      qqbrowser: has("qqbrowser"),
      isFirefox: has("firefox"),
      isSafari: has("safari") && (has("webkit") || has("khtml")) && !has("chrome"),
      webKit: has("applewebkit"),
      gecko: has("gecko") && !has("khtml"),
      mobile: /applewebkit.*mobile/.test(u),
      ios: IOS_RE.test(u),
      android: has("android") || has("linux"),
      iPhone: has("iphone"),
      iPad: has("ipad"),
      iWinPhone: has("windows phone"),
      isWeiXin: has("micromessenger"),
      isQQ: has(" qq"),
      isMiNiProgram: wxEnvironment() === "miniprogram",
    },
    language: (language || "").toLowerCase(),
  };
}

export function isMiniProgram(userAgent = navigator.userAgent): boolean {
  // Either sign is enough, whereas `isMiNiProgram` above ignores the user agent and reads only the
  // global.
  return /miniprogram/i.test(userAgent) || wxEnvironment() === "miniprogram";
}

/** iOS flag of the common script (the reading voice controls read it). */
export function detectIsIOS(userAgent = navigator.userAgent): boolean {
  // Case-sensitive, unlike `IOS_RE`: pass the user agent as the browser gives it, not lower-cased.
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(userAgent);
}

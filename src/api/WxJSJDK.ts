// The WeChat page-SDK signature page of the service. It is no controller action: its address is
// relative to the screen file and it takes a JSON body, so it does not go through the request seam.
import type { WxSignature } from "./types";

export const SIGNATURE_PAGE = "../Common/WxJSJDK/jssdk.aspx/getInfoMation";

const isSignature = (r: unknown): r is WxSignature => {
  const s = r as WxSignature | null;
  return (
    !!s &&
    typeof s === "object" &&
    typeof s.appid === "string" &&
    typeof s.noncestr === "string" &&
    typeof s.signature === "string" &&
    (typeof s.timestamp === "string" || typeof s.timestamp === "number")
  );
};

/** The request body: the page address as a JSON member (quotes in the address stay harmless). */
export function signatureBody(pageAddress: string): string {
  return JSON.stringify({ url: pageAddress });
}

/** The signature for the page at `pageAddress`; null on any failure or a reply of another shape. */
export async function GetWxSignature(pageAddress: string): Promise<WxSignature | null> {
  try {
    const res = await fetch(new URL(SIGNATURE_PAGE, pageAddress).href, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: signatureBody(pageAddress),
      credentials: "same-origin",
    });
    if (!res.ok) return null;
    const outer = (await res.json()) as { d?: unknown } | null;
    const inner: unknown = typeof outer?.d === "string" ? JSON.parse(outer.d) : null;
    return isSignature(inner) ? inner : null;
  } catch {
    return null;
  }
}

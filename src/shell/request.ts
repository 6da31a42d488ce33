// The one request function behind every service wrapper.
//
// Failure convention of the wrappers in src/api (one rule per kind, fixed per wrapper):
// - No reply, an HTTP error, a reply that is not JSON where JSON is expected, and a reply that
//   the wrapper's `accept` guard refuses are all failures.
// - A synchronous wrapper (the behaviour awaits it and goes on with its result) resolves to the
//   parsed reply, or to its initial value (null, false, 0, "" or undefined, as its type shows) on
//   any failure; it never rejects. It is built with `sendOr`; the caller tests the result.
// - An asynchronous wrapper (its caller has a failure text of its own) resolves to the parsed
//   reply and rejects with `RequestError` on any failure. It is built with `send`; the caller
//   catches and shows its text. Its Promise type holds no initial value.
// - No wrapper takes callbacks; a command reply with `IsSuccess` false is a reply, not a failure.
// - A wrapper of an action whose reply no caller reads (`sendUnread`) is done with a 2xx reply whose
//   body is empty or no refusal; a JSON reply with `IsSuccess` false, an HTML page (a proxy's or a
//   login page where the service answers JSON), an HTTP error and no reply are failures.
import { currentLogin, state } from "./state";

/**
 * How a value is escaped before it goes into the query or the form:
 * - "asis": written unchanged (the URL parser encodes only what cannot stand in an address)
 * - "uri": encodeURI
 * - "component": encodeURIComponent
 * The "plus-" kinds first replace every "+" by "%2B".
 */
export type Escape = "asis" | "uri" | "component" | "plus-asis" | "plus-uri" | "plus-component";

export type ParamValue = string | number | boolean | null | undefined;
/** [name, value, escaping] — escaping defaults to "asis". */
export type Param = readonly [string, ParamValue, Escape?];

export interface RequestSpec {
  controller: string;
  action: string;
  method: "GET" | "POST";
  /** parameters written into the address */
  query?: readonly Param[];
  /** form fields (body on POST, query on GET) */
  form?: readonly Param[];
  /**
   * "json" (default) parses the reply; "bare" parses only a reply declared as JSON; "unread": an
   * action whose reply no caller reads, done unless the reply is a refusal or a page
   */
  reply?: "json" | "bare" | "unread";
  /** for records sent while the screen file is being left */
  keepalive?: boolean;
}

export class RequestError extends Error {
  constructor(
    message: string,
    readonly status = 0,
  ) {
    super(message);
  }
}

function text(v: ParamValue): string {
  return v === null || v === undefined ? "" : String(v);
}

/** A free value written into the query as a component ("&", "#", "+" and "%" arrive intact). */
export function component(name: string, value: ParamValue): Param {
  return [name, value, "component"];
}

/** Marks every "+" so that it survives the service's decoding. */
export function plusMark(v: string): string {
  return v.replace(/\+/g, "%2B");
}

export function escapeValue(v: ParamValue, kind: Escape = "asis"): string {
  let s = text(v);
  if (kind.startsWith("plus-")) s = plusMark(s);
  switch (kind) {
    case "uri":
    case "plus-uri":
      return encodeURI(s);
    case "component":
    case "plus-component":
      return encodeURIComponent(s);
    default:
      return s;
  }
}

/** Standard form encoding of web forms: component escaping, spaces as "+". */
export function formEncode(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, "+");
}

/** The login token parameter, read when the request is built. */
export function tokenParam(): Param {
  return ["token", currentLogin()?.Token ?? ""];
}

/** The login's user id, "" without a login. */
export function loginUserId(): string {
  return currentLogin()?.UserID ?? "";
}

export interface BuiltRequest {
  url: string;
  method: "GET" | "POST";
  body: string | undefined;
  contentType: string | undefined;
}

export function buildRequest(spec: RequestSpec, host = state.host): BuiltRequest {
  let url = `${host}/${spec.controller}/${spec.action}`;
  const q = spec.query ?? [];
  if (q.length) url += `?${q.map(([n, v, k]) => `${n}=${escapeValue(v, k)}`).join("&")}`;
  let body: string | undefined;
  let contentType: string | undefined;
  if (spec.form) {
    const enc = spec.form.map(([n, v, k]) => `${formEncode(n)}=${formEncode(escapeValue(v, k))}`).join("&");
    if (spec.method === "GET") {
      if (enc) url += `?${enc}`;
    } else {
      body = enc;
      contentType = "application/x-www-form-urlencoded; charset=UTF-8";
    }
  } else if (spec.method === "POST") {
    body = "";
  }
  return { url, method: spec.method, body, contentType };
}

async function readReply(res: Response, kind: "json" | "bare" | "unread"): Promise<unknown> {
  const ok = (res.status >= 200 && res.status < 300) || res.status === 304;
  if (!ok) throw new RequestError(`HTTP ${res.status}`, res.status);
  let body: string;
  try {
    body = await res.text();
  } catch {
    throw new RequestError("reply cut off", res.status);
  }
  const type = res.headers.get("content-type") ?? "";
  if (kind === "unread") {
    // done (true) when empty or anything but a no; else the refusal's `Message` ("" for none): a
    // reply with `IsSuccess` false, or a page answering in the service's place (a proxy's, a login page)
    const t = body.trim();
    if (t && (t[0] === "<" || /html/i.test(type))) return "";
    try {
      const r = JSON.parse(t);
      if (r?.IsSuccess === false) return String(r.Message ?? "").trim();
    } catch {}
    return true;
  }
  if (kind === "json" || /json/i.test(type)) {
    try {
      return JSON.parse(body);
    } catch {
      throw new RequestError("reply is not JSON", res.status);
    }
  }
  return body;
}

/** What a reply must look like to count as one; a reply of another shape is a failure. */
export type Accept<T> = (reply: unknown) => reply is T;

/** The parts of a request besides its action and parameters. */
export type RequestExtra = Pick<RequestSpec, "reply" | "keepalive">;

/** The requests of one service controller. */
export interface Controller {
  /** GET with the parameters in the address */
  get(action: string, query?: readonly Param[], extra?: RequestExtra): RequestSpec;
  /** POST with form fields in the body */
  post(action: string, form?: readonly Param[], extra?: RequestExtra): RequestSpec;
  /** POST with the parameters in the address */
  postQuery(action: string, query?: readonly Param[], extra?: RequestExtra): RequestSpec;
}

export function controller(name: string): Controller {
  return {
    get: (action, query = [], extra = {}) => ({ controller: name, action, method: "GET", query, ...extra }),
    post: (action, form = [], extra = {}) => ({ controller: name, action, method: "POST", form, ...extra }),
    postQuery: (action, query = [], extra = {}) => ({ controller: name, action, method: "POST", query, ...extra }),
  };
}

/** The form of an asynchronous wrapper: resolves with the reply, rejects with `RequestError` on any failure. */
export async function send<T = unknown>(spec: RequestSpec, accept?: Accept<T>): Promise<T> {
  const b = buildRequest(spec);
  let res: Response;
  try {
    res = await fetch(b.url, {
      method: b.method,
      body: b.body,
      headers: b.contentType ? { "Content-Type": b.contentType } : undefined,
      keepalive: spec.keepalive,
      credentials: "same-origin",
    });
  } catch {
    throw new RequestError("no reply");
  }
  const reply = await readReply(res, spec.reply ?? "json");
  if (accept && !accept(reply)) throw new RequestError("reply of another shape", res.status);
  return reply as T;
}

/** The form of a synchronous wrapper: resolves with the reply, or with `initial` on any failure. */
export async function sendOr<T>(spec: RequestSpec, initial: T, accept?: Accept<T>): Promise<T> {
  try {
    return await send<T>(spec, accept);
  } catch {
    return initial;
  }
}

/** How an action whose reply no caller reads ended: true when done, else the refusal's `Message` ("" for none). */
export type UnreadOutcome = true | string;

/** `sendUnread` for a caller that says the service's refusal text. Never rejects. */
export function sendUnreadOutcome(spec: RequestSpec): Promise<UnreadOutcome> {
  return send<UnreadOutcome>({ ...spec, reply: "unread" }).catch(() => "");
}

/**
 * The form of a wrapper whose reply no caller reads: true for a 2xx reply that is empty or no
 * refusal, false for `IsSuccess` false, a page, an HTTP error or no reply. Never rejects.
 */
export async function sendUnread(spec: RequestSpec): Promise<boolean> {
  return (await sendUnreadOutcome(spec)) === true;
}

/** The literal texts "true" and "false" of a bare reply as flags; anything else as it came. */
export function bareFlag(reply: unknown): unknown {
  if (typeof reply !== "string") return reply;
  const t = reply.trim().toLowerCase();
  return t === "true" ? true : t === "false" ? false : reply;
}

// @ts-check
// The stand-in service: in memory, data-driven, reset at each start.
// Layout:
//   service.mjs     routing of "/<Controller>API/<Action>", form decoding, the request log
//   server.mjs      a built site and the service on 127.0.0.1 (the tests); dev/start.mjs: with Vite (npm start)
//   actions/*.mjs   one file per controller or action group, loaded in name order; each default export
//                   registers small handlers with `service.on(controller, action, fn)` (00-base: users, sessions)
//   exam-store.mjs  the exam data and helpers the exampage-* and question-* files share (`serve` registers
//                   handlers called as `fn(req, store)`)
//   data/*.json     the records the files load
//   data/seeds/*.json  fixtures only tests ask for (`createService({ seeds })`): changes laid over the
//                   records as they load, so that the demo's own data stays clean
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));

/** Form decoding: "+" is a space, then percent-escapes. */
export function formDecode(s) {
  const t = String(s ?? "").replace(/\+/g, " ");
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

/** Percent-decoding without the "+" rule, `times` over. */
export function uriDecode(s, times = 1) {
  let t = String(s ?? "");
  for (let i = 0; i < times; i++) {
    try {
      t = decodeURIComponent(t);
    } catch {
      break;
    }
  }
  return t;
}

function parsePairs(text) {
  /** @type {Record<string,string>} */
  const out = {};
  /** @type {[string,string][]} */
  const list = [];
  if (!text) return { out, list };
  for (const piece of text.split("&")) {
    if (!piece) continue;
    const i = piece.indexOf("=");
    const name = formDecode(i < 0 ? piece : piece.slice(0, i));
    const value = i < 0 ? "" : piece.slice(i + 1);
    list.push([name, value]);
    out[name] = formDecode(value);
  }
  return { out, list };
}

/** A silent WAV of `ms` milliseconds (8 kHz, 8 bit, mono): the stand-in's voice for every read-aloud. */
export function silentWav(ms) {
  const n = Math.round((8000 * ms) / 1000);
  const b = Buffer.alloc(44 + n, 128);
  b.write("RIFF", 0);
  b.writeUInt32LE(36 + n, 4);
  b.write("WAVEfmt ", 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write("data", 36);
  b.writeUInt32LE(n, 40);
  return b;
}

export function bare(body, contentType = "text/plain; charset=utf-8") {
  return { $bare: String(body), contentType };
}

export function status(code, body = "") {
  return { $status: code, body };
}

/** The failing replies a test can have an action give (`service.misbehave(action, kind)`). */
export const FAULTS = {
  "not-json": () => bare("Service busy"),
  html: () => bare("<!DOCTYPE html><html><body><h1>出错了</h1></body></html>", "text/html; charset=utf-8"),
  refused: () => ({ IsSuccess: false, Message: "服务暂停使用", ErrorNo: "1" }),
  "[null]": () => [null],
  null: () => null,
  "http-500": () => status(500, "error"),
  dropped: () => ({ $drop: true }),
  // a 200 that says nothing, as a service may answer an action whose reply is not read
  empty: () => bare("", "application/json; charset=utf-8"),
};

/** "/Date(ms)/" of a Date or milliseconds. */
export function serverDate(d = Date.now()) {
  const ms = typeof d === "number" ? d : d instanceof Date ? d.getTime() : Date.parse(d);
  return `/Date(${ms})/`;
}

/** The seeds of the service whose actions are being registered (one at a time, see `createService`). */
let seeding = [];

export function loadData(name) {
  const data = JSON.parse(readFileSync(join(here, "data", name), "utf8"));
  for (const seed of seeding) for (const change of seed[name] ?? []) applyChange(data, change);
  return data;
}

/**
 * One change of a seed: `path` leads from the file's top to a value (a key, an index, or
 * `{ field: value }` for the entry of a list that has it); `set` replaces it, `insert` puts
 * `value` into the list there at that index.
 */
function applyChange(data, { path, set, insert, value }) {
  let at = data;
  const steps = insert === undefined ? path.slice(0, -1) : path;
  for (const step of steps) {
    at = typeof step === "object" ? at.find((x) => Object.entries(step).every(([k, v]) => x?.[k] === v)) : at[step];
    if (at === undefined) throw new Error(`seed path ${JSON.stringify(path)} not found`);
  }
  if (insert === undefined) at[path[path.length - 1]] = set;
  else at.splice(insert, 0, value);
}

let registering = Promise.resolve();

/**
 * @typedef {{ method: string, controller: string, action: string, query: Record<string,string>,
 *   form: Record<string,string>, params: Record<string,string>, rawQuery: string, rawBody: string,
 *   rawParams: Record<string,string>, db: any, service: any }} Req
 */

/** @param {{ seeds?: string[] }} [o] the test fixtures of data/seeds to add */
export function createService(o = {}) {
  // the seeds reach loadData through `seeding`: one service registers its actions at a time
  const made = registering.then(() => build(o.seeds ?? []));
  registering = made.catch(() => undefined);
  return made;
}

async function build(seeds) {
  /** @type {Map<string, (req: Req) => any>} */
  const handlers = new Map();
  /** @type {any[]} */
  const log = [];
  const db = {};
  /** action -> the fault it answers with instead of its handler */
  const faults = new Map();
  const service = {
    db,
    log,
    handlers,
    /** @param {string} controller @param {string} action @param {(req: Req) => any} fn */
    on(controller, action, fn) {
      handlers.set(`${controller}/${action}`, fn);
    },
    /** The login record of a token, or null. */
    userByToken(token) {
      const s = db.sessions?.get(String(token ?? ""));
      return s ?? null;
    },
    clearLog() {
      log.length = 0;
    },
    /** Requests of one action, newest last. */
    requests(action) {
      return log.filter((l) => l.action === action);
    },
    /** @param {string} action @param {keyof typeof FAULTS | null} kind  until called again with null */
    misbehave(action, kind) {
      if (kind) faults.set(action, FAULTS[kind]);
      else faults.delete(action);
    },
    handle,
  };
  const files = readdirSync(join(here, "actions"))
    .filter((f) => f.endsWith(".mjs"))
    .sort();
  seeding = seeds.map((s) => JSON.parse(readFileSync(join(here, "data", "seeds", `${s}.json`), "utf8")));
  try {
    for (const f of files) {
      const mod = await import(pathToFileURL(join(here, "actions", f)).href);
      await mod.default(service);
    }
  } finally {
    seeding = [];
  }

  /**
   * Answers one request when its path names an action; false otherwise.
   * @param {import("node:http").IncomingMessage} req
   * @param {import("node:http").ServerResponse} res
   */
  async function handle(req, res) {
    const url = new URL(req.url ?? "/", "http://stand-in");
    const m = /^\/([A-Za-z]+API)\/([A-Za-z0-9_]+)$/.exec(url.pathname);
    if (!m) return false;
    const [, controller, action] = m;
    const rawQuery = (req.url ?? "").includes("?") ? (req.url ?? "").slice((req.url ?? "").indexOf("?") + 1) : "";
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const rawBody = Buffer.concat(chunks).toString("utf8");
    const q = parsePairs(rawQuery);
    const isForm = /x-www-form-urlencoded/.test(req.headers["content-type"] ?? "");
    const f = parsePairs(isForm ? rawBody : "");
    const entry = {
      time: Date.now(),
      method: req.method,
      controller,
      action,
      path: url.pathname,
      rawQuery,
      rawBody,
      query: q.out,
      form: f.out,
      queryList: q.list,
      formList: f.list,
      status: 200,
    };
    log.push(entry);
    const fn = faults.get(action) ?? handlers.get(`${controller}/${action}`);
    if (!fn) {
      entry.status = 404;
      console.log(`[stand-in] unknown action ${req.method} ${controller}/${action}`);
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("unknown action");
      return true;
    }
    let out;
    try {
      out = await fn({
        method: req.method ?? "GET",
        controller,
        action,
        query: q.out,
        form: f.out,
        params: { ...q.out, ...f.out },
        rawParams: Object.fromEntries([...q.list, ...f.list]),
        rawQuery,
        rawBody,
        db,
        service,
      });
    } catch (e) {
      entry.status = 500;
      console.log(`[stand-in] ${controller}/${action} failed: ${e instanceof Error ? e.message : e}`);
      res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("error");
      return true;
    }
    if (out && typeof out === "object" && "$drop" in out) {
      entry.status = 0;
      req.socket.destroy();
    } else if (out && typeof out === "object" && "$status" in out) {
      entry.status = out.$status;
      res.writeHead(out.$status, { "Content-Type": "text/plain; charset=utf-8" });
      res.end(String(out.body ?? ""));
    } else if (out && typeof out === "object" && "$bare" in out) {
      res.writeHead(200, { "Content-Type": out.contentType });
      res.end(out.$bare);
    } else {
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
      res.end(JSON.stringify(out ?? null));
    }
    return true;
  }

  return service;
}

// @ts-check
// Serves a built site folder and the stand-in service on 127.0.0.1.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { createService } from "./service.mjs";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * @param {{ root: string, port?: number, mount?: string, seeds?: string[] }} o
 *   `mount` serves the site under a folder (for example "/Mobile"), the service stays at "/";
 *   `seeds` the test fixtures the service adds to its data;
 *   `delayMs` holds every answer, service call or file, that long (a phone network's latency).
 */
export async function startServer({ root, port = 0, mount = "", seeds = [], delayMs = 0 }) {
  const service = await createService({ seeds });
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      if (await service.handle(req, res)) return;
      let p = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      if (mount && p.startsWith(`${mount}/`)) p = p.slice(mount.length);
      if (p === "/" || p === "") p = "/Index.html";
      const file = normalize(join(base, p));
      if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) {
        res.writeHead(404);
        res.end("not found");
        return;
      }
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(500);
      res.end();
    }
  });
  await new Promise((r) => server.listen(port, "127.0.0.1", () => r(undefined)));
  const addr = server.address();
  const url = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : port}`;
  return {
    url,
    service,
    close: () => new Promise((r) => server.close(() => r(undefined))),
  };
}

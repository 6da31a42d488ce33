// npm start: the client from www/ (Vite dev server) with the stand-in service.
import { createServer } from "vite";
import { createService } from "./service/service.mjs";

/**
 * An unset or empty PORT gives 8080. This is the first port to try, since strictPort is off and
 * Vite moves on when it is taken.
 */
const port = Number(process.env.PORT || 8080);
const service = await createService();
const server = await createServer({
  configFile: new URL("../vite.config.ts", import.meta.url).pathname,
  server: { host: "127.0.0.1", port, strictPort: false },
  plugins: [
    {
      name: "stand-in-service",
      configureServer(s) {
        s.middlewares.use(async (req, res, next) => {
          // A truthy result means the service has answered the request; anything else goes on to
          // Vite's own middlewares.
          if (!(await service.handle(req, res))) next();
        });
      },
    },
  ],
});
await server.listen();
/**
 * Read after listen(), when Vite has filled in the port it really got; the fallback assumes the
 * requested one.
 */
const addr = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nTarnel教育 client with the stand-in service: ${addr}Index.html`);
console.log("Demo accounts (name / password):");
for (const u of service.db.users.filter((x) => x.Registered)) {
  console.log(
    `  ${u.UserName} / ${u.Password}   ${u.UserAlias}${u.IsTeacher ? " (老师)" : ""}${u.IsAdmin ? " (管理员, 编辑)" : ""}`,
  );
}
console.log("  iOS guest: guest (APP_IOS build only)\n");

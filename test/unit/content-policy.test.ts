// @vitest-environment node
// The screen files' Content-Security-Policy as the build writes it (the browser test loads every
// built file under it).
import { describe, expect, it } from "vitest";
import { OUTSIDE } from "../../src/knowledge/keys";
import { serviceHostFor } from "../../src/shell/config";
import { contentPolicy, frameSources, serviceOrigin } from "../../vite.config";

const directives = (policy: string) =>
  Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1).join(" ")]));

describe("the policy", () => {
  it("allows scripts from the site only, no plug-ins, no other base, and frames only when asked", () => {
    const d = directives(contentPolicy());
    expect(d).toMatchObject({
      "script-src": "'self'",
      "object-src": "'none'",
      "base-uri": "'self'",
      "frame-src": "'none'",
      "connect-src": "'self'",
    });
    expect(d["default-src"]).toBe("'self'");
  });

  it("lets the app builds call their service and a framing file load its frames", () => {
    const d = directives(
      contentPolicy({ service: "https://s.example", frames: frameSources(["service"], "https://s.example") }),
    );
    expect(d["connect-src"]).toBe("'self' https://s.example");
    expect(d["media-src"]).toContain("https://s.example");
    expect(d["frame-src"]).toBe("'self' https://s.example");
  });

  it.each([
    [{ VITE_APP_KEY: "WebApp", VITE_SERVICE_HOST: "https://s.example" }, ""],
    [{ VITE_APP_KEY: "APP_Android", VITE_SERVICE_HOST: "http://s.example/api/" }, "https://s.example"],
    [{ VITE_APP_KEY: "APP_IOS", VITE_SERVICE_HOST: "s.example:8443" }, "https://s.example:8443"],
    [{ VITE_APP_KEY: "APP_IOS", VITE_SERVICE_HOST: "" }, ""],
  ])("the service of %j is %j, where the shell sends its requests", (env, origin) => {
    // The origin the build writes into the policy and the host the shell calls are worked out by
    // two functions. They must agree, or the policy would block the app's own requests. In the
    // second row http becomes https and the path /api/ is dropped from the origin; a web build has
    // no service origin even when a host is set.
    expect(serviceOrigin(env)).toBe(origin);
    const host = serviceHostFor({ AppKey: env.VITE_APP_KEY as never, serviceHost: env.VITE_SERVICE_HOST });
    expect(host ? new URL(host).origin : "").toBe(origin);
  });

  it("lets a knowledge page's players in: every player address of its settings is a secure one", () => {
    expect(frameSources(["outside"])).toEqual(["https:"]);
    const players = Object.values(OUTSIDE).filter((v) => v.includes("://"));
    // Without this check an empty list would let the loop below pass without testing anything. The
    // loop matters because the policy admits https frames only, so a player on plain http would
    // not load.
    expect(players.length).toBeGreaterThan(0);
    for (const p of players) expect(p).toMatch(/^https:\/\//);
  });
});

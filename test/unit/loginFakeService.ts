// A fetch stand-in for DOM tests: answers by action name and keeps the calls.
import { vi } from "vitest";

export type Answer = unknown | ((url: URL, init?: RequestInit) => unknown);

export interface FakeService {
  calls: { action: string; url: URL; init?: RequestInit }[];
  count(action: string): number;
}

/** answers: action → JSON value (or a function of the request); a missing action fails with 404. */
export function fakeService(answers: Record<string, Answer>): FakeService {
  const calls: FakeService["calls"] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: string, init?: RequestInit) => {
      const url = new URL(input, "http://site.test/");
      const action = url.pathname.split("/").pop() ?? "";
      calls.push({ action, url, init });
      if (!(action in answers)) return new Response("unknown action", { status: 404 });
      const a = answers[action];
      const v = typeof a === "function" ? a(url, init) : a;
      return new Response(JSON.stringify(v), { status: 200, headers: { "Content-Type": "application/json" } });
    }),
  );
  return { calls, count: (action) => calls.filter((c) => c.action === action).length };
}

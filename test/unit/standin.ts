// Unit-test helper: the stand-in service in-process, with the shell's globals pointed at it.
// Use in files marked `// @vitest-environment node` (Node's fetch reaches 127.0.0.1).
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
// @ts-expect-error the stand-in is plain JavaScript
import { startServer } from "../../dev/service/server.mjs";
import { state } from "../../src/shell/state";

export interface UnitStandIn {
  url: string;
  service: any;
  close(): Promise<void>;
  /** logs in a demo user: sets `state.login` and returns the record */
  loginAs(userName: string): any;
  /** the last logged request of an action */
  last(action: string): {
    method: string;
    path: string;
    rawQuery: string;
    rawBody: string;
    query: Record<string, string>;
    form: Record<string, string>;
    queryList: [string, string][];
    formList: [string, string][];
    status: number;
  };
}

/** `seeds`: test fixtures the stand-in adds to its demo data (dev/service/data/seeds). */
export async function startStandIn(seeds: string[] = []): Promise<UnitStandIn> {
  const s = await startServer({ root: mkdtempSync(join(tmpdir(), "tarnel-empty-")), port: 0, seeds });
  state.host = s.url;
  return {
    url: s.url,
    service: s.service,
    close: s.close,
    loginAs(userName: string) {
      const rec = s.service.loginAs(userName);
      state.login = rec;
      return rec;
    },
    last(action: string) {
      const l = s.service.requests(action);
      if (!l.length) throw new Error(`no request of ${action}`);
      return l[l.length - 1];
    },
  };
}

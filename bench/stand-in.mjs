// @ts-check
// The stand-in as the benchmark runs it: the built site, the long paper added to its data,
// and saves that answer after a delay, with a count of the saves under way; with `delayMs` every
// answer, file or service call, comes that much later (a phone network's latency).
import { startServer } from "../dev/service/server.mjs";
import { BENCH_EPID, benchPaper } from "./paper.mjs";

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** @param {{ root: string, saveDelayMs?: number, delayMs?: number }} o */
export async function benchSite({ root, saveDelayMs = 300, delayMs = 0 }) {
  const site = await startServer({ root, port: 0, delayMs });
  const { service } = site;
  const { paper, questions } = benchPaper();
  service.db.questions.push(...questions);
  service.db.papers.push(paper);
  const save = service.handlers.get("ExamPageAPI/SaveOrSubmitExamPage");
  let inFlight = 0;
  service.on("ExamPageAPI", "SaveOrSubmitExamPage", async (req) => {
    inFlight += 1;
    try {
      await sleep(saveDelayMs);
      return await save(req);
    } finally {
      inFlight -= 1;
    }
  });
  return {
    ...site,
    /** saves received and not yet answered */
    inFlight: () => inFlight,
    /** forgets the results of the long paper, so that every exam starts afresh */
    forgetResults() {
      const list = service.db.examResults;
      for (let i = list.length - 1; i >= 0; i--) if (list[i].EPID === BENCH_EPID) list.splice(i, 1);
    },
  };
}

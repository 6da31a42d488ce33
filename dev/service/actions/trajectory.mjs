// @ts-check
// Learning records (UserAPI): the efforts per subject of a stage (GetMyLOE) and the
// learning-trajectory records (GetTrajectoryBy), the user's own or, as "user:<id>,<codes>", those
// of a student or child related to the caller. The records reopen knowledge points, questions,
// papers and results of the exam data; the question-set results they name are added to it here.
import { DAY, examStore, page, resultRows } from "../exam-store.mjs";
import { loadData, serverDate } from "../service.mjs";

const pad = (n) => String(n).padStart(2, "0");
const localDay = (ms) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("trajectory.json");
  const now = Date.now();

  // [daysAgo, FunctionID, Name1, Name2, Param1, Param2, SpendTime] -> a record of the demo student
  db.trajectoryRecords = Object.entries(data.records).flatMap(([key, rows]) => {
    const [stage, subject] = key.split("/");
    return rows.map(([daysAgo, fid, name1, name2, param1, param2, spend], i) => {
      const begin = now - daysAgo * DAY - i * 60_000;
      return {
        user: data.student,
        stage,
        subject,
        begin,
        record: {
          LTID: `lt-${stage}-${subject}-${i + 1}`,
          LearningBeginDate: serverDate(begin),
          LearningEndDate: serverDate(begin + (spend ?? 0) * 60_000),
          Name1: name1,
          Name2: name2,
          Function: { FunctionID: fid, FunctionName: data.functions[fid] ?? "" },
          Param1: param1,
          Param2: param2,
          ...(spend === null ? {} : { SpendTime: spend }),
        },
      };
    });
  });

  const store = examStore(service);
  for (const r of data.results) {
    const rows = resultRows(r.rows);
    const at = now - r.daysAgo * DAY;
    store.db.examResults.push({
      ERID: r.ERID,
      EPID: r.EPID,
      UserSN: data.student,
      Stage: "Junior",
      Subject: "Mathematics",
      functionType: r.functionType,
      SubmitTime: serverDate(at),
      ExamBeginTime: serverDate(at - r.SpendTime * 60_000),
      SpendTime: r.SpendTime,
      Score: 0,
      Judgment: data.student,
      JudgeTime: serverDate(at),
      ExamResults: rows,
      updated: at,
    });
  }

  const caller = (req) => service.userByToken(req.params.token)?.UserID ?? null;

  service.on("UserAPI", "GetMyLOE", (req) => {
    const me = caller(req);
    if (!me) return null;
    return { Values: me === data.student ? (data.efforts[req.query.keyStage] ?? []) : [] };
  });

  service.on("UserAPI", "GetTrajectoryBy", (req) => {
    const me = caller(req);
    if (!me) return null;
    const q = req.query;
    const scoped = /^user:([^,]*),(.*)$/.exec(String(q.function ?? ""));
    const user = scoped ? scoped[1] : me;
    if (!service.mayRead(req, user, q.keyStage, q.keySubject)) return null;
    const codes = String(scoped ? scoped[2] : (q.function ?? ""))
      .split(",")
      .filter(Boolean);
    const found = db.trajectoryRecords
      .filter((t) => t.user === user && t.stage === q.keyStage && t.subject === q.keySubject)
      .filter((t) => !codes.length || codes.includes(t.record.Function.FunctionID))
      .filter(
        (t) => (!q.begindate || localDay(t.begin) >= q.begindate) && (!q.enddate || localDay(t.begin) <= q.enddate),
      )
      .sort((a, b) => b.begin - a.begin)
      .map((t) => t.record);
    return page(found, q.pageno, q.pagesize);
  });
}

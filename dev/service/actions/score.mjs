// @ts-check
// ScoreAPI: the planner's recommendation and analysis, the application table's print and
// download, and the subject appraisals of the ability evaluation. Small fixed answers.
import { bare, uriDecode } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const on = (action, fn) => service.on("ScoreAPI", action, fn);
  /** id -> the application table's markup, for the print preview */
  const prints = new Map();

  // Runs for each request, so it sees whatever score lines the archive holds by then. A region
  // without a line gets zeros and the default names. The first name falls back only when it is
  // null or missing, the other two also when empty.
  const standing = (q) => {
    const line = db.archive?.planner.scoreLines.find((l) => l.RegionCode === q.RegionCode);
    return {
      FirstLine: line?.FirstLKLine ?? 0,
      FirstLineName: line?.FirstLineName ?? "本科一批",
      SecondLine: line?.SecondLKLine ?? 0,
      SecondLineName: line?.SecondLineName || "本科二批",
      ThreeLine: line?.ThreeLKLine ?? 0,
      ThreeLineName: line?.ThreeLineName || "本科三批",
      LevelMark: `${q.ExamScore}分`,
      RankingRemark: "",
      CurYear: line?.Year ?? new Date().getFullYear(),
      Region: { RegionCode: q.RegionCode, RegionName: line?.Region?.RegionName ?? "" },
      CType: q.CType,
      FirstSubject: q.FirstSubject,
    };
  };

  on("GetGKRUResult", (req) => {
    const q = req.query;
    // RegionList is a semicolon list of code prefixes: "32;11" keeps the universities whose
    // RegionCode starts with 32 or 11. Without a list the whole archive is the pool.
    const pool = (db.archive?.universities ?? []).filter(
      (u) => !q.RegionList || q.RegionList.split(";").some((r) => u.RegionCode.startsWith(r)),
    );
    return {
      GKResult: standing(q),
      UDangerous: pool.filter((u) => u.Is985),
      URecommend: pool.filter((u) => u.Is211 && !u.Is985),
      USafe: pool.filter((u) => !u.Is211).slice(0, 10),
    };
  });
  on("GetWishUniversityResult", (req) => ({
    GKResult: standing(req.query),
    Conclusion: "录取概率较大",
    WishUniversity: (db.archive?.universities ?? []).find((u) => u.UID === req.query.SchoolUID) ?? null,
    listAss: [],
    listPreYear: [],
    listAgoYear: [],
  }));
  on("GetAScoreForContrast", (req) => {
    const size = Number(req.query.pSize) || 15;
    // pIndex counts from 1: page 3 with size 15 starts at row 30. LowScore subtracts this offset
    // too, so that page opens at 620 and scores keep falling from page to page.
    const first = ((Number(req.query.pIndex) || 1) - 1) * size;
    return (db.archive?.universities ?? []).slice(first, first + size).map((u, i) => ({
      University: { UID: u.UID, UName: u.UName },
      Year: Number(req.query.year),
      MajorItem: req.query.majorItem,
      CType: uriDecode(req.query.cType).replace(/%2B/g, "+"),
      LowScore: 650 - first - i,
    }));
  });

  const table = (kind) => (req) => {
    const user = service.userByToken(req.form.token);
    if (!user) return { IsSuccess: false, Message: "请先登录", ErrorNo: "1" };
    // Both kinds share one map and one numbering. Size plus one stays unique only as long as no
    // entry is ever deleted from prints.
    const id = String(prints.size + 1);
    prints.set(id, uriDecode(req.form.html).replace(/%2B/g, "+"));
    return { IsSuccess: true, Message: "", ErrorNo: "0", Tag: `/ScoreAPI/ZYTable?id=${id}&kind=${kind}` };
  };
  on("CreateZYPrint", table("print"));
  on("CreateZYDownload", table("download"));
  // the stand-in's own address of a produced table (what the service's Tag points to)
  on("ZYTable", (req) => bare(prints.get(req.query.id) ?? "", "text/html; charset=utf-8"));

  // The marks derive from the length of the subject's name, so the same subject gets the same
  // answer each time. "Chinese" has 7 letters: 60 + 49 % 35 = 74, and Result is 1 + 7 % 8 = 8.
  const appraisal = (user, subject) => ({
    User: user,
    Subject: subject,
    AvgScore100: 60 + ((subject.length * 7) % 35),
    Result: 1 + (subject.length % 8),
    Evaluate: "基础扎实，继续保持。",
    ExamScores: [],
    ErrorRates: [],
  });
  on("GetAppraisalForSubject", (req) =>
    req.query.keySubject ? appraisal(req.query.userid, req.query.keySubject) : null,
  );
  on("GetScoreOfSubject", (req) =>
    String(req.query.subjects ?? "")
      .split(",")
      .filter(Boolean)
      .map((s) => appraisal(req.query.userid, s)),
  );
}

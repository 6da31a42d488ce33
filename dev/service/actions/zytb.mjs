// @ts-check
// The planner of the screen file ZYTB: score lines of a few provinces (the current year and the
// one before, whatever the clock says), the recommendation in three bands, the analysis of one
// university with its plan of the year, major categories of both levels and single majors.
// Loads after archive.mjs and score.mjs (name order) and answers these actions in full; the
// application table (GetMyForm, SaveMyForm) and the print pages stay with those files.
import { loadData } from "../service.mjs";

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("zytb.json");
  db.users.push(...data.users);
  const a = db.archive;
  const p = a.planner;
  const thisYear = () => new Date().getFullYear();
  const lines = () => data.scoreLines.map(({ YearsAgo, ...l }) => ({ ...l, Year: thisYear() - YearsAgo }));
  const on = (controller, action, fn) => service.on(controller, action, fn);

  on("ArchiveAPI", "GetASLByRegion", (req) =>
    [...lines(), ...p.scoreLines].filter(
      (l) => String(l.Year) === String(req.query.year) && (!req.query.region || l.RegionCode === req.query.region),
    ),
  );

  /** The province's lines of this year, else of the year before. */
  const lineOf = (code) => {
    const all = lines().filter((l) => l.RegionCode === code);
    return all.find((l) => l.Year === thisYear()) ?? all[0] ?? null;
  };
  const standing = (q) => {
    const l = lineOf(q.RegionCode);
    const region = a.regions.find((r) => r.RegionCode === q.RegionCode);
    return {
      FirstLine: l?.FirstLine ?? 0,
      FirstLineName: l?.FirstLineName ?? null,
      SecondLine: l?.SecondLine ?? 0,
      SecondLineName: l?.SecondLineName ?? null,
      ThreeLine: l?.ThreeLine ?? 0,
      ThreeLineName: l?.ThreeLineName ?? null,
      LevelMark: l
        ? `你的成绩<b>${Number(q.ExamScore) >= l.FirstLine ? "高于" : "低于"}</b>${l.FirstLineName}分数线`
        : "",
      RankingRemark: `全省排位约<b>${Math.max(1, 80000 - Number(q.ExamScore || 0) * 100)}</b>名`,
      CurYear: l?.Year ?? thisYear(),
      Region: { RegionCode: q.RegionCode, RegionName: region?.RegionName ?? "" },
      CType: q.CType,
      FirstSubject: q.FirstSubject,
    };
  };

  on("ScoreAPI", "GetGKRUResult", (req) => {
    const q = req.query;
    const regions = String(q.RegionList ?? "")
      .split(";")
      .filter(Boolean);
    const types = String(q.UType ?? "")
      .split(",")
      .filter(Boolean);
    const pool = a.universities.filter(
      (u) =>
        (!regions.length || regions.some((r) => u.RegionCode.startsWith(r))) &&
        (!types.length || types.includes(u.UType)),
    );
    return {
      GKResult: standing(q),
      UDangerous: pool.filter((u) => u.Is985),
      URecommend: pool.filter((u) => u.Is211 && !u.Is985),
      USafe: pool.filter((u) => !u.Is211).slice(0, 10),
    };
  });

  /** The plan of the year of one university for one province. */
  const planOf = (u, q) => {
    const region = a.regions.find((r) => r.RegionCode === q.RegionCode);
    const mode = lineOf(q.RegionCode)?.GKMode ?? q.CType;
    return (data.plans[u.UID] ?? data.plans.default).map((t, i) => ({
      UAPID: `${u.UID}-${q.RegionCode}-${thisYear()}-${i + 1}`,
      Year: thisYear(),
      University: { UID: u.UID, UName: u.UName },
      Region: { RegionCode: q.RegionCode, RegionName: region?.RegionName ?? "" },
      MajorItem: t.MajorItem,
      MajorGroup: mode === "3+1" ? "" : t.MajorGroup,
      Batch: "本科批",
      PType: "非定向",
      PASCount: t.PASCount,
      FirstSubject: mode === "3+1" ? "理综" : q.FirstSubject,
      SubjectCondition: t.SubjectCondition,
      YearSystem: t.YearSystem ?? "四年",
      Tuition: t.Tuition,
      Memo: t.Memo,
      Rate: t.Rate,
      Conclusion: t.Conclusion ?? "",
    }));
  };

  on("ScoreAPI", "GetWishUniversityResult", (req) => {
    const q = req.query;
    const u = a.universities.find((x) => x.UID === q.SchoolUID);
    if (!u) return null;
    return {
      GKResult: standing(q),
      Conclusion: `<p>${u.UName}今年在本省的计划中，<b>部分专业</b>录取概率较大。</p>`,
      WishUniversity: u,
      listAss: planOf(u, q),
      listPreYear: [],
      listAgoYear: [],
    };
  });

  // categories of both levels; single majors with the fields the major pages read
  const categories = data.categories;
  const nameOf = (code) => categories.find((c) => c.MCCode === code)?.MCName ?? "";
  p.majors.push(...data.majors);
  for (const m of p.majors) {
    Object.assign(m, data.enrich[m.Code] ?? {}, {
      MajorCode: m.Code,
      MajorName: m.Name,
      MC: { MCCode: m.Category, MCName: nameOf(m.Category) },
    });
  }
  on("ArchiveAPI", "GetMajorCategorys", (req) => {
    const c = String(req.form.category ?? "");
    return c ? categories.filter((x) => x.MCCode.length > c.length && x.MCCode.startsWith(c)) : categories;
  });
  on(
    "ArchiveAPI",
    "GetMajor",
    (req) => p.majors.find((m) => m.Code === req.form.code || m.Name === req.form.code) ?? null,
  );
}

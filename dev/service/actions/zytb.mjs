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
  const lines = () =>
    data.scoreLines.map(({ YearsAgo, ...l }) => ({
      ...l,
      ...data.streamLines[l.RegionCode],
      Region: { RegionCode: l.RegionCode, RegionName: l.RegionName },
      Year: thisYear() - YearsAgo,
    }));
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
  /** A subject list joined by "+" (or by blanks). */
  const subjects = (t) =>
    String(t ?? "")
      .split(/[ +]+/)
      .filter(Boolean)
      .join("+");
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
      FirstSubject: subjects(q.FirstSubject),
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
      FirstSubject: mode === "3+1" ? "理综" : subjects(q.FirstSubject),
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
      listPreYear: u.UID === "U32001" ? pastOf(u, q.RegionCode, thisYear() - 1, "") : [],
      listAgoYear: u.UID === "U32001" ? pastOf(u, q.RegionCode, thisYear() - 2, "") : [],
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

  // the university pages: web sites, ranks, plans and scores of earlier years, videos, the
  // score comparison, the score sections and the exam authorities
  for (const [i, u] of a.universities.entries()) Object.assign(u, { NRanking: i + 1 }, data.sites[u.UID] ?? {});
  for (const r of a.regions) if (data.eeaSites[r.RegionCode]) r.EeaWebSite = data.eeaSites[r.RegionCode];
  const page = (list, no, size) => {
    const n = Math.max(1, Number(no) || 1);
    const s = Math.max(1, Number(size) || 15);
    return list.slice((n - 1) * s, n * s);
  };
  /** the exam subject of a row: by the province's mode, 历史 for every third row of a "3+1+2" plan */
  const subjectOf = (code, i) => {
    const mode = lineOf(code)?.GKMode ?? "3+1";
    if (mode === "3+1+2") return i % 3 === 2 ? "历史" : "物理";
    return mode === "3+3" ? "综合" : i % 2 ? "文综" : "理综";
  };
  const regionOf = (code) => a.regions.find((r) => r.RegionCode === code);
  /** a university's admitted scores of one year and province, 4 points lower a year back */
  function pastOf(u, code, year, fsubject) {
    const back = thisYear() - Number(year);
    return data.pastScores
      .map((t, i) => ({
        UASID: `${u.UID}-${code}-${year}-S${i + 1}`,
        University: { UID: u.UID, UName: u.UName },
        Year: Number(year),
        Region: { RegionCode: code, RegionName: regionOf(code)?.RegionName ?? "" },
        MajorItem: t.MajorItem,
        Memo: t.Memo,
        MajorGroup: lineOf(code)?.GKMode === "3+1" ? "" : t.MajorGroup,
        Batch: "本科批",
        PType: "非定向",
        FirstSubject: subjectOf(code, i),
        SubjectCondition: t.SubjectCondition,
        LowScore: t.LowScore && t.LowScore - 4 * back,
        LowRanking: t.LowRanking,
        AgvScore: t.AgvScore && t.AgvScore - 4 * back,
        AgvRanking: t.AgvRanking,
        HighScore: t.AgvScore && t.AgvScore + 10,
        HighRanking: 0,
      }))
      .filter((r) => !fsubject || r.FirstSubject === fsubject);
  }
  // provinces without score lines have no plans or scores either
  const known = (uid) => a.universities.find((u) => u.UID === uid);
  const years = (q) => Number(q.year) <= thisYear() && Number(q.year) >= thisYear() - 3;
  on("ArchiveAPI", "GetUniversityAPlan", (req) => {
    const q = req.query;
    const u = known(q.uid);
    if (!u || !years(q) || !lineOf(q.region)) return [];
    return planOf(u, { RegionCode: q.region, FirstSubject: "物理", CType: "" })
      .map((r, i) => ({
        ...r,
        UAPID: `${u.UID}-${q.region}-${q.year}-H${i + 1}`,
        Year: Number(q.year),
        FirstSubject: subjectOf(q.region, i),
        Tuition: i === 3 ? 0 : r.Tuition,
      }))
      .filter((r) => !q.fsubject || r.FirstSubject === q.fsubject);
  });
  on("ArchiveAPI", "GetUniversityAScore", (req) => {
    const q = req.query;
    const u = known(q.uid);
    return u && years(q) && lineOf(q.region) ? pastOf(u, q.region, q.year, q.fsubject) : [];
  });
  // 20 universities offer the compared major; the one under analysis stands among them twice
  on("ScoreAPI", "GetAScoreForContrast", (req) => {
    const q = req.query;
    const cType = String(q.cType ?? "").replace(/%2B/g, "+");
    const pool = a.universities.filter((u) => u.UID !== "U32001").slice(0, 18);
    pool.splice(2, 0, known("U32001"));
    pool.splice(17, 0, known("U32001"));
    const rows = pool.map((u, i) => ({
      UASID: `C${i + 1}`,
      University: { UID: u.UID, UName: u.UName },
      Year: Number(q.year) - 1,
      MajorItem: i === 1 ? `${q.majorItem}（中外合作办学，学费另计）` : String(q.majorItem ?? ""),
      Memo: i === 1 ? "在国内完成全部学业" : "",
      MajorGroup: cType === "3+1" ? "" : `0${(i % 3) + 1}`,
      Batch: "本科批",
      PType: "非定向",
      FirstSubject: cType === "3+1" ? "理综" : subjects(q.fsubject),
      SubjectCondition: cType === "3+1" ? "" : "化学",
      LowScore: i === 4 ? 0 : 660 - i * 3,
      LowRanking: i === 4 ? 0 : 1800 + i * 400,
      AgvScore: 666 - i * 3,
      AgvRanking: 1500 + i * 400,
      HighScore: 680 - i * 3,
      HighRanking: 900 + i * 300,
    }));
    return page(rows, q.pIndex, q.pSize);
  });
  on("ArchiveAPI", "GetSScoreSection", (req) =>
    String(req.query.year) === String(thisYear())
      ? (data.sections[req.query.region] ?? []).map(([LowScore, HighScore, PADCount, SType]) => ({
          LowScore,
          HighScore,
          PADCount,
          SType,
        }))
      : [],
  );
  // news and videos of a name; 金陵大学 has ten, in pages
  const cover = [...Buffer.from(data.videoCover, "base64")];
  const videos = data.videos.map((v) => ({ ...v, Cover: cover }));
  for (let i = 5; i <= 10; i++) {
    videos.push({
      ANID: `AN-JL-${i}`,
      Keys: ["金陵大学"],
      Title: `金陵大学专业巡礼（${i - 4}）`,
      Introduce: "",
      Author: "招生办",
      SourceSite: "哔哩哔哩",
      Link: `https%3A%2F%2Fwww.bilibili.com%2Fvideo%2FBV1jl${i}x7mD%2F`,
      Para: "",
      Cover: cover,
    });
  }
  on("ArchiveAPI", "GetVedioOfMajor", (req) => {
    const name = String(req.form.mName ?? "");
    return page(
      videos.filter((v) => v.Keys.includes(name)).map(({ Keys, Content, ...v }) => v),
      req.form.pageno,
      req.form.pagesize,
    );
  });
  const newsBefore = service.handlers.get("ArchiveAPI/GetAdmissionNews");
  on("ArchiveAPI", "GetAdmissionNews", (req) => {
    const own = videos.find((v) => v.ANID === req.form.code);
    if (!own) return newsBefore ? newsBefore(req) : null;
    const { Keys, ...item } = own;
    return item;
  });
}

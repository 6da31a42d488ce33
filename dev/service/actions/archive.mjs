// @ts-check
// Reference data (ArchiveAPI) and the planner's data; also the knowledge list the knowledge
// picker asks for (KnowledgeAPI/GetKnowledgeBy), until the knowledge area serves it itself.
import { randomUUID } from "node:crypto";
import { bare, loadData, uriDecode } from "../service.mjs";

/** One page (counted from 1) of a list. */
function page(list, pageNo, pageSize) {
  // A missing, non-numeric or zero page number becomes 1, and Math.max lifts negative ones to 1 as
  // well. Page 3 of size 20 is slice(40, 60); a page past the end gives an empty list.
  const n = Math.max(1, Number(pageNo) || 1);
  // Zero counts as absent here and becomes 20, while a negative size becomes 1.
  const size = Math.max(1, Number(pageSize) || 20);
  return list.slice((n - 1) * size, n * size);
}

/** A form field the client sends plus-marked and URI-escaped: one more decoding, then the marks. */
const plusUri = (v) => uriDecode(v ?? "").replace(/%2B/g, "+");

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const ref = loadData("archive.json");
  const { badges, universities } = loadData("archive-universities.json");
  const planner = loadData("archive-planner.json");
  // The spread of the reference data comes first, so the keys written below it win over keys of
  // the same name. Each university's Badge is a key into `badges` and is swapped for the picture
  // itself; one without a Badge gets no SchoolBadge. The planner object is shared: the collection
  // area pushes its news into planner.news, so that array must be changed in place and not
  // replaced.
  db.archive = {
    ...ref,
    universities: universities.map(({ Badge, ...u }) =>
      Badge === undefined ? u : { ...u, SchoolBadge: badges[Badge] },
    ),
    knowledge: loadData("archive-knowledge.json").knowledge,
    planner,
    /** userid -> application table */
    forms: new Map(),
  };
  const a = db.archive;
  const on = (action, fn) => service.on("ArchiveAPI", action, fn);
  // The null for an unknown key is what lets GetRegions drop it with filter(Boolean).
  const byCode = (code) => a.regions.find((r) => r.RegionCode === code || r.RegionName === code) ?? null;

  on("GetAllNational", () => a.nationals);
  on("GetNational", (req) => a.nationals.find((n) => n.NationalSN === req.query.code) ?? null);
  // A two-character RegionCode marks the top level of the region tree.
  on("GetRegionByNational", (req) =>
    a.regions.filter((r) => r.RegionCode.length === 2 && r.National === req.query.national),
  );
  on("GetRegion", (req) => byCode(req.query.code_or_name));
  // The reply follows the order of the requested codes and leaves out unknown ones; a code given
  // twice comes back twice.
  on("GetRegions", (req) =>
    String(req.query.codes ?? "")
      .split(";")
      .map(byCode)
      .filter(Boolean),
  );
  on("GetNextLevelRegion", (req) => {
    const parent = String(req.query.region ?? "");
    // Without this early return an empty parent would pass the filter below for two-character
    // codes of every national, since each string starts with "".
    if (!parent) return a.regions.filter((r) => r.RegionCode.length === 2 && r.National === "002");
    // A child's code is its parent's plus two characters, so "11" yields "1101" but not "110101",
    // which is two levels down.
    return a.regions.filter((r) => r.RegionCode.length === parent.length + 2 && r.RegionCode.startsWith(parent));
  });
  on("GetGradeOnly", () => a.grades);
  on(
    "GetGrade",
    (req) =>
      a.grades.find((g) => g.GradeCode === req.query.code_or_name || g.GradeName === req.query.code_or_name) ?? null,
  );
  on("GetSchoolByTypeAndRegion", (req) => {
    // The empty defaults make absent filters harmless: startsWith("") and includes("") are true
    // for each school.
    const { region_code = "", type = "", content = "" } = req.query;
    const found = a.schools.filter(
      (s) => s.RegionCode.startsWith(region_code) && (!type || s.Type === type) && s.SchoolName.includes(content),
    );
    return page(found, req.query.pageNo, req.query.pageSize);
  });
  on(
    "GetSchool",
    (req) =>
      a.schools.find((s) => s.SchoolSN === req.query.code_or_name || s.SchoolName === req.query.code_or_name) ?? null,
  );
  on("GetSubjectOfStage", (req) => a.subjects[req.query.stagekey] ?? []);
  on("GetUniversity", (req) => a.universities.find((u) => u.UID === req.query.keySchool) ?? null);
  // `region`: a province code, or (the ranking list) a province code, "," and a search text
  on("GetUniversityByRegion", (req) => {
    // Only the first comma splits: "44,a,b" gives province "44" and text "a,b", and "44" alone
    // gives an empty text that matches each name.
    const raw = String(req.query.region ?? "");
    const cut = raw.indexOf(",");
    const province = cut < 0 ? raw : raw.slice(0, cut);
    const text = cut < 0 ? "" : raw.slice(cut + 1);
    const found = a.universities.filter((u) => u.RegionCode.startsWith(province) && u.UName.includes(text));
    return page(found, req.query.pageno, req.query.pagesize);
  });
  on("GetNewGuid", () => bare(randomUUID()));

  // the planner's data
  const p = a.planner;
  // Takes the request and returns the row test, so it can go straight into filter or be called on
  // a row as ofUniversity does. Years are compared as text because a query value is a string
  // whatever type the data uses.
  const sameYearRegion = (req) => (r) =>
    String(r.Year) === String(req.query.year) && (!req.query.region || r.RegionCode === req.query.region);
  on("GetASLByRegion", (req) => p.scoreLines.filter(sameYearRegion(req)));
  on("GetSScoreSection", (req) => p.scoreSections.filter(sameYearRegion(req)));
  // The rows are bound at registration and the request comes later. A row without FSubject holds
  // for each subject, so it passes whatever fsubject is asked for.
  const ofUniversity = (rows) => (req) =>
    rows.filter(
      (r) =>
        r.UID === req.query.uid &&
        sameYearRegion(req)(r) &&
        (!req.query.fsubject || !r.FSubject || r.FSubject === req.query.fsubject),
    );
  on("GetUniversityAPlan", ofUniversity(p.plans));
  on("GetUniversityAScore", ofUniversity(p.scores));
  // Forms are stored under the UserID of the session that saved them, so userid must be that same
  // id as text; a user with no saved form gets null.
  on("GetMyForm", (req) => a.forms.get(String(req.query.userid)) ?? null);
  on("SaveMyForm", (req) => {
    const user = service.userByToken(req.form.token);
    if (!user) return { IsSuccess: false, Message: "请先登录", ErrorNo: "1" };
    try {
      // The text is parsed before set runs, so a form that does not parse leaves the earlier one
      // in place.
      a.forms.set(user.UserID, JSON.parse(plusUri(req.form.str)));
    } catch {
      return { IsSuccess: false, Message: "数据格式错误", ErrorNo: "2" };
    }
    return { IsSuccess: true, Message: "", ErrorNo: "0" };
  });
  // From here on the planner's searches read their filters from req.form, not req.query. An empty
  // filter does not narrow the list.
  on("GetAdmissionNewsBy", (req) => {
    const f = req.form;
    const text = plusUri(f.content);
    const found = p.news.filter(
      (n) =>
        (!f.column || n.Column === f.column) &&
        (!f.state || n.State === f.state) &&
        (!text || n.Title.includes(text) || n.Content.includes(text)),
    );
    return page(found, f.pageno, f.pagesize);
  });
  // One field, `code`, serves as either the news code or the exact title.
  on("GetAdmissionNews", (req) => p.news.find((n) => n.Code === req.form.code || n.Title === req.form.code) ?? null);
  // A missing category becomes "", which selects the rows whose Parent is the empty string.
  on("GetMajorCategorys", (req) => p.majorCategories.filter((c) => c.Parent === (req.form.category ?? "")));
  on("GetMajors", (req) => {
    const f = req.form;
    const text = plusUri(f.content);
    // Category is matched by its beginning, so a shorter category code also finds the majors of
    // the longer codes under it.
    const found = p.majors.filter(
      (m) =>
        (!f.category || m.Category.startsWith(f.category)) &&
        (!f.university || m.Universities.includes(f.university)) &&
        m.Name.includes(text),
    );
    return page(found, f.pageno, f.pagesize);
  });
  on("GetMajor", (req) => p.majors.find((m) => m.Code === req.form.code) ?? null);
  on("GetUniversityByMajor", (req) => {
    const f = req.form;
    const text = plusUri(f.content);
    // The major may be given by code or by name; its Universities list holds UIDs, which the
    // filter below compares with each university.
    const major = p.majors.find((m) => m.Code === f.major || m.Name === f.major);
    const found = a.universities.filter(
      (u) =>
        (!major || major.Universities.includes(u.UID)) &&
        (!f.region || u.RegionCode.startsWith(f.region)) &&
        u.UName.includes(text),
    );
    return page(found, f.pageno, f.pagesize);
  });
  on("GetVedioOfMajor", (req) =>
    page(
      p.videos.filter((v) => !req.form.mName || v.MName.includes(req.form.mName) || v.Title.includes(req.form.mName)),
      req.form.pageno,
      req.form.pagesize,
    ),
  );

  // the knowledge points of a subject and stage, in tree order
  service.on("KnowledgeAPI", "GetKnowledgeBy", (req) => {
    const { keySubject = "", keyGrade = "", content = "" } = req.query;
    // The lists are keyed grade first, then subject, the reverse of the order in which the query
    // is unpacked above. An unknown pair gives an empty list.
    const list = a.knowledge[`${keyGrade}/${keySubject}`] ?? [];
    return content ? list.filter((k) => k.KCaption.includes(content)) : list;
  });
}

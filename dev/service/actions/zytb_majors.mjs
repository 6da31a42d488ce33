// @ts-check
// The planner's major pages, major picker and news list: a top-level category without
// sub-categories, more majors with what they teach and where they lead, the universities that
// offer them (one major at every university, one at exactly 15), the videos about two majors
// (exactly 8, and 10) and approved and waiting admission news by column. Loads after zytb.mjs
// (name order): the categories and videos of that file keep answering beside ours.
import { loadData } from "../service.mjs";

/** One page (counted from 1) of a list. */
function page(list, no, size) {
  const n = Math.max(1, Number(no) || 1);
  const s = Math.max(1, Number(size) || 15);
  return list.slice((n - 1) * s, n * s);
}

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("zytb-majors.json");
  const a = db.archive;
  const p = a.planner;
  const cover = (i) => (i === null || i === undefined ? [] : [...Buffer.from(data.covers[i], "base64")]);
  const before = (action) => service.handlers.get(`ArchiveAPI/${action}`);
  const on = (action, fn) => service.on("ArchiveAPI", action, fn);

  const categoriesBefore = before("GetMajorCategorys");
  const own = (c) => data.categories.filter((x) => !c || (x.MCCode.length > c.length && x.MCCode.startsWith(c)));
  on("GetMajorCategorys", (req) => [...(categoriesBefore?.(req) ?? []), ...own(String(req.form.category ?? ""))]);
  const all = [...(categoriesBefore?.({ form: { category: "" } }) ?? []), ...data.categories];
  const nameOf = (code) => all.find((c) => c.MCCode === code)?.MCName ?? "";

  // every major gets its studies, jobs and the universities that offer it
  for (const m of data.majors) p.majors.push({ ...m, MajorCode: m.Code, MajorName: m.Name, LearnWhat: "", Job: "" });
  const uids = a.universities.map((u) => u.UID);
  const offered = (rule) =>
    rule === "all"
      ? uids
      : typeof rule === "number"
        ? uids.slice(0, rule)
        : a.universities.filter((u) => u.RegionCode.startsWith(rule)).map((u) => u.UID);
  for (const m of p.majors) {
    if (data.moveCategory[m.Code]) m.Category = data.moveCategory[m.Code];
    Object.assign(m, data.details[m.Code] ?? {}, { MC: { MCCode: m.Category, MCName: nameOf(m.Category) } });
    m.Universities = data.offeredBy[m.Code] ? offered(data.offeredBy[m.Code]) : (m.Universities ?? uids.slice(0, 3));
  }

  // the videos about a major, with the article of one kept on the service
  const videos = data.videos.map((v) => ({ ...v, Cover: cover(v.Cover) }));
  const videosBefore = before("GetVedioOfMajor");
  on("GetVedioOfMajor", (req) => {
    const name = String(req.form.mName ?? "");
    const mine = videos.filter((v) => v.Keys.includes(name));
    if (!mine.length) return videosBefore ? videosBefore(req) : [];
    return page(
      mine.map(({ Keys, Content, ...v }) => v),
      req.form.pageno,
      req.form.pagesize,
    );
  });
  const newsBefore = before("GetAdmissionNews");
  on("GetAdmissionNews", (req) => {
    const found = videos.find((v) => v.ANID === req.form.code);
    if (!found) return newsBefore ? newsBefore(req) : null;
    const { Keys, ...item } = found;
    return item;
  });

  // the news list reads the planner's news, which the collection pages add to and approve
  for (const n of p.news) {
    n.ANID ??= n.Code;
    n.Author ??= "招生办";
    n.SourceSite ??= "Tarnel教育";
  }
  for (const n of data.news) p.news.push({ ...n, Code: n.ANID, Cover: cover(n.Cover) });
  // the reference data's own news have no cover of their own: the demo shows a picture
  for (const n of p.news) if (!Array.isArray(n.Cover) || !n.Cover.length) n.Cover = cover(0);
}

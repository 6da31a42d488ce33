// @ts-check
// Knowledge points (texts, pictures, sub-points) and knowledge courses (KnowledgeAPI and
// KnowledgeCourseAPI). The tree itself is the archive's (archive-knowledge.json).
import { loadData, serverDate, uriDecode } from "../service.mjs";

/** One page (counted from 1) of a list. */
function page(list, pIndex, pSize) {
  // Page 2 with size 8 slices entries 8 to 15. A missing, zero or unreadable index means page 1
  // and such a size means 8, while a negative size becomes 1. A page past the end is empty.
  const n = Math.max(1, Number(pIndex) || 1);
  const size = Math.max(1, Number(pSize) || 8);
  return list.slice((n - 1) * size, n * size);
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as a server date; null when it does not read. */
function readDate(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ""));
  if (!m) return null;
  // Date counts months from 0, so "03" has to be passed as 2.
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  return Number.isNaN(d.getTime()) ? null : serverDate(d);
}

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("knowledge.json");
  // The courses are cloned because SaveKnowledgeCourse changes them in place; texts and images are
  // just read here and can be shared.
  db.knowledge = { courses: structuredClone(data.courses), texts: data.texts, images: data.images };
  const k = db.knowledge;
  // Looked up on each request, so the archive may be filled in after this registration; until then
  // the tree is empty.
  const tree = (stage, subject) => db.archive?.knowledge?.[`${stage}/${subject}`] ?? [];
  const ofSubject = (stage, subject) => k.courses.filter((c) => c.Stage === stage && c.Subject === subject);
  const onK = (action, fn) => service.on("KnowledgeAPI", action, fn);
  const onC = (action, fn) => service.on("KnowledgeCourseAPI", action, fn);

  onK("GetKnowledgeText", (req) => {
    const { stage, subject, code } = req.query;
    // Compared with undefined, so a text that exists but is empty still answers a record.
    const text = k.texts[`${stage}/${subject}/${code}`];
    return text === undefined ? null : { KCode: code, KContent: text };
  });
  onK("GetKnowledgeImages", (req) => {
    const src = k.images[req.query.imgName];
    return src ? [src] : [];
  });
  onK("GetSubKnowledges", (req) => {
    const { keyGrade, keySubject, code = "" } = req.query;
    // Each level adds three characters: for code "01" the direct sub-points have five characters
    // and begin with "01", and deeper ones are left out by their length.
    return tree(keyGrade, keySubject).filter((p) => p.KCode.length === code.length + 3 && p.KCode.startsWith(code));
  });

  onC("GetKnowledgeCourseBy", (req) => {
    const { stage, subject, kcode = "", state, content = "", pIndex, pSize } = req.params;
    const found = ofSubject(stage, subject).filter((c) => {
      if (state === "checked" && c.ApproveResult !== true) return false;
      // The code "01" filters no more than an empty one does. Any other code also takes in the
      // courses of its sub-points, by prefix.
      if (kcode && kcode !== "01" && !String(c.Knowledge?.KCode ?? "").startsWith(kcode)) return false;
      // Both prefixes are seven characters long, hence slice(7). They ask for an exact match,
      // while plain content is searched for inside the title and introduction.
      if (content.startsWith("setkey:")) return c.SetKey === content.slice(7);
      if (content.startsWith("author:")) return c.Author === content.slice(7);
      return !content || c.Title.includes(content) || c.Introduce.includes(content);
    });
    return page(found, pIndex, pSize);
  });

  const byId = (code) => k.courses.find((c) => c.MCID === code || c.Title === code) ?? null;
  onC("GetKnowledgeCourse", (req) => byId(req.params.code));

  // the order of a course's collection (by its order) or else of its author's courses
  onC("GetKnowledgeCourseByAction", (req) => {
    const { stage, subject, code, action } = req.params;
    const here = byId(code);
    if (!here) return [null, null, null];
    const order = ofSubject(stage, subject).filter(
      (c) =>
        c.ApproveResult === true &&
        !c.CourseFileName &&
        (here.SetKey?.startsWith("SK") ? c.SetKey === here.SetKey : c.Author === here.Author),
    );
    // Set orders are compared as numbers, so "10" comes after "9". The filtered list is a copy, so
    // the stored courses keep their order.
    if (here.SetKey?.startsWith("SK")) order.sort((a, b) => Number(a.SetOrder) - Number(b.SetOrder));
    // With the course at index 2, "next" answers the courses at 3, 2 and 4: the target, then its
    // own neighbours. A course not in the list, such as an unapproved one, gives -1, so "next"
    // starts at the first entry and other actions find nothing.
    let i = order.findIndex((c) => c.MCID === here.MCID);
    if (action === "previous") i -= 1;
    else if (action === "next") i += 1;
    const at = order[i];
    // Stepping past either end answers three nulls, the same as an unknown course.
    if (!at) return [null, null, null];
    return [at, order[i - 1] ?? null, order[i + 1] ?? null];
  });

  onC("SaveKnowledgeCourse", (req) => {
    const s = service.userByToken(req.params.token);
    if (!s?.IsAdmin) return { IsSuccess: false, Message: "只有管理员可以编辑知识微课！", ErrorNo: "403" };
    const f = req.params;
    const c = k.courses.find((x) => x.MCID === f.mcid);
    if (!c) return { IsSuccess: false, Message: "没有找到这个知识微课", ErrorNo: "404" };
    // the free texts come URI-encoded inside the form encoding
    const twice = (v) => uriDecode(v ?? "");
    // Read before anything is assigned, so a refused date leaves the course as it was.
    const date = readDate(twice(f.date));
    if (!date) return { IsSuccess: false, Message: "建立时间格式不对", ErrorNo: "400" };
    // Changes the stored course in place, so lists show it at once. A field missing from the form
    // is emptied, while fields not named here, such as Author and ApproveResult, stay.
    Object.assign(c, {
      Title: twice(f.title),
      CreateDate: date,
      Knowledge: { KCode: f.kcode ?? "", KCaption: twice(f.kname) },
      Popularity: f.popularity ?? "",
      SetKey: f.setkey ?? "",
      SetOrder: f.setorder ?? "",
      Label: twice(f.tag),
    });
    return { IsSuccess: true, Message: "", ErrorNo: "0", Tag: JSON.stringify(c) };
  });
}

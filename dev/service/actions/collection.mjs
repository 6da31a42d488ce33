// @ts-check
// Content collection (DataAPI): the outside-site search and its covers, the collected items and
// their review. The micro-courses are the knowledge area's courses and the news the planner's,
// so that what is saved and approved here shows there. Every action is the administrators'
// (the user centre's file refuses anyone else).
import { bare, loadData, serverDate, status, uriDecode } from "../service.mjs";

/**
 * Milliseconds in a day.
 */
const DAY = 86_400_000;
/** the submit date of an item never submitted */
const NEVER = serverDate(Date.UTC(1900, 0, 1));

/** One page (counted from 1) of a list. */
function page(list, p, size) {
  const n = Math.max(1, Number(p) || 1);
  const s = Math.max(1, Number(size) || 20);
  return list.slice((n - 1) * s, n * s);
}

/** "yyyy-MM-dd HH:mm:ss" in local time as a server date; null when it does not read. */
function readDate(text) {
  // The pattern fixes the shape but not the ranges. Months count from 0 in Date, hence the minus
  // one, and parts out of range roll over: 31 February 2024 becomes 2 March.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ""));
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  return Number.isNaN(d.getTime()) ? null : serverDate(d);
}

/**
 * An item counts as submitted when it has a Submitter and a date after 1901. The first integer in
 * SubmitDate is read as epoch milliseconds; the optional minus sign matters because dates before
 * 1970, such as NEVER in 1900, are negative. A missing date gives NaN, which fails the comparison.
 */
const submitted = (i) => !!i.Submitter && Number(/-?\d+/.exec(i.SubmitDate ?? "")?.[0] ?? NaN) > Date.UTC(1901, 0, 1);
/**
 * The states can overlap: a planner's own news record with state "checked" but no Submitter passes
 * both `unsubmit` and `checked`.
 */
const STATES = {
  unsubmit: (i) => !submitted(i),
  submited: submitted,
  // "uncheck" means submitted and waiting for a verdict, while "unchecked" below means an approver
  // has turned the item down.
  uncheck: (i) => submitted(i) && !i.Approver,
  checked: (i) => i.ApproveResult === true,
  unchecked: (i) => !!i.Approver && i.ApproveResult !== true,
};

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const data = loadData("collection.json");
  // Each cover is kept in two forms: a data address for the preview and plain byte values for the
  // Cover field of an item.
  const covers = data.covers.map((b64) => ({
    url: `data:image/jpeg;base64,${b64}`,
    bytes: [...Buffer.from(b64, "base64")],
  }));
  const now = Date.now();
  // Dates are given in the data as ages in days, so the items look equally old whenever the
  // service starts. Cover is an index into `covers`, and 0 is a valid one, which is why it is
  // tested against null and undefined and not for truth.
  const seed = ({ CreatedDaysAgo, SubmittedDaysAgo, SubmitDate, Cover, ...i }) => ({
    ...i,
    Cover: Cover === null || Cover === undefined ? [] : covers[Cover].bytes,
    CreateDate: serverDate(now - CreatedDaysAgo * DAY),
    SubmitDate: SubmittedDaysAgo === undefined ? NEVER : serverDate(now - SubmittedDaysAgo * DAY),
  });
  // the planner's news: state "checked" is what its list shows
  const news = () => db.archive.planner.news;
  // Needs db.archive at registration, so the archive area must register first. Code repeats ANID
  // so that the planner's lookup by Code finds these items too.
  for (const n of data.news) news().push({ ...seed(n), Code: n.ANID, State: "unsubmit" });
  // the knowledge area registers after this file: its courses get ours at the first request
  let courseStore = null;
  // The guard makes the seeding happen once; without it each call would add the seed courses
  // again. The array is the knowledge area's own, so a push here shows there.
  const courses = () => {
    if (!courseStore) {
      courseStore = db.knowledge.courses;
      courseStore.push(...data.courses.map(seed));
    }
    return courseStore;
  };
  /** a planner news record as a collected item (the planner's own carry only a code and a state) */
  const asItem = (n) => ({
    Introduce: "",
    Author: "",
    SourceSite: "",
    Link: "",
    Para: "",
    Cover: [],
    CoverLink: "",
    Label: "",
    Submitter: "",
    SubmitDate: NEVER,
    Approver: "",
    ApproveResult: n.State === "checked",
    ...n,
    ANID: n.ANID ?? n.Code,
  });
  // "k" means courses; any other mode falls through to the news.
  const store = (mode) => (mode === "k" ? courses() : news());
  const idOf = (mode, i) => (mode === "k" ? i.MCID : (i.ANID ?? i.Code));
  // Returns the stored record itself, so changes to it last; null when there is none.
  const findItem = (mode, id) => store(mode).find((i) => idOf(mode, i) === id) ?? null;
  // For news this is a fresh object with the gaps filled, fit for replies and tests. Writes must
  // go to the stored record instead.
  const shown = (mode, i) => (mode === "k" ? i : asItem(i));
  const matches = (i, s) => !s || String(i.Title ?? "").includes(s) || String(i.Introduce ?? "").includes(s);
  const ok = (Message, extra = {}) => ({ IsSuccess: true, Message, ErrorNo: "0", ...extra });
  const refuse = (Message) => ({ IsSuccess: false, Message, ErrorNo: "1" });
  const on = (action, fn) => service.on("DataAPI", action, fn);
  const sessionOf = (req) => service.userByToken(req.params.token);
  // Numbers the ids of new items. It grows before the parameters are checked, so a refused save
  // leaves a gap.
  let made = 0;

  // ---- the outside sites: generated pages of a search, a few texts with a fixed count, specials
  const found = (web, s, i) => {
    const source = data.sites[web] ?? "哔哩哔哩";
    const link =
      web === "tx"
        ? `https://v.qq.com/x/page/v${i}x${s.length}.html`
        : web === "toutiao"
          ? `https://www.ixigua.com/a68${i}00/?`
          : `https://www.bilibili.com/video/BV1fx411c${i}m/`;
    return {
      id: `${web}-${i}`,
      title: `${s}精讲（${i}）`,
      introduce: i % 3 === 0 ? "" : `${s}的第${i}讲。`,
      author: "名师课堂",
      source,
      coverlink: `https://img.example.com/${web}/${i}.jpg`,
      link: encodeURIComponent(link),
      para: web === "bili" ? `aid:${5000 + i};bvid:BV1fx411c${i}m;cid:${8000 + i};p:1` : "",
      duration: `${10 + (i % 50)}:0${i % 10}`,
      label: s,
    };
  };
  on("GetWebData", (req) => {
    const { web = "", type = "", p } = req.query;
    // The search text is decoded here from the raw parameters, not taken from the query like the
    // others.
    const s = uriDecode(req.rawParams.s ?? "");
    if (type !== "video" || !data.sites[web]) return [];
    // A text in `specials` has its own fixed results; otherwise the count for the text, or the
    // default, sets how many are generated. With a count of 45, page 3 holds items 41 to 45.
    const all =
      data.specials[s] ?? Array.from({ length: data.counts[s] ?? data.defaultCount }, (_, i) => found(web, s, i + 1));
    return page(all, p, 20);
  });
  on("ImageUrlToBase64", (req) => {
    const url = uriDecode(req.query.imgUrl ?? "");
    // Marks in the address select the failure cases: "/broken/" gives an error status, "/odd/" a
    // reply that is not a picture.
    if (url.includes("/broken/")) return status(500, "no picture");
    if (url.includes("/odd/")) return bare("javascript:alert(1)");
    // The number before ".jpg" picks the cover, wrapping round: with 3 covers, 7.jpg gives index
    // 1. SaveData uses the same rule, so the saved Cover matches the preview.
    const n = Number(/(\d+)\.jpg$/.exec(url)?.[1] ?? 0);
    return bare(url.startsWith("https://img.example.com/") ? covers[n % covers.length].url : "");
  });

  // ---- the collected items
  on("GetDataListBy", (req) => {
    const f = req.form;
    const s = uriDecode(f.s ?? "");
    // Courses read param as stage|subject|code, where the code matches by its beginning and an
    // absent one matches each course; news reads the whole param as the column.
    const [stage, subject, kcode = ""] = String(f.param ?? "").split("|");
    // An unknown or missing state does not narrow the list.
    const inState = STATES[f.state] ?? (() => true);
    const list =
      f.mode === "k"
        ? courses().filter(
            (c) => c.Stage === stage && c.Subject === subject && String(c.Knowledge?.KCode ?? "").startsWith(kcode),
          )
        : news()
            .map(asItem)
            .filter((n) => !f.param || n.Column === f.param);
    const items = list.filter((i) => matches(i, s) && inState(i));
    return ok("", { Value: page(items, f.p, f.pSize) });
  });

  on("SaveData", (req) => {
    const f = req.form;
    const user = sessionOf(req).UserID;
    // Decoded before the split, so a "|" inside a value also separates and changes the number of
    // parts, which the length checks below then refuse.
    const parts = uriDecode(f.param ?? "").split("|");
    const img = uriDecode(f.img ?? "");
    const n = Number(/(\d+)\.jpg$/.exec(img)?.[1] ?? 0);
    // The fields common to both modes. An empty Submitter with NEVER as its date puts the item in
    // the `unsubmit` state, and the Collector comes from the session, not the form.
    const base = {
      Title: f.title ?? "",
      Introduce: f.introduce ?? "",
      Author: f.author ?? "",
      SourceSite: f.source ?? "",
      Label: f.tag ?? "",
      CoverLink: img,
      Cover: img ? covers[n % covers.length].bytes : [],
      CourseFileName: "",
      Content: "",
      CreateDate: serverDate(),
      Popularity: "0",
      SetKey: "",
      SetOrder: "0",
      Submitter: "",
      SubmitDate: NEVER,
      Approver: "",
      ApproveResult: false,
      Collector: user,
    };
    made += 1;
    if (f.mode === "k") {
      if (parts.length !== 9) return refuse("参数格式不正确！");
      const [Stage, Subject, SetKey, SetOrder, KCode, KCaption, Link, Para, Duration] = parts;
      const item = { ...base, MCID: `kc-new-${made}`, Stage, Subject, SetKey, SetOrder, Link, Para, Duration };
      courses().push({ ...item, Knowledge: { KCode, KCaption } });
      return ok("保存成功", { Tag: courses().at(-1) });
    }
    if (parts.length !== 4) return refuse("参数格式不正确！");
    const [Column, Link, Para, Duration] = parts;
    const item = { ...base, ANID: `AN-NEW-${made}`, Column, Link, Para, Duration, State: "unsubmit" };
    // Stored with Code equal to ANID, as the seeded news are.
    news().push({ ...item, Code: item.ANID });
    return ok("保存成功", { Tag: asItem(news().at(-1)) });
  });

  /** Moves an item through review; the fields have been written already. */
  const review = (mode, item, action, user, suggestion) => {
    if (action === "0") {
      // Submitting again clears the earlier verdict, so a rejected or approved item goes back to
      // waiting for review.
      Object.assign(item, { Submitter: user, SubmitDate: serverDate(), Approver: "", ApproveResult: false });
      if (mode === "n") item.State = "submited";
      return ok("提交成功！", { Tag: shown(mode, item) });
    }
    if (!submitted(item)) return refuse("此内容还没提交，不能审核！");
    const yes = action === "1";
    // Approval empties the suggestion; only a rejection keeps one.
    Object.assign(item, { Approver: user, ApproveResult: yes, Suggestion: yes ? "" : suggestion });
    if (mode === "n") item.State = yes ? "checked" : "unchecked";
    return ok(yes ? "审核通过！" : "已审核为不通过！", { Tag: shown(mode, item) });
  };
  /** "k": stage|subject|code|caption|suggestion; "n": column|suggestion */
  const applyParam = (mode, item, param) => {
    const parts = uriDecode(param ?? "").split("|");
    if (mode === "k") {
      // Stage and subject are skipped, so a review cannot move a course to another one. Joining
      // the rest restores a suggestion that itself contains "|": "s|t|c|n|a|b" returns "a|b".
      const [, , KCode = "", KCaption = "", ...rest] = parts;
      item.Knowledge = { KCode, KCaption };
      return rest.join("|");
    }
    const [Column = "", ...rest] = parts;
    item.Column = Column;
    return rest.join("|");
  };
  // Builds the handler for both edit actions: with `article` true only the shared fields and the
  // content are written, otherwise the link and set fields too.
  const reviewed = (article) => (req) => {
    const f = req.form;
    const item = findItem(f.mode, f.id);
    if (!item) return refuse("此内容不存在！");
    // Both refusals come before the first write, so an unknown item or action changes nothing.
    if (!["0", "1", "2"].includes(f.action)) return refuse("操作不正确！");
    Object.assign(item, {
      Title: f.title ?? "",
      Introduce: f.introduce ?? "",
      Label: f.tag ?? "",
      CoverLink: uriDecode(f.img ?? ""),
    });
    if (!article) {
      Object.assign(item, {
        Author: f.author ?? "",
        SourceSite: f.source ?? "",
        Link: uriDecode(f.link ?? ""),
        Para: uriDecode(f.para ?? ""),
        Popularity: f.popularity ?? "",
        SetKey: f.setkey ?? "",
        SetOrder: f.setorder ?? "",
      });
      // An unreadable date keeps the stored CreateDate, just as empty content in the article
      // branch keeps the stored text.
      const created = readDate(uriDecode(f.cdate ?? ""));
      if (created) item.CreateDate = created;
    } else if (uriDecode(f.content ?? "")) item.Content = uriDecode(f.content);
    // Must run before review: it writes the knowledge point or column that the reply shows and
    // hands over the suggestion that review stores.
    const suggestion = applyParam(f.mode, item, f.param);
    return review(f.mode, item, f.action, sessionOf(req).UserID, suggestion);
  };
  on("EditOrReviewData", reviewed(false));
  on("EditOrReviewArticleData", reviewed(true));

  on("CheckedData", (req) => {
    const f = req.form;
    const s = uriDecode(f.s ?? "");
    const [stage, subject] = uriDecode(f.param ?? "").split("|");
    const user = sessionOf(req).UserID;
    const list = f.mode === "k" ? courses().filter((c) => c.Stage === stage && c.Subject === subject) : news();
    // The test goes through shown() because a planner's own news record may have only a State,
    // from which asItem derives ApproveResult. Already approved items are left out of the change
    // and the count.
    const chosen = list.filter((i) => matches(i, s) && shown(f.mode, i).ApproveResult !== true);
    for (const i of chosen) {
      Object.assign(i, { Approver: user, ApproveResult: true });
      // An item approved without having been submitted gets the approver as its submitter, so it
      // does not also count as `unsubmit`.
      if (!submitted(i)) Object.assign(i, { Submitter: user, SubmitDate: serverDate() });
      if (f.mode === "n") i.State = "checked";
    }
    return ok(`已审核通过${chosen.length}条！`);
  });

  on("DeleteData", (req) => {
    const f = req.form;
    const item = findItem(f.mode, f.id);
    if (!item) return refuse("此内容不存在！");
    // An approved item has to be turned down or submitted again before it can be deleted.
    if (shown(f.mode, item).ApproveResult === true) return refuse("已审核通过的内容不能删除！");
    // Removes in place, since the planner and the knowledge area hold the same arrays. indexOf
    // works because findItem returned the stored record, not the filled copy.
    store(f.mode).splice(store(f.mode).indexOf(item), 1);
    return ok("删除成功！");
  });
}

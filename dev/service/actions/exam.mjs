// @ts-check
// ExamQuestionAPI and ExamPageAPI: questions, papers, pictures, results; saving and
// submitting (choice areas are judged against the standard answer), manual judging,
// the error book's counts, generated sets, the level test and printing.
// Data: exam-questions.json, exam-papers.json, exam-results.json, exam-pictures.json.
import { randomUUID } from "node:crypto";
import { bare, loadData, serverDate, uriDecode } from "../service.mjs";

// The client marks "|" and "," inside free-text fields (and "%" before a mark) with
// percent escapes; "+" of answer lists goes as "%2B". One pass gives the text back.
const MARKS = { 25: "%", "2B": "+", "2C": ",", "7C": "|" };
/**
 * A single pass keeps an escaped percent sign from being decoded twice: "%252C" becomes "%2C" and
 * not ",". Other percent sequences pass through untouched, and null or undefined gives "".
 */
const unmark = (s) => String(s ?? "").replace(/%(25|2B|2C|7C)/gi, (_m, c) => MARKS[c.toUpperCase()]);

/**
 * Cuts at the first separator only, so later ones stay in the second part. Without a separator the
 * whole string comes first and the second part is "", which lets callers destructure without a
 * check.
 */
function splitOnce(s, sep) {
  const i = s.indexOf(sep);
  return i < 0 ? [s, ""] : [s.slice(0, i), s.slice(i + sep.length)];
}

/** One value of an answer list: the markup with its named pictures put back in place. */
function answerValue(v) {
  // A value without "<$>" has no picture list; pics is then "" and the loop below skips its one
  // empty piece.
  const [markup, pics] = splitOnce(v, "<$>");
  let html = unmark(markup);
  for (const p of pics.split("<@>")) {
    if (!p) continue;
    const [name, addr] = splitOnce(p, "<#>");
    // The ampersand is escaped before the quote; the other way round, the "&" of a fresh "&quot;"
    // would be escaped again.
    const src = unmark(addr).replace(/&/g, "&amp;").replace(/"/g, "&quot;");
    // The quotes around the name stop "1.png" from matching inside "11.png". A string pattern
    // replaces only the first occurrence, and the replacement is a function so that "$" sequences
    // in an address are not read as replacement patterns.
    html = html.replace(`"${name}"`, () => `"${src}"`);
  }
  return html;
}

/**
 * An answer list as the form field holds it (escaped once more by the client):
 * entries closed by "|", `n` fields separated by "<>", the last one being the value.
 */
function answerEntries(field, n) {
  // The list is cut into entries before answerValue unmarks the text, so a "|" of the answer that
  // is still written "%7C" here does not end its entry.
  return uriDecode(field, 1)
    .split("|")
    .filter((e) => e !== "")
    .map((e) => {
      const f = [];
      let rest = e;
      // Cuts n - 1 times and leaves the rest whole, so a "<>" inside the value survives: with n =
      // 2, "a1<>x<>y" gives "a1" and "x<>y". Missing fields become "".
      for (let i = 1; i < n; i++) {
        const [a, b] = splitOnce(rest, "<>");
        f.push(a);
        rest = b;
      }
      f.push(answerValue(rest));
      return f;
    });
}

/** A judging list: entries joined by "|", fields by ","; the comment is the last field. */
function judgeEntries(text, withScore) {
  return String(text ?? "")
    .split("|")
    .filter((e) => e !== "")
    .map((e) => {
      const f = e.split(",");
      // Index where the comment starts. With scores, "q1,a1,1,2.5,good,but short" has its comment
      // from field 4 on; without them it starts at field 3. The pieces are joined with "," again,
      // so a plain comma in a comment is kept. A result or score that is not a number becomes 0.
      const k = withScore ? 4 : 3;
      return {
        qid: f[0] ?? "",
        aid: f[1] ?? "",
        result: Number(f[2]) || 0,
        score: withScore ? Number(f[3]) || 0 : null,
        comment: unmark(f.slice(k).join(",")),
      };
    });
}

/**
 * Compares ids without regard to case. Anything that is not a string never matches, so two missing
 * ids do not count as equal.
 */
const same = (a, b) => typeof a === "string" && typeof b === "string" && a.toLowerCase() === b.toLowerCase();
/**
 * Deep copy by way of JSON, used so that what goes into a reply can be changed without touching
 * the stored records. Keys whose value is undefined are dropped.
 */
const clone = (o) => JSON.parse(JSON.stringify(o));
/**
 * Reduces markup to bare text for comparing answers: "<b>A</b>&nbsp;" becomes "A". The trim comes
 * last because replaced "&nbsp;" entities can leave spaces at the ends.
 */
const stripTags = (s) =>
  String(s ?? "")
    .replace(/<[^>]*>/g, "")
    .replace(/&nbsp;/g, " ")
    .trim();
const SUBJECT_NAMES = { chinese: "语文", mathematics: "数学", english: "英语", physics: "物理", chemistry: "化学" };
const DAY = 24 * 3600 * 1000;

/** @param {any} service */
export default function register(service) {
  const { db } = service;
  const qd = loadData("exam-questions.json");
  const pd = loadData("exam-papers.json");
  const pictures = loadData("exam-pictures.json").pictures;
  db.questionTypes = qd.types;
  db.questions = qd.questions;
  db.paperTypes = pd.paperTypes;
  db.papers = pd.papers;
  // Marks a result as a draft. isSubmitted compares SubmitTime with this very value, so code that
  // creates a draft has to store this constant and not another early date.
  const UNSUBMITTED = serverDate(new Date(1900, 0, 1));

  /** answer-area id (lower case) -> { qid, kind, answer } */
  const areas = new Map();
  // Finds out how an answer area is judged from the markup that directly follows its id in the
  // question. An id that is not found in QContent leaves seg empty and the area becomes "free",
  // which judge never marks right by itself.
  const indexQuestion = (q) => {
    for (const a of q.Answers ?? []) {
      const i = q.QContent.indexOf(`id="${a.AID}"`);
      const seg = i < 0 ? "" : q.QContent.slice(i);
      // A choice area is a select right after the opening tag, with at most a full-width bracket
      // and white space between; a fill area starts with the tk_spacearea span. The id has to
      // match QContent in exact case, although the lookups by id later ignore case.
      const kind = /^id="[^"]*">（?\s*<select/.test(seg)
        ? "choice"
        : /^id="[^"]*"><span name="tk_spacearea"/.test(seg)
          ? "fill"
          : "free";
      // The key is in lower case, so every lookup in areas has to lower its id first. The answer
      // is kept as plain text because judge compares it with the stripped answer of the user.
      areas.set(a.AID.toLowerCase(), { qid: q.QID, kind, answer: stripTags(a.AContent) });
    }
  };
  db.questions.forEach(indexQuestion);

  // Stored ages in days are turned into dates relative to the start of the service, so the sample
  // results keep their age. With beganDaysAgo 2 and SpendTime 30, ExamBeginTime lies two days and
  // 30 minutes back and updated exactly two days. Score is summed from the rows here and not read
  // from the data.
  db.examResults = loadData("exam-results.json").results.map((s) => {
    const now = Date.now();
    const rows = s.rows.map(([aid, answer, result, score, comment]) => ({
      ExamPageQuestions: aid,
      Answer: answer,
      Result: result,
      Score: score,
      Comment: comment,
    }));
    return {
      ERID: s.ERID,
      EPID: s.EPID,
      UserSN: s.UserSN,
      Stage: s.Stage,
      Subject: s.Subject,
      functionType: s.functionType,
      SubmitTime: s.submittedDaysAgo == null ? UNSUBMITTED : serverDate(now - s.submittedDaysAgo * DAY),
      ExamBeginTime: serverDate(now - s.beganDaysAgo * DAY - s.SpendTime * 60000),
      SpendTime: s.SpendTime,
      Score: rows.reduce((t, r) => t + r.Score, 0),
      Judgment: s.Judgment,
      JudgeTime: s.judgedDaysAgo == null ? null : serverDate(now - s.judgedDaysAgo * DAY),
      ExamResults: rows,
      updated: now - s.beganDaysAgo * DAY,
    };
  });

  // ---- helpers ----

  const caller = (req) => service.userByToken(req.params.token);
  // Returns the stored record itself, not a copy. Handlers that change a question rely on this;
  // those that send one go through clone or withImages.
  const question = (qid) => db.questions.find((q) => same(q.QID, qid)) ?? null;
  const paper = (epid) => db.papers.find((p) => same(p.EPID, epid)) ?? null;
  // An empty subject or stage places no limit, so callers pass "" or nothing to skip that test.
  const ofSubject = (x, subject, stage) => (!subject || same(x.Subject, subject)) && (!stage || same(x.Stage, stage));

  /** Picture names in sources replaced by the pictures (the records "with images"). */
  const inline = (html) =>
    String(html ?? "").replace(/src="([^"]+)"/g, (m, name) =>
      pictures[name] ? `src="data:image/png;base64,${pictures[name]}"` : m,
    );
  // Copies before inlining, because otherwise the base64 data would be written into db.questions
  // and would replace the picture names there.
  const withImages = (q) => {
    const c = clone(q);
    c.QContent = inline(c.QContent);
    for (const a of c.Answers ?? []) {
      a.AContent = inline(a.AContent);
      a.QAnalysis = inline(a.QAnalysis);
    }
    return c;
  };

  const paperRecord = (p, images) => {
    // The generated flag is for internal use and stays out of the reply. ExamPages is taken out of
    // rest because it is rebuilt below, with each QID replaced by the full question, or by null if
    // there is none.
    const { ExamPages, generated, ...rest } = p;
    return {
      ...clone(rest),
      ExamPages: ExamPages.map((s) => ({
        ...s,
        ExamPagesQuestions: s.ExamPagesQuestions.map(({ QID, ...e }) => {
          const q = QID ? question(QID) : null;
          return { ...clone(e), ExamQuestion: q ? (images ? withImages(q) : clone(q)) : null };
        }),
      })),
    };
  };
  const paperQids = (p) => p.ExamPages.flatMap((s) => s.ExamPagesQuestions.map((e) => e.QID).filter(Boolean));
  // Full marks of one answer area, from the first entry of the paper that lists it. Without a
  // paper, or for an area the paper does not hold, the result is 0.
  const fullScore = (p, aid) => {
    for (const s of p?.ExamPages ?? [])
      for (const e of s.ExamPagesQuestions)
        for (const a of e.ExamPagesAnswers) if (same(a.ExamPageAnswer, aid)) return a.Score;
    return 0;
  };

  const isSubmitted = (r) => r.SubmitTime !== UNSUBMITTED;
  // Shapes a stored result for the client: updated is left out and UserSN moves into User. With a
  // qid only the rows of that question are sent, but Score remains the total of the whole result.
  const resultOut = (r, qid) => {
    const user = service.userById(r.UserSN);
    const { updated, UserSN, ...rest } = r;
    const rows = qid
      ? r.ExamResults.filter((x) => same(areas.get(x.ExamPageQuestions.toLowerCase())?.qid, qid))
      : r.ExamResults;
    return { ...clone(rest), User: { UserSN, UserAlias: user?.UserAlias ?? "" }, ExamResults: clone(rows) };
  };
  // Has to run after row scores change, since Score is a stored sum and is not worked out on
  // reading. Scores that are not numbers count as 0.
  const recount = (r) => {
    r.Score = r.ExamResults.reduce((t, x) => t + (Number(x.Score) || 0), 0);
  };

  /** Judges choice areas against the standard answer; other areas wait for a judge. */
  const judge = (rows, p) => {
    // Works on the rows in place and overwrites any earlier Result and Score. Upper and lower case
    // are equal, so "a" matches a standard "A". An area missing from the index counts as not
    // right. Without a paper, a right answer gets Result 1 but Score 0.
    for (const row of rows) {
      const a = areas.get(row.ExamPageQuestions.toLowerCase());
      const right = a?.kind === "choice" && stripTags(row.Answer).toUpperCase() === a.answer.toUpperCase();
      row.Result = right ? 1 : 0;
      row.Score = right && p ? fullScore(p, row.ExamPageQuestions) : 0;
    }
  };

  /** "user:" + UserSN + "," + ERID, or a bare ERID of the caller's own. */
  const findResult = (codeOrName, who) => {
    // "user:u-1,r-9" looks for result r-9 of user u-1, while a plain "r-9" is looked up among the
    // caller's own. The ERID is compared without case, the user exactly.
    const m = /^user:([^,]*),(.*)$/.exec(String(codeOrName ?? ""));
    const user = m ? m[1] : who?.UserID;
    const erid = m ? m[2] : codeOrName;
    return db.examResults.find((r) => same(r.ERID, erid) && r.UserSN === user) ?? null;
  };

  /** "mm:ss" or "hh:mm:ss" as minutes. */
  const clockMinutes = (t) => {
    // Each step multiplies the sum so far by 60, so two or three parts both end in seconds:
    // "01:30" is 90 s or 1.5 minutes, "1:00:30" is 3630 s or 60.5. Parts that are not numbers
    // count as 0. The result is rounded to thousandths, so "00:20" gives 0.333.
    const p = String(t ?? "")
      .split(":")
      .map(Number);
    const s = p.reduce((acc, v) => acc * 60 + (Number.isFinite(v) ? v : 0), 0);
    return Math.round((s / 60) * 1000) / 1000;
  };
  const localDate = (t) => {
    // Reads the date as local time of the service; a missing time means midnight, and text after
    // the matched part is ignored. Months count from 0 in Date, hence the minus one below. Text
    // that does not match gives the present time.
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(t ?? ""));
    return m ? serverDate(new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))) : serverDate();
  };
  // Pages count from 1: page 2 of size 15 holds items 15 to 29. A missing or zero page number or
  // size falls back to 1 or 15, and a page past the end is empty.
  const page = (list, pageno, pagesize) => {
    const size = Number(pagesize) || 15;
    const first = ((Number(pageno) || 1) - 1) * size;
    return list.slice(first, first + size);
  };
  // The classes meet without overlap: 1.0 belongs to "C" and 1.5 to "DV". Any other class name, or
  // none, lets every difficulty through.
  const diffClass = (d, cls) => {
    const n = Number(d);
    if (cls === "SE") return n < 1.0;
    if (cls === "C") return n >= 1.0 && n < 1.5;
    if (cls === "DV") return n >= 1.5;
    return true;
  };
  // Codes match by their beginning, so "0102" also finds questions filed under "010203". An empty
  // list of codes means no limit.
  const hasKnowledge = (q, codes) =>
    !codes.length || (q.QKs ?? []).some((k) => codes.some((c) => String(k.Knowledge).startsWith(c)));
  const codesOf = (t) =>
    String(t ?? "")
      .split(/[,;]/)
      .map((s) => s.trim())
      .filter(Boolean);
  // Removes trailing pairs of zeros, so a code becomes a prefix of the codes below it: "320000"
  // gives "32" and "320100" gives "3201". Whole pairs are removed, so "300000" gives "30" and not
  // "3".
  const province = (code) => String(code ?? "").replace(/(00)+$/, "");
  // Maps the beginning of a grade code to a stage name, for example "020201" to "Senior". Anything
  // else passes through unchanged, so a value that is already a stage name still works.
  const stageOfGrade = (g) =>
    /^0202/.test(g) ? "Senior" : /^0201/.test(g) ? "Junior" : /^01/.test(g) ? "Primary" : String(g ?? "");
  const ok = (Message = "") => ({ IsSuccess: true, Message, ErrorNo: "0" });
  const refuse = (Message) => ({ IsSuccess: false, Message, ErrorNo: "1" });

  // ---- ExamQuestionAPI ----
  const onQ = (action, fn) => service.on("ExamQuestionAPI", action, fn);

  onQ("GetExamPages", (req) =>
    db.papers
      .filter((p) => paperQids(p).some((id) => same(id, req.params.QID)))
      .map((p) => ({ Str1: p.EPID, Str2: p.ExamPageName, Int1: 0 })),
  );

  const searchQuestions = (q) => {
    const inPaper = q.exampage ? paper(q.exampage) : null;
    const ids = inPaper ? paperQids(inPaper) : null;
    const kids = codesOf(q.KID);
    const text = q.searchText ?? "";
    // All filters are joined by "and", and an empty one is skipped. importance and diff are tested
    // against "" and null explicitly because 0 is a value one can search for. Importance is
    // truncated first, so a stored 3.7 is found under 3.
    return db.questions.filter(
      (x) =>
        ofSubject(x, q.keySubject, q.keyGrade) &&
        (!ids || ids.some((id) => same(id, x.QID))) &&
        (!q.typeValue || x.QuestionType?.QTCode === q.typeValue) &&
        (!text || x.QText.includes(text)) &&
        hasKnowledge(x, kids) &&
        (q.importance === "" || q.importance == null || Math.trunc(Number(x.Importance)) === Number(q.importance)) &&
        (q.diff === "" || q.diff == null || Number(x.DegreeOfDifficulty) === Number(q.diff)),
    );
  };
  onQ("GetQuestionBy", (req) =>
    page(searchQuestions(req.params), req.params.pageno, req.params.pagesize).map(withImages),
  );
  onQ("GetQuestionTypes", (req) => {
    const key = Object.keys(db.questionTypes).find((k) => same(k, req.params.keySubject));
    return key ? db.questionTypes[key] : [];
  });
  // The picture is not read; only the length of its data picks the starting question, so equal
  // data gives equal results. With length 10 and four questions the start is 2, and three
  // questions are taken at 2, 3 and 0. Capping n at the pool size prevents repeats.
  onQ("GetQuestionByImage", (req) => {
    const pool = db.questions.filter((x) => ofSubject(x, req.params.keySubject, req.params.keyGrade));
    const n = Math.min(Number(req.params.num) || 3, pool.length);
    const start = pool.length ? String(req.params.img_data ?? "").length % pool.length : 0;
    return Array.from({ length: n }, (_, i) => withImages(pool[(start + i) % pool.length]));
  });
  onQ("GetQuestion", (req) => {
    const q = question(req.params.code);
    return q ? withImages(q) : null;
  });
  onQ("GetQuestionWithoutImage", (req) => {
    const q = question(req.params.code);
    return q ? clone(q) : null;
  });
  // The picture goes out as a plain array of byte values in a list of one; an unknown name gives
  // an empty list.
  onQ("GetQuestionImages", (req) => {
    const b64 = pictures[req.params.imgName];
    return b64 ? [{ Image: Array.from(Buffer.from(b64, "base64")) }] : [];
  });

  /** Wrong answers of a user's submitted results: one per result and question. */
  const wrongOf = (userId, subject, stage) => {
    const out = [];
    for (const r of db.examResults) {
      if (r.UserSN !== userId || !isSubmitted(r) || !ofSubject(r, subject, stage)) continue;
      const seen = new Set();
      for (const row of r.ExamResults) {
        const qid = areas.get(row.ExamPageQuestions.toLowerCase())?.qid;
        // A question with several wrong areas is reported once per result, but again for each
        // other result it is wrong in. A free or fill area still waiting for a judge has Result 0
        // as well and is therefore counted.
        if (!qid || seen.has(qid) || Number(row.Result) !== 0) continue;
        seen.add(qid);
        out.push({ r, q: question(qid) });
      }
    }
    return out;
  };
  // Distinct questions over all submitted results of the user, whether right or wrong. The rate
  // handlers divide by the length of this list.
  const answeredOf = (userId, subject, stage) => {
    const ids = new Set();
    for (const r of db.examResults) {
      if (r.UserSN !== userId || !isSubmitted(r) || !ofSubject(r, subject, stage)) continue;
      for (const row of r.ExamResults) {
        const qid = areas.get(row.ExamPageQuestions.toLowerCase())?.qid;
        if (qid) ids.add(qid);
      }
    }
    return [...ids].map(question).filter(Boolean);
  };

  onQ("GetErrorQuestion", (req) => {
    const p = req.params;
    const who = caller(req);
    // A qtype such as "user:u-1" asks for that user's error book; any other value means the
    // caller's own.
    const m = /^user:(.*)$/.exec(p.qtype ?? "");
    const userId = m ? m[1] : who?.UserID;
    if (!userId) return { Values: [] };
    const kids = codesOf(p.sKnowledge);
    const from = p.bDate ? localDate(p.bDate) : null;
    const to = p.eDate ? localDate(p.eDate) : null;
    // Takes the first whole number, with its sign, out of a serverDate value, so that dates can be
    // compared and sorted as numbers.
    const ms = (d) => Number(/-?\d+/.exec(d)?.[0]);
    // One DAY is added to the end date so that the day itself is included: an eDate of 2024-05-10
    // takes in everything before midnight of the 11th. Sorting, newest first, has to come before
    // paging.
    const rows = wrongOf(userId, p.keySubject, p.keyGrade)
      .filter(({ r, q }) => {
        const t = ms(r.SubmitTime);
        return (
          hasKnowledge(q, kids) &&
          (!p.searchText || q.QText.includes(p.searchText)) &&
          (!from || t >= ms(from)) &&
          (!to || t < ms(to) + DAY)
        );
      })
      .sort((a, b) => ms(b.r.SubmitTime) - ms(a.r.SubmitTime))
      .map(({ r, q }) => [r.SubmitTime, q.QID, q.QText.slice(0, 40), r.ERID]);
    return { Values: page(rows, p.pageno, p.pagesize) };
  });
  onQ("GetErrorQuestionRate", (req) => {
    const who = caller(req);
    if (!who) return null;
    const subjects = req.params.keySubject ? [req.params.keySubject] : Object.keys(db.questionTypes);
    return {
      Values: subjects.map((s) => {
        const answered = answeredOf(who.UserID, s, req.params.keyStage).length;
        // wrongOf lists a question once per result, so the Set is needed to count it once. With 8
        // questions answered and 2 different ones wrong, the rate is 0.25; with none answered it
        // is null, which avoids dividing by zero.
        const wrong = new Set(wrongOf(who.UserID, s, req.params.keyStage).map((w) => w.q.QID)).size;
        return [s, answered, 0, answered ? wrong / answered : null];
      }),
    };
  });
  onQ("GetErrQuestionRate", (req) => {
    const p = req.params;
    const kids = codesOf(p.sKnowledge);
    // The same test is applied to the answered and the wrong questions, so the wrong ones remain a
    // part of the answered ones and the rate cannot exceed 1.
    const fits = (q) => hasKnowledge(q, kids) && diffClass(q.DegreeOfDifficulty, p.sDiff);
    const answered = answeredOf(p.userID, p.keySubject, p.keyStage).filter(fits).length;
    const wrong = new Set(
      wrongOf(p.userID, p.keySubject, p.keyStage)
        .filter((w) => fits(w.q))
        .map((w) => w.q.QID),
    ).size;
    const name = SUBJECT_NAMES[String(p.keySubject).toLowerCase()] ?? p.keySubject;
    return { Values: [[name, answered, wrong, answered ? wrong / answered : 0]] };
  });

  onQ("GetExamResultForQuestion", (req) => {
    const p = req.params;
    if (!caller(req)) return null;
    // Picks the newest submitted result that has a row for this question; resultOut then cuts it
    // down to the rows of that question.
    const latest = db.examResults
      .filter((r) => r.UserSN === p.usersn && isSubmitted(r))
      .filter((r) => r.ExamResults.some((x) => same(areas.get(x.ExamPageQuestions.toLowerCase())?.qid, p.code)))
      .sort((a, b) => b.updated - a.updated)[0];
    return latest ? resultOut(latest, p.code) : null;
  });
  onQ("GetExamResultByQuestion", (req) => {
    const p = req.params;
    if (!caller(req)) return null;
    const r = db.examResults.find((x) => same(x.ERID, p.rid) && x.UserSN === p.userid);
    return r ? resultOut(r, p.qid) : null;
  });
  onQ("GetQuestionByResult", (req) => {
    const p = req.params;
    const r = db.examResults.find((x) => same(x.ERID, p.resultID) && x.UserSN === p.userName);
    if (!r) return null;
    const ids = [...new Set(r.ExamResults.map((x) => areas.get(x.ExamPageQuestions.toLowerCase())?.qid))];
    return ids.filter(Boolean).map(question).filter(Boolean).map(withImages);
  });
  onQ("GetExamQuestionForTest", (req) => {
    const p = req.params;
    const kids = codesOf(p.sKnowledge);
    return db.questions
      .filter(
        (q) =>
          ofSubject(q, p.keySubject, p.keyStage) && hasKnowledge(q, kids) && diffClass(q.DegreeOfDifficulty, p.sDiff),
      )
      .slice(0, Number(p.sQQuantity) || 5)
      .map(withImages);
  });

  // Stores a practice run outside the draft cycle: the result is created, judged and given its
  // SubmitTime in one step.
  onQ("SubmitExamQuestionResult", (req) => {
    const p = req.params;
    const who = caller(req);
    if (!who || who.UserID !== p.userID) return null;
    // Entries here have four fields; the first two are not used, since the question can be found
    // from the answer area through areas.
    const rows = answerEntries(req.form.lists, 4).map(([, , aid, value]) => ({
      ExamPageQuestions: aid,
      Answer: value,
      Result: 0,
      Score: 0,
      Comment: "",
    }));
    // No paper is passed, so choice areas get a Result but no points, which agrees with the total
    // Score of 0 set below.
    judge(rows, null);
    const now = Date.now();
    const r = {
      ERID: randomUUID(),
      EPID: p.functionType === "0508" ? p.sKnowledgeID : "",
      UserSN: who.UserID,
      Stage: p.keyStage,
      Subject: p.keySubject,
      functionType: p.functionType,
      SubmitTime: serverDate(now),
      ExamBeginTime: localDate(p.beginTime),
      SpendTime: clockMinutes(p.stime),
      Score: 0,
      Judgment: "",
      JudgeTime: null,
      ExamResults: rows,
      updated: now,
    };
    db.examResults.push(r);
    return resultOut(r);
  });
  onQ("GetQuestionByType", (req) => {
    const q = question(req.params.QID);
    if (!q) return null;
    // question returns the stored object itself, so comparing by identity is enough to leave the
    // question out of its own list.
    return db.questions
      .filter((x) => x !== q && same(x.Subject, q.Subject) && x.QuestionType?.QTCode === q.QuestionType?.QTCode)
      .map(withImages);
  });
  onQ("Q_ManualJudgeExamPage", (req) => {
    const p = req.params;
    const who = caller(req);
    if (!who) return false;
    const r = db.examResults.find((x) => same(x.ERID, p.rid) && x.UserSN === (p.userid || who.UserID));
    if (!r) return false;
    // Sets results and comments but no scores, hence no recount afterwards. Entries for areas that
    // the result does not hold are skipped.
    for (const e of judgeEntries(p.lists, false)) {
      const row = r.ExamResults.find((x) => same(x.ExamPageQuestions, e.aid));
      if (!row) continue;
      row.Result = e.result;
      row.Comment = e.comment;
    }
    r.Judgment = who.UserID;
    r.JudgeTime = serverDate();
    return true;
  });
  onQ("SaveQuestionAttribute", (req) => {
    const p = req.params;
    const who = caller(req);
    if (!who) return refuse("请先登录！");
    if (!who.IsAdmin && !who.IsAuditor && !who.IsMaster) return refuse("没有修改试题属性的权限！");
    const q = question(p.QuestionID);
    if (!q) return refuse("没有找到该试题！");
    const codes = String(p.QKID ?? "")
      .split(";")
      .filter(Boolean);
    const names = String(p.QKName ?? "").split(",");
    // The list of knowledge points is replaced as a whole, with new QKIDs. Codes are separated by
    // ";" and names by ",", and they are paired by position; a code without a name gets "".
    q.QKs = codes.map((c, i) => ({
      Knowledge: c,
      KnowledgeName: names[i] ?? "",
      ExamQuestion: q.QID,
      QKID: randomUUID(),
    }));
    q.QuestionType = p.QTCode ? { QTCode: p.QTCode, QTName: p.QTName ?? "", Description: "", Remark: "" } : null;
    q.Importance = Number(p.Importance) || 0;
    q.DegreeOfDifficulty = Number(p.DegreeOfDifficulty) || 0;
    return ok("保存成功！");
  });
  // Filters the subject's own type list instead of collecting types from the questions, so the
  // types keep the order of that list and appear once each.
  const typesOfPaper = (p) => {
    const codes = new Set(paperQids(p).map((id) => question(id)?.QuestionType?.QTCode));
    const key = Object.keys(db.questionTypes).find((k) => same(k, p.Subject));
    return (key ? db.questionTypes[key] : []).filter((t) => codes.has(t.QTCode));
  };
  onQ("GetQuestionTypesForTraining", (req) => {
    const p = paper(req.params.epid);
    return p ? typesOfPaper(p) : null;
  });
  onQ("GetExamQuestionForTraining", (req) => {
    const p = paper(req.params.epid);
    const codes = codesOf(req.params.qtype);
    if (!p) return [];
    // Unlike the knowledge filter, an empty qtype selects nothing here, because no code can then
    // be in the list.
    return paperQids(p)
      .map(question)
      .filter((q) => q && codes.includes(q.QuestionType?.QTCode))
      .map(withImages);
  });

  // ---- ExamPageAPI ----
  const onP = (action, fn) => service.on("ExamPageAPI", action, fn);

  onP("GetExamPageWithoutImage", (req) => {
    const p = paper(req.params.ExamPageId);
    return p ? paperRecord(p, false) : null;
  });
  onP("GetLatestExamResult", (req) => {
    const p = req.params;
    // Drafts are included in this search, so the newest record may be one that is still being
    // worked on.
    if (!caller(req) || !p.code) return null;
    const r = db.examResults
      .filter((x) => same(x.EPID, p.code) && x.UserSN === p.user)
      .sort((a, b) => b.updated - a.updated)[0];
    return r ? resultOut(r) : null;
  });
  onP("GetExamResult", (req) => {
    const who = caller(req);
    if (!who) return null;
    const r = findResult(req.params.code_or_name, who);
    return r ? resultOut(r) : null;
  });
  onP("RepairExamPage", (req) => {
    const p = paper(req.params.code);
    if (!p) return refuse("没有找到试卷！");
    // Changes the stored paper: entries without a QID or with an unknown question are dropped,
    // while a part that ends up empty stays in place.
    for (const s of p.ExamPages) s.ExamPagesQuestions = s.ExamPagesQuestions.filter((e) => e.QID && question(e.QID));
    return ok("试卷已修复");
  });

  onP("SaveOrSubmitExamPage", (req) => {
    const f = req.form;
    // login = UserID ";" UserAlias ";" Token
    const login = String(f.login ?? "");
    // Cutting at the first and the last ";" keeps an alias that itself contains ";" from shifting
    // the token: "u-1;A;B;t9" gives user "u-1" and token "t9".
    const userId = login.slice(0, login.indexOf(";"));
    const token = login.slice(login.lastIndexOf(";") + 1);
    const who = service.userByToken(token);
    if (!who || who.UserID !== userId) return false;
    const p = paper(f.ExamPageEPID);
    if (!p || !f.ExamResultERID) return false;
    let r = db.examResults.find((x) => same(x.ERID, f.ExamResultERID));
    // An existing result may be written again only by its owner, for the same paper, and as long
    // as it is a draft. Once submitted, it is closed to further saves.
    if (r && (r.UserSN !== userId || !same(r.EPID, p.EPID) || isSubmitted(r))) return false;
    const rows = answerEntries(f.listExamResult, 2).map(([aid, value]) => ({
      ExamPageQuestions: aid,
      Answer: value,
      Result: 0,
      Score: 0,
      Comment: "",
    }));
    // The client chooses the ERID, so the first save creates the record and later saves with the
    // same id find it again. It starts as a draft, whether or not this call also submits it.
    if (!r) {
      r = { ERID: f.ExamResultERID, EPID: p.EPID, UserSN: userId, Stage: f.keyStage, Subject: f.keySubject };
      r.functionType = "0302";
      r.Judgment = "";
      r.JudgeTime = null;
      r.SubmitTime = UNSUBMITTED;
      db.examResults.push(r);
    }
    // The rows are replaced, not merged, so each save has to carry all answers; an area left out
    // is lost from the record.
    r.ExamResults = rows;
    r.ExamBeginTime = localDate(f.ExamBeginTime);
    r.SpendTime = clockMinutes(f.SpendTime);
    r.updated = Date.now();
    // judge has to run before recount, which adds up the scores it sets. A plain save leaves all
    // rows at 0, so a draft has Score 0.
    if (Number(f.iAction) === 1) {
      judge(rows, p);
      r.SubmitTime = serverDate();
    }
    recount(r);
    return true;
  });

  onP("ManualJudgeExamPage", (req) => {
    const p = req.params;
    const who = caller(req);
    if (!who || p.userid !== who.UserID) return false;
    // rid may take the "user:" form, which is how a judge reaches a result of another user.
    const r = findResult(p.rid, who);
    if (!r || !isSubmitted(r)) return false;
    // Only the listed areas change; the others keep the marks they have, and recount then adds up
    // both kinds.
    for (const e of judgeEntries(p.lists, true)) {
      const row = r.ExamResults.find((x) => same(x.ExamPageQuestions, e.aid));
      if (!row) continue;
      row.Result = e.result;
      row.Score = e.score;
      row.Comment = e.comment;
    }
    recount(r);
    r.Judgment = who.UserID;
    r.JudgeTime = serverDate();
    return true;
  });

  const listItem = (p) => ({
    EPID: p.EPID,
    ExamPageName: p.ExamPageName,
    ExamPageType: p.ExamPageType,
    Grade: p.Grade,
    Region: p.Region,
    Approver: p.Approver,
    ApproveResult: p.ApproveResult,
    EPYear: p.EPYear,
    EPTime: p.EPTime,
    EPTotalScore: p.EPTotalScore,
  });
  onP("GetExamPageBy", (req) => {
    const q = req.params;
    // Regions match if either prefix contains the other: a search for "320100" becomes "3201" and
    // finds a paper filed under "320000", that is "32", and the reverse. An empty code on either
    // side matches everywhere.
    const region = province(q.region);
    const list = db.papers.filter((p) => {
      const pr = province(p.Region?.RegionCode);
      return (
        p.ExamPages &&
        !p.generated &&
        ofSubject(p, q.keySubject, q.keyGrade) &&
        (!region || !pr || region.startsWith(pr) || pr.startsWith(region)) &&
        (Number(q.state) !== 5 || (p.Approver !== "" && p.ApproveResult)) &&
        (!q.typeValue || p.ExamPageType?.EPTCode === q.typeValue) &&
        (!q.searchText || p.ExamPageName.includes(q.searchText))
      );
    });
    return page(list, q.pageno, q.pagesize).map(listItem);
  });
  onP("GetExamPageTypes", () => db.paperTypes);

  // Builds a paper from at most three questions of each type, giving 3, 2 or 10 points per area by
  // its kind. Without fitting questions the reply has an empty body and nothing is stored.
  onP("GetExamPageForProficiencyTest", (req) => {
    const q = req.params;
    const stage = stageOfGrade(q.gcode);
    const pool = db.questions.filter((x) => ofSubject(x, q.subject, stage));
    if (!pool.length) return bare("");
    const scores = { choice: 3, fill: 2, free: 10 };
    // A Map keeps the order of insertion, so the parts of the paper follow the order in which the
    // types first occur in the pool.
    const byType = new Map();
    for (const x of pool) {
      const t = x.QuestionType?.QTName ?? "其他";
      if (!byType.has(t)) byType.set(t, []);
      byType.get(t).push(x);
    }
    // Numbers the first six parts; from the seventh on, plain digits are used.
    const cn = ["一", "二", "三", "四", "五", "六"];
    const p = {
      EPID: randomUUID(),
      Stage: stage,
      Subject: q.subject,
      ExamPageName: `${SUBJECT_NAMES[String(q.subject).toLowerCase()] ?? ""}学科水平测试`,
      ExamPagePartName: "",
      ExamPageSecondName: "考试时间：60分钟",
      Introduce: "",
      ExamPages: [...byType].map(([name, qs], i) => ({
        EPsID: randomUUID(),
        PartInfo: "",
        ExamPagesName: `${cn[i] ?? i + 1}、${name}`,
        ExamPagesQuestions: qs.slice(0, 3).map((x) => ({
          QIntroduce: "",
          QuestionNo: 0,
          QID: x.QID,
          ExamPagesAnswers: (x.Answers ?? []).map((a) => ({
            ExamPageAnswer: a.AID,
            Score: scores[areas.get(a.AID.toLowerCase())?.kind ?? "free"],
          })),
        })),
      })),
      ExamPageType: { EPTCode: "005", EPTName: "水平测试" },
      Grade: { GradeCode: String(q.gcode ?? "").slice(0, 6), GradeName: "" },
      Region: { RegionCode: q.rcode ?? "", RegionName: "" },
      Approver: "u-admin",
      ApproveResult: true,
      generated: true,
    };
    // The paper has to be stored, because SaveOrSubmitExamPage looks it up by EPID when answers
    // come in. Its generated flag keeps it out of the paper lists.
    db.papers.push(p);
    return paperRecord(p, false);
  });

  onP("GetExamPageByResult", (req) => {
    const q = req.params;
    const stage = stageOfGrade(q.grade);
    // Practice runs with an empty EPID are left out. Only the text "false" in submited asks for
    // drafts; any other value gives submitted results. The grade may be a stage name or a code, so
    // both forms are compared.
    return db.examResults
      .filter(
        (r) =>
          r.UserSN === q.userid &&
          r.EPID &&
          (q.submited === "false" ? !isSubmitted(r) : isSubmitted(r)) &&
          ofSubject(r, q.subject, "") &&
          (same(r.Stage, q.grade) || same(r.Stage, stage)),
      )
      .sort((a, b) => b.updated - a.updated)
      .map((r) => ({
        Str1: r.EPID,
        Str2: paper(r.EPID)?.ExamPageName ?? "",
        Str3: r.ERID,
        DateTime1: r.ExamBeginTime,
        Double1: r.SpendTime,
      }));
  });
  onP("CancelExamResult", (req) => {
    const q = req.params;
    const who = caller(req);
    if (!who || who.UserID !== q.userid) return refuse("请先登录！");
    // Only a draft of the caller can be cancelled; a submitted result is not found here and the
    // request is refused.
    const i = db.examResults.findIndex(
      (r) => same(r.ERID, q.rid) && same(r.EPID, q.epid) && r.UserSN === q.userid && !isSubmitted(r),
    );
    if (i < 0) return refuse("没有找到该考试记录！");
    db.examResults.splice(i, 1);
    return ok("已作废");
  });
  onP("GetExamPageForTraining", (req) => {
    const q = req.params;
    const grade = String(q.grade ?? "").slice(0, 6);
    const all = db.papers.filter((p) => !p.generated && ofSubject(p, q.keySubject, ""));
    const fit = all.filter((p) => !grade || String(p.Grade?.GradeCode ?? "").startsWith(grade));
    // If no paper fits the grade, all papers of the subject are offered instead of an empty list.
    return (fit.length ? fit : all).map((p) => ({ Str1: p.EPID, Str2: p.ExamPageName }));
  });

  const printAddress = (q, pdf) =>
    `/ExamPageAPI/PrintView?epid=${encodeURIComponent(q.epid)}&printContent=${encodeURIComponent(q.printContent ?? "")}${pdf ? "&pdf=1" : ""}`;
  onP("PrintExamPage", (req) =>
    paper(req.params.epid) ? { ...ok(), Tag: printAddress(req.params, false) } : refuse("没有找到试卷，无法打印！"),
  );
  onP("PrintDownloadPDF", (req) =>
    paper(req.params.epid) ? { ...ok(), Tag: printAddress(req.params, true) } : refuse("没有找到试卷，无法下载！"),
  );
  // The preview (and the stand-in's "PDF") of a paper or of its answer sheet.
  onP("PrintView", (req) => {
    const p = paper(req.params.epid);
    if (!p) return bare("没有找到试卷", "text/plain; charset=utf-8");
    const rec = paperRecord(p, true);
    const card = req.params.printContent === "card";
    // The number runs on through all parts of the paper. Entries without a question are filtered
    // out before counting, so neither the paper nor the answer sheet has gaps, and the numbers of
    // the two agree.
    let n = 0;
    const body = rec.ExamPages.map(
      (s) =>
        `<h3>${s.ExamPagesName.replace("\r\n", "<br>")}</h3>` +
        s.ExamPagesQuestions.filter((e) => e.ExamQuestion)
          .map((e) =>
            card ? `<p>${++n}．______________________</p>` : `<div>${++n}．${e.ExamQuestion.QContent}</div>`,
          )
          .join(""),
    ).join("");
    return bare(
      `<!doctype html><meta charset="utf-8"><title>${p.ExamPageName}</title><h1>${p.ExamPageName}${card ? "（答题卡）" : ""}</h1>${body}`,
      "text/html; charset=utf-8",
    );
  });
}

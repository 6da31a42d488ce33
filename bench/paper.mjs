// @ts-check
// The benchmark's long paper: 100 senior mathematics questions with about 400 formulas in
// their stems (inline and display: fractions, roots, sums, integrals, matrices, chemistry),
// built the same way on every run. The stand-in serves it only when the benchmark adds it.

export const BENCH_EPID = "b0000000-0000-4000-8000-00000000e9e9";
export const BENCH_STAGE = "Senior";
export const BENCH_SUBJECT = "Mathematics";
export const BENCH_NAME = "基准测试长卷（100题）";

/**
 * The number becomes twelve hexadecimal digits, so id("9000", 17) ends in 000000000011. The kind
 * keeps sections, questions and the three sorts of answer apart, as they reuse the same numbers.
 */
const id = (kind, n) => `b0000000-0000-4000-${kind}-${n.toString(16).padStart(12, "0")}`;
/**
 * The ampersand goes first: after the others it would turn a fresh &lt; into &amp;lt;. The
 * formulas need this because matrices hold "&", and inequalities and reaction arrows hold "<" or
 * ">".
 */
const esc = (s) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

// Each maker gives one formula from a number, so that the questions differ.
const INLINE = [
  (n) => `\\frac{${n + 1}}{${n + 3}}`,
  (n) => `\\sqrt{${n}x+${n + 2}}`,
  (n) => `x^{2}-${n}x+${n + 4}=0`,
  (n) => `\\sqrt[3]{${n * 8}}`,
  (n) => `\\dfrac{x+${n}}{x-${n + 1}}>0`,
  (n) => `\\sin^{2}\\alpha+\\cos^{2}\\alpha=${1 + (n % 2)}`,
  (n) => `\\log_{2}${2 ** (n % 9)}`,
  (n) => `a_{n}=a_{1}+(n-1)\\cdot ${n}`,
  (n) => `\\ce{${n % 3 ? "2H2 + O2 -> 2H2O" : "CaCO3 -> CaO + CO2 ^"}}`,
  (n) => `|x-${n}|<\\frac{1}{${n + 2}}`,
];
const DISPLAY = [
  (n) => `\\int_{0}^{${n}}\\left(x^{2}+${n}x\\right)\\,dx`,
  (n) => `\\sum_{k=1}^{${n + 5}}k^{2}=\\frac{n(n+1)(2n+1)}{6}`,
  (n) => `\\begin{pmatrix}${n}&${n + 1}\\\\${n + 2}&${n + 3}\\end{pmatrix}\\begin{pmatrix}x\\\\y\\end{pmatrix}=\\begin{pmatrix}1\\\\0\\end{pmatrix}`,
  (n) => `\\lim_{x\\to 0}\\frac{\\sin ${n}x}{x}`,
  (n) => `\\ce{${n % 2 ? "Fe2O3 + 3CO ->[高温] 2Fe + 3CO2" : "2KMnO4 ->[\\Delta] K2MnO4 + MnO2 + O2 ^"}}`,
];

/**
 * The remainder picks the maker, but the maker gets the whole number: 41 takes the second one and
 * gives \sqrt{41x+43}, where 1 gives \sqrt{1x+3}. No randomness enters, so a number gives the same
 * formula on every run.
 */
const inline = (n) => `$${esc(INLINE[n % INLINE.length](n))}$`;
/**
 * The first two dollar signs are literal and the third opens the substitution, so the formula ends
 * up between double dollars.
 */
const display = (n) => `$$${esc(DISPLAY[n % DISPLAY.length](n))}$$`;

/**
 * Five formulas are in the stem: one in the sentence and one in each of four options. The analysis
 * holds another that must stay out of the count, because the bench's probe compares it with what
 * is drawn inside the question; a count too high would never be reached.
 */
function choice(n) {
  // The same id goes on the answer area and into the answer record, which ties the two together.
  const aid = id("8001", n);
  const sel =
    '（<select><option value=" " selected="selected"> </option>' +
    ["A", "B", "C", "D"].map((c) => `<option value="${c}">${c}</option>`).join("") +
    "</select>）";
  // The options take the four numbers after the stem's, so a question's five formulas come from
  // five different makers: for 9, the last maker and then the first four.
  const opts = ["A", "B", "C", "D"].map((c, i) => `${c}．${inline(n + i + 1)}`).join("　　");
  return {
    formulas: 5,
    content: `<p>已知 ${inline(n)}，则下列结论正确的是<span name="answer_area" id="${aid}">${sel}</span></p><p>${opts}</p>`,
    answers: [{ AID: aid, AContent: "<p>B</p>", QAnalysis: `<p>由 ${inline(n + 7)} 可知选 B。</p>` }],
  };
}

/**
 * The count covers the stem's formulas for n, n + 3 and n + 5; the one in the answer is left out.
 */
function fill(n) {
  const aid = id("8002", n);
  const blank =
    '<span name="tk_spacearea" class="tk_spacearea">&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;</span><button>[-填空-]</button>';
  return {
    formulas: 3,
    content: `<p>若 ${inline(n)} 且 ${inline(n + 3)}，则 ${inline(n + 5)} 的值为<span name="answer_area" id="${aid}">${blank}</span>。</p>`,
    answers: [{ AID: aid, AContent: `<p>${inline(n + 2)}</p>`, QAnalysis: "<p>代入计算即可。</p>" }],
  };
}

/**
 * Two display and two inline formulas make the four. The stem's displays use n and n + 2 and the
 * answer n + 1, so for 71 they come from the second, fourth and third display makers.
 */
function free(n) {
  const aid = id("8003", n);
  return {
    formulas: 4,
    content:
      `<p>计算并说明理由：</p><p>${display(n)}</p><p>其中 ${inline(n)}，${inline(n + 4)}。</p>` +
      `<p>${display(n + 2)}</p><p><span name="answer_area" id="${aid}"><button>[-解答-]</button></span></p>`,
    answers: [{ AID: aid, AContent: `<p>${display(n + 1)}</p>`, QAnalysis: "<p>按定义逐步计算。</p>" }],
  };
}

/**
 * The counts add up to 100 questions and, with each maker's own figure, to 40×5 + 30×3 + 30×4 =
 * 410 formulas in the stems. A changed count also changes the total score, which is computed from
 * this table.
 */
const SECTIONS = [
  { name: "一、选择题（每小题3分）", make: choice, count: 40, score: 3, type: ["SX01", "选择题"] },
  { name: "二、填空题（每小题4分）", make: fill, count: 30, score: 4, type: ["SX02", "填空题"] },
  { name: "三、解答题（每小题6分）", make: free, count: 30, score: 6, type: ["SX03", "解答题"] },
];

/**
 * The questions and the paper record in the stand-in's data shapes, and the number of
 * formulas each question's stem holds (by question id).
 */
export function benchPaper() {
  const questions = [];
  /** @type {Record<string, number>} */
  const formulas = {};
  // Runs on through all sections and is not reset: the blanks start at 41 and the free questions
  // at 71. Restarting it would repeat question ids, and the formula counts are keyed by them.
  let n = 0;
  const sections = SECTIONS.map((s, si) => {
    const entries = [];
    for (let i = 0; i < s.count; i++) {
      n += 1;
      const qid = id("9000", n);
      const q = s.make(n);
      formulas[qid] = q.formulas;
      questions.push({
        QID: qid,
        Stage: BENCH_STAGE,
        Subject: BENCH_SUBJECT,
        QContent: q.content,
        QText: "",
        Answers: q.answers,
        QKs: [],
        QuestionType: { QTCode: s.type[0], QTName: s.type[1], Description: "", Remark: "" },
        DegreeOfDifficulty: 0.5,
        Importance: 1,
      });
      // The paper refers to a question by id only; its text lies in the separate list. Each answer
      // area carries the section's full score, so the paper's total of 120 + 120 + 180 = 420 holds
      // while each maker returns one answer.
      entries.push({
        QIntroduce: "",
        QuestionNo: 0,
        QID: qid,
        ExamPagesAnswers: q.answers.map((a) => ({ ExamPageAnswer: a.AID, Score: s.score })),
      });
    }
    return { EPsID: id("7000", si + 1), PartInfo: "", ExamPagesName: s.name, ExamPagesQuestions: entries };
  });
  const paper = {
    EPID: BENCH_EPID,
    Stage: BENCH_STAGE,
    Subject: BENCH_SUBJECT,
    ExamPageName: BENCH_NAME,
    ExamPagePartName: "",
    ExamPageSecondName: "考试时间：120分钟",
    Introduce: "",
    ExamPages: sections,
    ExamPageType: { EPTCode: "001", EPTName: "期中考试" },
    Grade: { GradeCode: "020201", GradeName: "高一" },
    Region: { RegionCode: "110000", RegionName: "北京市" },
    Approver: "u-admin",
    ApproveResult: true,
    EPTime: 120,
    EPTotalScore: SECTIONS.reduce((t, s) => t + s.count * s.score, 0),
    EPYear: 2026,
    EPFlagWL: 0,
  };
  return { paper, questions, formulas };
}

/** The same paper's markup as a static page: no script, no typesetting; `styles` are the site's own. */
export function floorPage(styles) {
  // Built afresh here, yet with the same ids and formulas as in any other call, so counts taken
  // elsewhere fit this page.
  const { paper, questions } = benchPaper();
  const byId = new Map(questions.map((q) => [q.QID, q]));
  // Each question's element has the question id as its own id, by which the bench's probe looks up
  // how many formulas to expect in it.
  const body = paper.ExamPages.map(
    (s) =>
      `<div class="ep-section"><div class="ep-sectionname">${s.ExamPagesName}</div></div>` +
      s.ExamPagesQuestions.map(
        (e) => `<div class="question" id="${e.QID}" name="question">${byId.get(e.QID)?.QContent ?? ""}<br></div>`,
      ).join(""),
  ).join("");
  return `<!doctype html>
<html lang="zh-CN" data-shown="1"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${BENCH_NAME}</title>
${styles.map((s) => `<link rel="stylesheet" href="${s}">`).join("\n")}
</head><body>
<div class="exampagebrowse page" style="display:block">
<header class="header p-header"><h1 class="header-title">试卷浏览</h1></header>
<section class="content-wrap"><div class="ep-content content">
<div class="ep-title"><div class="ep-name">${paper.ExamPageName}</div><div class="ep-secondname">${paper.ExamPageSecondName}</div></div>
${body}
</div></section></div>
</body></html>`;
}

/**
 * The floor page with KaTeX's own auto-render run over it at its DOMContentLoaded, from KaTeX's
 * distribution in `dir` (KaTeX, its mhchem extension, its style and faces): what typesetting the
 * paper costs without the exam page.
 */
export function katexAlonePage(styles, dir) {
  const delimiters = [
    { left: "$$", right: "$$", display: true },
    { left: "$", right: "$", display: false },
  ];
  // This text goes into an onload attribute in single quotes, so it must not contain one;
  // JSON.stringify puts its strings in double quotes.
  const render = `renderMathInElement(document.body, ${JSON.stringify({ delimiters, throwOnError: false })})`;
  // Deferred scripts run in document order once the page is parsed, so KaTeX is there before its
  // extension and auto-render, and the body is complete when the last one's onload fires.
  return floorPage([...styles, `${dir}/katex.min.css`]).replace(
    "</head>",
    `<script defer src="${dir}/katex.min.js"></script>
<script defer src="${dir}/contrib/mhchem.min.js"></script>
<script defer src="${dir}/contrib/auto-render.min.js" onload='${render}'></script>
</head>`,
  );
}

// @vitest-environment node
// The knowledge and knowledge-course wrappers on the wire and against the stand-in's replies.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as K from "../../src/api/KnowledgeAPI";
import * as C from "../../src/api/KnowledgeCourseAPI";
import { RequestError } from "../../src/shell/request";
import { state } from "../../src/shell/state";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
let T = "";
// The token exists only once this has run, after the cases table is built. That is why the table
// writes a literal T and the test puts the token in later.
beforeAll(async () => {
  st = await startStandIn();
  T = st.loginAs("student").Token;
});
afterAll(async () => {
  // The optional call keeps a failed start from raising a second error here, when st was never
  // set.
  await st?.close();
});

/**
 * Defaults ask for the first page of eight checked courses under point 01. The overrides are
 * spread last, so a test names only the fields it varies.
 */
const search = (o: Partial<C.GetKnowledgeCourseByParams> = {}): C.GetKnowledgeCourseByParams => ({
  stage: "Junior",
  subject: "Chinese",
  kcode: "01",
  state: "checked",
  content: "",
  userid: "",
  op: "p",
  pIndex: 1,
  pSize: 8,
  ...o,
});

/**
 * The title and tag carry a space, %, +, & and Chinese characters to exercise the encoding. In the
 * expected body these texts are encoded twice: a space becomes %20 and then %2520, and % ends as
 * %2525. The + and & pass the first round untouched and appear as %2B and %26. The cdate field is
 * sent under the name date.
 */
const save = (o: Partial<C.SaveKnowledgeCourseParams> = {}): C.SaveKnowledgeCourseParams => ({
  stage: "Junior",
  subject: "Chinese",
  mcid: "kc-ch-art2",
  title: "形近字 100%+辨析",
  cdate: "2024-06-04 09:05:07",
  kcode: "01001",
  kname: "字音字形",
  popularity: "12",
  setkey: "SK2024",
  setorder: "3",
  tag: "a&b 字",
  ...o,
});

// call, method, path, raw query, raw body ("-" for none); "T" stands for the token
const cases: [string, () => Promise<unknown>, string, string, string, string][] = [
  [
    "GetKnowledgeBy",
    () => K.GetKnowledgeBy("Chinese", "Junior", "字 &"),
    "GET",
    "/KnowledgeAPI/GetKnowledgeBy",
    "token=T&keySubject=Chinese&keyGrade=Junior&sGrade=&content=%E5%AD%97%20%26",
    "-",
  ],
  [
    "GetKnowledgeText",
    () => K.GetKnowledgeText("Chinese", "Junior", "01001"),
    "GET",
    "/KnowledgeAPI/GetKnowledgeText",
    "token=T&subject=Chinese&stage=Junior&code=01001",
    "-",
  ],
  [
    "GetKnowledgeImages",
    () => K.GetKnowledgeImages("Mathematics", "Junior", "01", "k a&b.png"),
    "GET",
    "/KnowledgeAPI/GetKnowledgeImages",
    "token=T&subject=Mathematics&stage=Junior&code=01&imgName=k%20a%26b.png",
    "-",
  ],
  [
    "GetSubKnowledges",
    () => K.GetSubKnowledges("Chinese", "Junior", "01"),
    "GET",
    "/KnowledgeAPI/GetSubKnowledges",
    "token=T&keySubject=Chinese&keyGrade=Junior&code=01",
    "-",
  ],
  [
    "GetKnowledgeCourseBy",
    () => C.GetKnowledgeCourseBy(search({ content: "春 天&" })),
    "GET",
    "/KnowledgeCourseAPI/GetKnowledgeCourseBy",
    "token=T&stage=Junior&subject=Chinese&kcode=01&state=checked&content=%E6%98%A5+%E5%A4%A9%26&userid=&op=p&pIndex=1&pSize=8",
    "-",
  ],
  [
    "GetKnowledgeCourse",
    () => C.GetKnowledgeCourse("Junior", "Chinese", "kc-ch-art1"),
    "GET",
    "/KnowledgeCourseAPI/GetKnowledgeCourse",
    "token=T&stage=Junior&subject=Chinese&code=kc-ch-art1",
    "-",
  ],
  [
    "GetKnowledgeCourseByAction",
    () => C.GetKnowledgeCourseByAction("Junior", "Chinese", "kc-ch-bili2", "next"),
    "POST",
    "/KnowledgeCourseAPI/GetKnowledgeCourseByAction",
    "",
    "token=T&stage=Junior&subject=Chinese&code=kc-ch-bili2&action=next",
  ],
  [
    "SaveKnowledgeCourse",
    () => C.SaveKnowledgeCourse(save()),
    "POST",
    "/KnowledgeCourseAPI/SaveKnowledgeCourse",
    "",
    "token=T&stage=Junior&subject=Chinese&mcid=kc-ch-art2&title=%25E5%25BD%25A2%25E8%25BF%2591%25E5%25AD%2597%2520100%2525%2B%25E8%25BE%25A8%25E6%259E%2590" +
      "&date=2024-06-04%252009%3A05%3A07&kcode=01001&kname=%25E5%25AD%2597%25E9%259F%25B3%25E5%25AD%2597%25E5%25BD%25A2" +
      "&popularity=12&setkey=SK2024&setorder=3&tag=a%26b%2520%25E5%25AD%2597",
  ],
];

describe("knowledge wrappers on the wire", () => {
  it.each(cases)("%s", async (_name, call, method, path, rawQuery, rawBody) => {
    await call();
    // The third piece of the split path is the method name, so "/KnowledgeAPI/GetKnowledgeBy"
    // looks up the last request to GetKnowledgeBy.
    const r = st.last(path.split("/")[2]);
    expect(r.method).toBe(method);
    expect(r.path).toBe(path);
    // The raw text is compared because decoding would hide how a space was sent: GetKnowledgeBy
    // writes %20, GetKnowledgeCourseBy writes +. The word boundaries make the pattern match a T
    // standing alone, as in "token=T", and not a letter inside a word.
    expect(r.rawQuery).toBe(rawQuery.replace(/\bT\b/, T));
    // A dash in the table means that the request must have an empty body.
    expect(r.rawBody).toBe(rawBody === "-" ? "" : rawBody.replace(/\bT\b/, T));
  });
});

describe("knowledge replies", () => {
  it("gives texts, pictures and the direct sub-points, none for a leaf", async () => {
    expect((await K.GetKnowledgeText("Chinese", "Junior", "02"))?.KContent).toContain("《静夜思》");
    // A point without a text gives null, whereas an unknown picture name and a point without
    // sub-points give empty lists, so callers have to handle both forms.
    expect(await K.GetKnowledgeText("Chinese", "Junior", "04")).toBeNull();
    expect((await K.GetKnowledgeImages("Mathematics", "Junior", "01", "k-ma-1.png"))?.[0]).toMatch(/^data:image\/png/);
    expect(await K.GetKnowledgeImages("Mathematics", "Junior", "01", "nothing.png")).toEqual([]);
    // Sub-points extend their parent's code by three digits, and only the next level is returned:
    // 01 gives 01001 to 01003 and nothing deeper.
    expect((await K.GetSubKnowledges("Chinese", "Junior", "01"))?.map((p) => p.KCode)).toEqual([
      "01001",
      "01002",
      "01003",
    ]);
    expect(await K.GetSubKnowledges("Chinese", "Junior", "01001001001")).toEqual([]);
  });

  it("pages approved courses, narrows them to a point, a text, a collection or an author", async () => {
    const first = await C.GetKnowledgeCourseBy(search());
    const second = await C.GetKnowledgeCourseBy(search({ pIndex: 2 }));
    // Twelve courses match in all, so with eight to a page the second page holds the remaining
    // four.
    expect([first.length, second.length]).toEqual([8, 4]);
    // Both pages are joined first, so the draft cannot go unnoticed by sitting on the second one.
    expect(first.concat(second).some((c) => c.MCID === "kc-ch-draft")).toBe(false);
    expect((await C.GetKnowledgeCourseBy(search({ kcode: "01001" }))).map((c) => c.MCID)).toEqual(["kc-ch-art2"]);
    expect((await C.GetKnowledgeCourseBy(search({ content: "鉴赏" }))).length).toBe(3);
    // A collection or an author is searched through the content field with a "setkey:" or
    // "author:" prefix, here with an empty kcode and op "o".
    expect((await C.GetKnowledgeCourseBy(search({ kcode: "", content: "setkey:SK2024101234", op: "o" }))).length).toBe(
      3,
    );
    expect((await C.GetKnowledgeCourseBy(search({ kcode: "", content: "author:名师讲堂", op: "o" }))).length).toBe(3);
  });

  it("moves through a collection in its order, with no neighbour past its ends", async () => {
    const here = await C.GetKnowledgeCourseByAction("Junior", "Chinese", "kc-ch-bili1", "");
    // The reply is ordered as the course itself, the one before it, the one after it. An empty
    // action stays on the given course, and bili1 opens its collection, so its second place is
    // null.
    expect(here.map((c) => c?.MCID ?? null)).toEqual(["kc-ch-bili1", null, "kc-ch-bili2"]);
    const next = await C.GetKnowledgeCourseByAction("Junior", "Chinese", "kc-ch-bili2", "next");
    // The step is taken before the neighbours are worked out: "next" from bili2 lands on bili3,
    // with bili2 before it and nothing after.
    expect(next.map((c) => c?.MCID ?? null)).toEqual(["kc-ch-bili3", "kc-ch-bili2", null]);
  });

  it("saves attributes for an administrator only, the free texts arriving as typed", async () => {
    st.loginAs("student");
    const refused = await C.SaveKnowledgeCourse(save());
    // A refusal is an ordinary reply with IsSuccess false, not a rejected promise, so callers must
    // look at the flag.
    expect(refused).toMatchObject({ IsSuccess: false, Message: "只有管理员可以编辑知识微课！" });
    // The login decides who the following calls are made as; the same save that was just refused
    // now succeeds.
    st.loginAs("admin");
    const ok = await C.SaveKnowledgeCourse(save());
    expect(ok.IsSuccess).toBe(true);
    // Tag carries the saved course as JSON text, so it is parsed before its fields are compared.
    // The title and tag must come back exactly as typed, which shows that both rounds of encoding
    // were undone.
    const saved = JSON.parse(String(ok.Tag));
    expect(saved).toMatchObject({
      Title: "形近字 100%+辨析",
      Label: "a&b 字",
      Knowledge: { KCode: "01001", KCaption: "字音字形" },
    });
    // Reads the course again to show that the new title was stored and not merely echoed in the
    // reply.
    expect((await C.GetKnowledgeCourse("Junior", "Chinese", "kc-ch-art2"))?.Title).toBe("形近字 100%+辨析");
    // Goes back to the student login and takes its token into T, since both are shared with the
    // rest of the file.
    T = st.loginAs("student").Token;
  });
});

describe("knowledge failures", () => {
  it("rejects the asynchronous wrappers and gives the synchronous ones their initial value", async () => {
    const saved = state.host;
    // Points the wrappers at an address where no reply is expected, so that each request fails at
    // the connection. The host is shared module state, so the finally block puts it back even when
    // an expectation fails.
    state.host = "http://127.0.0.1:9";
    try {
      await expect(K.GetKnowledgeBy("Chinese", "Junior", "")).rejects.toBeInstanceOf(RequestError);
      await expect(C.GetKnowledgeCourseBy(search())).rejects.toBeInstanceOf(RequestError);
      await expect(C.SaveKnowledgeCourse(save())).rejects.toBeInstanceOf(RequestError);
      // Here the failure does not reach the caller as an error: the result is null, and await
      // accepts a plain value as well as a promise.
      expect(await C.GetKnowledgeCourse("Junior", "Chinese", "kc-ch-art1")).toBeNull();
    } finally {
      state.host = saved;
    }
  });
});

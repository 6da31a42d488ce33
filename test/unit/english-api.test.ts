// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as E from "../../src/api/EnglishAPI";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
/**
 * Filled in beforeAll, after the rows of cases have been built. That is why the rows carry the
 * placeholder "token=T" and the real token is put in during the test.
 */
let T = "";
beforeAll(async () => {
  st = await startStandIn();
  T = st.loginAs("student").Token;
});
afterAll(async () => {
  // If startStandIn rejects, st is still undefined here. The "?." then keeps the teardown from
  // adding a second error to the first.
  await st?.close();
});

/**
 * A function rather than a constant, because st has no value until beforeAll has run. It hands out
 * the service's own set, so adding a name changes how that action answers.
 */
const failing = () => st.service.db.english.failing as Set<string>;

describe("EnglishAPI wrappers", () => {
  // call, the raw query as it arrives ("T" stands for the token; the address parser escapes "'")
  const cases: [string, () => Promise<unknown>, string][] = [
    [
      "GetWords",
      () => E.GetWords(false, "rock & roll;don't;ice cream"),
      "token=T&simple=false&words=rock%20%26%20roll%3Bdon%27t%3Bice%20cream",
    ],
    ["GetSampleForVocabularyTest", () => E.GetSampleForVocabularyTest("Junior"), "token=T&stage=Junior"],
    ["GetVocabulary", () => E.GetVocabulary("TOEFL", true), "token=T&stage=TOEFL&contain=true"],
    [
      "GetEvaluationResult",
      () => E.GetEvaluationResult("Junior", "u-student"),
      "token=T&stage=Junior&userid=u-student",
    ],
    [
      "VocabularyEvaluation",
      () => E.VocabularyEvaluation("Junior", "primary,3,0.67;junior,3,1.00"),
      "token=T&stage=Junior&result=primary%2C3%2C0.67%3Bjunior%2C3%2C1.00",
    ],
    ["GetReciteProgress", () => E.GetReciteProgress("Primary", "u-student"), "token=T&stage=Primary&userid=u-student"],
    [
      "GetWordsForRecite",
      () => E.GetWordsForRecite({ simple: true, isGR: false, stage: "Junior", position: 3, quantity: 2 }),
      "token=T&simple=true&isGR=false&stage=Junior&position=3&quantity=2",
    ],
    ["SaveReciteProgress", () => E.SaveReciteProgress("Senior", 20, 0), "token=T&stage=Senior&bss=20&ggs=0"],
    [
      "SaveReciteError",
      () => E.SaveReciteError("Junior", "apple", "rock & roll;a+b=c #1"),
      "token=T&stage=Junior&correct=apple&error=rock%20%26%20roll%3Ba%2Bb%3Dc%20%231",
    ],
    [
      "GetErrorWordsForRecite",
      () => E.GetErrorWordsForRecite(false, "u-student", 0),
      "token=T&simple=false&userid=u-student&quantity=0",
    ],
  ];
  // The calls go to the shared service, the saving ones too. Their rows use Junior and Senior,
  // which leaves the Primary progress untouched for the test that expects it to start at zero.
  it.each(cases)("%s sends its parameters in order, every value component-escaped", async (action, call, raw) => {
    await call();
    const r = st.last(action);
    expect(r.method).toBe("GET");
    expect(r.path).toBe(`/EnglishAPI/${action}`);
    // With a string pattern, replace changes the first match, which is the token at the start of
    // the query.
    expect(r.rawQuery).toBe(raw.replace("token=T", `token=${T}`));
  });

  it("reads words, samples, counts and texts; a word list with '&' comes back intact", async () => {
    const words = await E.GetWords(false, "rock & roll;apple");
    expect(words?.map((w) => w.Word)).toEqual(["rock & roll", "apple"]);
    expect(words?.[1].WordPOSs?.[0].ExampleSentences?.length).toBe(4);
    const brief = await E.GetWords(true, "apple");
    expect(brief).toEqual([{ Word: "apple", Meaning_CN: "苹果" }]);
    const samples = await E.GetSampleForVocabularyTest("Junior");
    // The Junior sample also holds words flagged Primary. "apple" carries both flags, while
    // "don't" carries Junior alone.
    expect(samples?.map((s) => [s.Word, s.Primary, s.Junior])).toEqual([
      ["apple", true, true],
      ["book", true, true],
      ["cat", true, true],
      ["rock & roll", false, true],
      ["don't", false, true],
      ["take sth. away", false, true],
    ]);
    // "TOEFL" and "Toefl" name one bank
    expect(await E.GetVocabulary("TOEFL", true)).toBe(await E.GetVocabulary("Toefl", true));
    // With the lower level contained the bank counts 43, without it 22. The difference of 21 is
    // the Primary total that the next tests see.
    expect(await E.GetVocabulary("Junior", true)).toBe(43);
    expect(await E.GetVocabulary("Junior", false)).toBe(22);
  });

  it("records an estimate that the estimates list shows afterwards", async () => {
    // Three Primary samples, all right, give an estimate equal to the whole bank of 21.
    const n = await E.VocabularyEvaluation("Primary", "primary,3,1.00");
    expect(n).toBe(21);
    // The new estimate is the last entry of the ";" list, and its number follows the colon. The
    // stage is asked in lower case here, though it was saved as "Primary".
    expect((await E.GetEvaluationResult("primary", "u-student"))?.split(";").at(-1)).toMatch(/:21$/);
  });

  // The steps build on one another, from untouched progress to saved words. The bank has 21 words
  // and positions count from 1, so a batch of 10 from position 20 finds words 20 and 21, hence 2.
  it("keeps recite progress and wrong words", async () => {
    expect(await E.GetReciteProgress("Primary", "u-student")).toBe("0,0,0,21");
    expect(await E.SaveReciteProgress("Primary", 20, 0)).toBe(true);
    expect(await E.GetReciteProgress("Primary", "u-student")).toBe("0,20,0,21");
    // near the end of a bank fewer words come than asked
    expect(
      (await E.GetWordsForRecite({ simple: true, isGR: false, stage: "Primary", position: 20, quantity: 10 }))?.length,
    ).toBe(2);
    expect(await E.SaveReciteError("Primary", "brave", "rock & roll")).toBe(true);
    const all = await E.GetErrorWordsForRecite(false, "u-student", 0);
    // The listed word is the third argument of SaveReciteError, not the right answer "brave".
    // "rock & roll" was also sent by the table above, yet it shows once. A quantity of 0 sets no
    // limit, 1 cuts the list to one.
    expect(all?.map((w) => w.Word)).toEqual(["culture", "rock & roll"]);
    expect((await E.GetErrorWordsForRecite(false, "u-student", 1))?.length).toBe(1);
  });

  it("resolves to null or false on failure, and never rejects", async () => {
    failing().add("GetWords").add("GetVocabulary").add("SaveReciteProgress").add("SaveReciteError");
    try {
      expect(await E.GetWords(false, "apple")).toBeNull();
      expect(await E.GetVocabulary("Junior", true)).toBeNull();
      expect(await E.SaveReciteProgress("Junior", 1, 0)).toBe(false);
      expect(await E.SaveReciteError("Junior", "", "")).toBe(false);
    } finally {
      // Cleared in finally, so that a failed expectation does not leave these actions failing for
      // the tests after it.
      failing().clear();
    }
    // a reply of the wrong shape is a failure too: a text where a number is expected
    st.service.on("EnglishAPI", "VocabularyEvaluation", () => "many");
    // The request itself succeeds here, and it is the check of the reply's type that yields null.
    // Tests that need a real estimate stand before this one.
    expect(await E.VocabularyEvaluation("Junior", "")).toBeNull();
  });

  // The address comes back as a plain string with nothing to await. It has no token even though a
  // student is logged in.
  it("builds the voice address without a token, the text escaped", () => {
    expect(E.TextChangeVoiceAddress("rock & roll", "en", "f")).toBe(
      `${st.url}/EnglishAPI/TextChangeVoice?text=rock%20%26%20roll&language=en&sex=f`,
    );
  });
});

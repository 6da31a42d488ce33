// Wrappers of the EnglishAPI controller: words, vocabulary test samples and estimates, recite
// progress and wrong words, and the address of a text's voice.
// Every value but the token is component-escaped: a word list may hold "&", "=", "#" or "+".
import { buildRequest, component, controller, type Param, sendOr, sendUnread, tokenParam } from "../shell/request";
import type { EnglishWord, GetWordsForReciteParams, VocabularySample } from "./types";

const api = controller("EnglishAPI");

const isWordList = (r: unknown): r is EnglishWord[] =>
  Array.isArray(r) && r.every((w) => !!w && typeof w === "object" && typeof (w as EnglishWord).Word === "string");
const isCount = (r: unknown): r is number => typeof r === "number" && Number.isFinite(r);
const isText = (r: unknown): r is string => typeof r === "string";

function get<T>(action: string, params: Param[], accept: (r: unknown) => r is T): Promise<T | null> {
  return sendOr<T | null>(api.get(action, [tokenParam(), ...params]), null, accept as (r: unknown) => r is T | null);
}

/** Full (simple false) or brief records of the words of a ";"-joined list; null on failure. */
export function GetWords(simple: boolean, words: string): Promise<EnglishWord[] | null> {
  return get("GetWords", [component("simple", simple), component("words", words)], isWordList);
}

/** The whole test set of a level, in the service's order; null on failure. */
export function GetSampleForVocabularyTest(stage: string): Promise<VocabularySample[] | null> {
  return get("GetSampleForVocabularyTest", [component("stage", stage)], isWordList);
}

/** The number of words of a level's bank (the lower levels' included with contain); null on failure. */
export function GetVocabulary(stage: string, contain: boolean): Promise<number | null> {
  return get("GetVocabulary", [component("stage", stage), component("contain", contain)], isCount);
}

/** The user's estimates of a level, "label:number" items joined by ";"; null on failure. */
export function GetEvaluationResult(stage: string, userid: string): Promise<string | null> {
  return get("GetEvaluationResult", [component("stage", stage), component("userid", userid)], isText);
}

/** Sends a test's per-level result; the signed-in user's estimate, or null on failure. */
export function VocabularyEvaluation(stage: string, result: string): Promise<number | null> {
  return get("VocabularyEvaluation", [component("stage", stage), component("result", result)], isCount);
}

/** "n,recited,consolidated,total" of the user and bank; null on failure. */
export function GetReciteProgress(stage: string, userid: string): Promise<string | null> {
  return get("GetReciteProgress", [component("stage", stage), component("userid", userid)], isText);
}

/** Words of a bank from a 1-based position on, at most `quantity`; null on failure. */
export function GetWordsForRecite(p: GetWordsForReciteParams): Promise<EnglishWord[] | null> {
  const params = [
    component("simple", p.simple),
    component("isGR", p.isGR),
    component("stage", p.stage),
    component("position", p.position),
    component("quantity", p.quantity),
  ];
  return get("GetWordsForRecite", params, isWordList);
}

/** The user's wrong words of every level, at most `quantity` (all for 0); null on failure. */
export function GetErrorWordsForRecite(
  simple: boolean,
  userid: string,
  quantity: number,
): Promise<EnglishWord[] | null> {
  return get(
    "GetErrorWordsForRecite",
    [component("simple", simple), component("userid", userid), component("quantity", quantity)],
    isWordList,
  );
}

/** Stores the recited (bss) and consolidated (ggs) counts of a bank; its reply is not read: false for a refusal, a page or no reply. */
export function SaveReciteProgress(stage: string, bss: number, ggs: number): Promise<boolean> {
  const spec = api.get("SaveReciteProgress", [
    tokenParam(),
    component("stage", stage),
    component("bss", bss),
    component("ggs", ggs),
  ]);
  return sendUnread(spec);
}

/** Reports the words answered right and wrong (";"-joined); as above, false for a refusal, a page or no reply. */
export function SaveReciteError(stage: string, correct: string, error: string): Promise<boolean> {
  const spec = api.get("SaveReciteError", [
    tokenParam(),
    component("stage", stage),
    component("correct", correct),
    component("error", error),
  ]);
  return sendUnread(spec);
}

/** The address of a text spoken aloud (no token): used as an audio source. sex "m" or "f". */
export function TextChangeVoiceAddress(text: string, language: string, sex: "m" | "f"): string {
  return buildRequest(
    api.get("TextChangeVoice", [component("text", text), component("language", language), component("sex", sex)]),
  ).url;
}

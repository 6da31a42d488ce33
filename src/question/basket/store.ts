// The question basket in local storage: whole question records under one key, shared by every
// basket object, read afresh by every operation. The basket alone decides what enters it: never
// a record without its id, never one twice, never more than its limit, whoever adds.
import type { ExamQuestion } from "../../api/types";
import { BASKET_KEY } from "../../shell/keys";
import { getJson, remove, setJson } from "../../shell/storage";
import { isQuestion } from "../records";
import { type AddOutcome, addOutcome, moveEntry, SwapArray } from "./records";

export interface BasketStore {
  /** the list last read from storage or written to it; null when the basket is absent */
  MyQuestions: ExamQuestion[] | null;
  GetLocal(): ExamQuestion[] | null;
  SaveLocal(list: ExamQuestion[] | null): void;
  ClearLocal(): void;
  SwapArray<T>(arr: T[], index1: number, index2: number): T[];
  IsExist(qid: string): boolean;
  /** "added", or why the record stays out */
  Add(question: unknown): AddOutcome;
  Delete(qid: string): void;
  Clear(): void;
  Sort(qid: string, up: boolean): void;
  Count(): number;
}

export function createStore(): BasketStore {
  const store: BasketStore = {
    MyQuestions: null,
    GetLocal() {
      const stored = getJson<unknown>(BASKET_KEY);
      // a stored entry that is no question (written by an older client) is dropped on reading
      const list = Array.isArray(stored) ? stored.filter(isQuestion) : null;
      store.MyQuestions = list;
      return list;
    },
    SaveLocal(list) {
      remove(BASKET_KEY);
      setJson(BASKET_KEY, list);
      store.MyQuestions = list;
    },
    ClearLocal() {
      remove(BASKET_KEY);
    },
    SwapArray,
    IsExist(qid) {
      return (store.GetLocal() ?? []).some((q) => q.QID === qid);
    },
    Add(question) {
      const list = store.GetLocal() ?? [];
      const outcome = addOutcome(list, question);
      if (outcome === "added") store.SaveLocal([...list, question as ExamQuestion]);
      return outcome;
    },
    Delete(qid) {
      const list = store.GetLocal();
      store.SaveLocal(list ? list.filter((q) => q.QID !== qid) : null);
    },
    Clear() {
      store.MyQuestions = null;
      store.ClearLocal();
    },
    Sort(qid, up) {
      const list = store.GetLocal();
      store.SaveLocal(list ? moveEntry(list, qid, up) : null);
    },
    Count() {
      return store.GetLocal()?.length ?? 0;
    },
  };
  store.GetLocal();
  return store;
}

/** The badge of the basket on a screen block. */
export function badgeOf(screen: Element | null | undefined): HTMLElement | null {
  return screen?.querySelector<HTMLElement>(":scope > .q-basket") ?? null;
}

/** Removes the basket's badge from a screen block. */
export function removeBadge(screen: Element | null | undefined): void {
  badgeOf(screen)?.remove();
}

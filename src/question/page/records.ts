// Rules of the question page: its models and how the footer buttons move them, the learning
// function of a submit, the browse record on leaving, and the numbering of a browse list.
import { writeQuestionNumbers } from "../records";

const lower = (model: string | null | undefined) => String(model ?? "").toLowerCase();

/** A model whose name holds "browse" (any case) browses; every other value answers. */
export function isBrowseModel(model: string | null | undefined): boolean {
  return lower(model).includes("browse");
}

/** The model after the footer showed (`shown` true) or hid the results or the standard answers. */
export function modelAfter(model: string, what: "result" | "answer", shown: boolean): string {
  const m = lower(model);
  const withResult = m === "browsewithresult" || m === "browsewithresultandanswer";
  const withAnswer = m === "browsewithanswer" || m === "browsewithresultandanswer";
  if (!isBrowseModel(model) || (m !== "browse" && !withResult && !withAnswer)) return model;
  const r = what === "result" ? shown : withResult;
  const a = what === "answer" ? shown : withAnswer;
  if (r && a) return "BrowseWithResultAndAnswer";
  if (r) return "BrowseWithResult";
  if (a) return "BrowseWithAnswer";
  return "Browse";
}

/** The learning function a submit is recorded under, and the knowledge code or paper id sent with it. */
export function submitFunction(
  model: string,
  kcode: string,
  epcode: string,
): { functionType: string; sKnowledgeID: string } {
  const m = lower(model);
  if (m === "test") return { functionType: "0505", sKnowledgeID: kcode };
  if (m === "training") return { functionType: "0508", sKnowledgeID: epcode };
  return { functionType: "0404", sKnowledgeID: "" };
}

/** A browse record is written on leaving plain browsing of one question after more than 30 active seconds. */
export function browseRecordDue(p: { seconds: number; model: string; code: string; idle: number }): boolean {
  return p.seconds > 30 && lower(p.model) === "browse" && p.code !== "" && p.idle < 1200;
}

/** In a browse list every question numbers its own slots from 1; one without slots gets no number. */
export function numberOwnSlots(block: Element): void {
  if (block.querySelector('span[name="question_number"]')) writeQuestionNumbers(block, 1);
}

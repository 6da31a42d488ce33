// "专业解读" of a plan row: a toast for experimental and preparatory classes, the category's
// majors for a title ending in "类", else the major's reading; each returns to `back`.
import type { AdmissionPlanRow } from "../../api/types";
import { LoadTipsMessage } from "../../shell/tips";
import { readingOf } from "../records";
import { categories } from "../state";
import { MajorIntroduction, MajorToCategory } from "./majors";

export async function majorReading(row: AdmissionPlanRow, back: HTMLElement | null): Promise<void> {
  const r = readingOf(row);
  if (r.kind === "toast") {
    LoadTipsMessage({ text: r.text });
    return;
  }
  if (r.kind === "major") {
    void MajorIntroduction({ MajorCode: r.title, $goBack: back });
    return;
  }
  const list = await categories();
  const found = list?.filter((c) => c.MCName === r.title).at(-1);
  if (found) MajorToCategory({ title: found.MCName, mcid: found.MCCode, $goPage: back });
}

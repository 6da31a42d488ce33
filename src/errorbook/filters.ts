// The filters of an error list and of the hall's tab: the knowledge selector (up to two points
// through the knowledge picker) and the period (two date fields on the wheel picker).
import { bindDateWheelField, SelectKnowledgeDialog } from "../common/pickers";
import { decreaseMonthsDate, GetDate } from "../shell/dates";
import { $, on } from "../shell/dom";
import { PERIOD_MONTHS } from "./keys";
import { shortCaption } from "./records";
import { choiceName } from "./views";

export interface Filters {
  /** the chosen knowledge codes joined by ";" ("" for the whole stage and subject) */
  codes(): string;
  begin(): string;
  end(): string;
}

export interface FilterOptions {
  stage: string;
  subject: string;
  /** the captions are cut to a short text (the hall's tab) */
  short?: boolean;
  /** a filter changed */
  reload: () => void;
}

/** Sets the filters of `root` to their defaults and binds them; they live as long as its markup. */
export function bindFilters(root: HTMLElement, o: FilterOptions): Filters {
  const field = $<HTMLElement>(".eb-knowledge", root)!;
  const caption = $<HTMLElement>(".eb-knowledge-text", field)!;
  const begin = $<HTMLInputElement>(".eb-begin", root)!;
  const end = $<HTMLInputElement>(".eb-end", root)!;
  let codes = "";
  caption.textContent = choiceName(o.stage, o.subject);
  end.value = GetDate("-");
  begin.value = decreaseMonthsDate(end.value, PERIOD_MONTHS);
  bindDateWheelField(begin, { ok: o.reload });
  bindDateWheelField(end, { ok: o.reload });
  on(field, "click", () => {
    field.classList.add("eb-open");
    void SelectKnowledgeDialog({
      value: codes,
      stage: o.stage,
      subject: o.subject,
      ok: (chosen, captions) => {
        // nothing marked: the filter stays as it was until the list is opened again
        if (!chosen) return;
        codes = chosen;
        caption.textContent = o.short ? shortCaption(captions) : captions;
        o.reload();
      },
      finallys: () => field.classList.remove("eb-open"),
    });
  });
  return { codes: () => codes, begin: () => begin.value, end: () => end.value };
}

// SelectMajorDialog: the majors the recommendation is to consider, chosen as whole sub-categories
// of the category tree. A first form of the picker; single majors per sub-category come later.

import { GetMajorCategorys } from "../api/ArchiveAPI";
import type { MajorCategoryRecord } from "../api/types";
import { dialogSlot } from "../shell/dialog";
import { html } from "../shell/html";
import { withDefaults } from "../shell/options";
import { choiceSheet } from "./choiceSheet";
import { namesIn } from "./records";
import { planner } from "./state";

export interface SelectMajorOptions {
  /** the current choice: category names joined by ",", then ";" and major names */
  text: string;
  /** the category of each chosen major, joined by ","; those categories show bold */
  weight: string;
  ok?: (choice: { value: string; weight: string }) => void;
  cancel?: () => void;
}

const slot = dialogSlot();

export async function SelectMajorDialog(options: Partial<SelectMajorOptions>): Promise<void> {
  const o = withDefaults<SelectMajorOptions>({ text: "", weight: "" }, options);
  let list: MajorCategoryRecord[] = [];
  try {
    const reply = await GetMajorCategorys("");
    if (Array.isArray(reply)) {
      list = reply as MajorCategoryRecord[];
      planner.CategoryList = list;
    }
  } catch {
    list = [];
  }
  const [cats, majors = ""] = o.text.split(/;(.*)/s);
  const chosen = new Set(namesIn(cats));
  const bold = new Set(namesIn(o.weight));
  const tops = list.filter((c) => String(c.MCCode).length === 2);
  choiceSheet(slot, {
    className: "major-picker-dialog",
    title: "选择专业",
    rows: html`<ul class="picker-list major-tree">${tops.map((t) => {
      const subs = list.filter((c) => String(c.MCCode).length > 2 && String(c.MCCode).startsWith(String(t.MCCode)));
      return html`<li class="major-top"><div class="major-top-name">${t.MCName}</div>${
        subs.length
          ? html`<ul class="major-subs">${subs.map(
              (c) =>
                html`<li class="major-sub${chosen.has(c.MCName) ? " active" : bold.has(c.MCName) ? " bold" : ""}" data-name="${c.MCName}"><span>${c.MCName}</span><i class="major-mark"></i></li>`,
            )}</ul>`
          : ""
      }</li>`;
    })}</ul>`,
    row: ".major-sub",
    confirm: (el) => {
      const names = Array.from(el.querySelectorAll<HTMLElement>(".major-sub.active")).map((s) => s.dataset.name ?? "");
      // the majors chosen before stay in the choice, with their categories as weight
      o.ok?.({ value: majors ? `${names.join(",")};${majors}` : names.join(","), weight: majors ? o.weight : "" });
    },
    cancel: o.cancel,
  });
}

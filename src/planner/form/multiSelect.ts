// MultipleSelectListDialog: any number of regions ("r") or university types ("st").
import { GetNextLevelRegion } from "../../api/ArchiveAPI";
import type { RegionRecord } from "../../api/types";
import { dialogSlot } from "../../shell/dialog";
import { html } from "../../shell/html";
import { withDefaults } from "../../shell/options";
import { SCHOOL_TYPES } from "../keys";
import { choiceSheet } from "./choiceSheet";

export interface MultipleSelectOptions {
  type: "r" | "st";
  /** the values chosen so far, joined by ";" */
  code: string;
  list?: readonly (RegionRecord | string)[] | null;
  /** the chosen values joined by ";" and their names joined by ",", in list order; both "" for none */
  ok?: (value: string, name: string) => void;
  /** runs once the sheet has gone, also after 确定 */
  cancel?: () => void;
}

const slot = dialogSlot();

export async function MultipleSelectListDialog(options: Partial<MultipleSelectOptions>): Promise<void> {
  const o = withDefaults<MultipleSelectOptions>({ type: "r", code: "" }, options);
  let rows: { value: string; name: string }[];
  if (o.type === "st") {
    const list = o.list?.length ? o.list : SCHOOL_TYPES;
    rows = list.map((t) => ({ value: String(t), name: String(t) }));
  } else {
    let list: unknown = o.list;
    if (!Array.isArray(list) || !list.length) list = await GetNextLevelRegion("");
    rows = (Array.isArray(list) ? (list as RegionRecord[]) : []).map((r) => ({
      value: String(r.RegionCode),
      name: String(r.RegionName),
    }));
  }
  const chosen = new Set(o.code.split(";").filter(Boolean));
  choiceSheet(slot, {
    className: "multi-select-dialog",
    title: o.type === "st" ? "选择大学类型" : "选择地区",
    rows: html`<ul class="picker-list multi-list">${rows.map(
      (r, i) =>
        html`<li class="picker-item multi-item${chosen.has(r.value) ? " active" : ""}" data-i="${i}">${r.name}</li>`,
    )}</ul>`,
    row: ".multi-item",
    confirm: (el) => {
      const picked = rows.filter((_r, i) =>
        el.querySelector(`.multi-item[data-i="${i}"]`)?.classList.contains("active"),
      );
      o.ok?.(picked.map((r) => r.value).join(";"), picked.map((r) => r.name).join(","));
    },
    cancel: o.cancel,
  });
}

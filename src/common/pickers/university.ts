// SelectUSchoolDialog: a university, province by province, in pages of 20.
import { GetNextLevelRegion, GetUniversityByRegion } from "../../api/ArchiveAPI";
import type { RegionRecord, UniversityRecord } from "../../api/types";
import { arrayBufferToBase64 } from "../../shell/base64";
import { $, $$, on } from "../../shell/dom";
import { appendHtml, html, type Markup, setHtml } from "../../shell/html";
import { type PagedList, type PageStatus, pagedList } from "../../shell/paged";
import { closeSheet, isSheetOpen, openSheet } from "../../shell/sheet";
import { sheetOverlay, withDefaults } from "./sheet";
import emblem from "./university.svg";

export interface SelectUSchoolOptions {
  /** the province whose universities show first */
  rcode: string;
  /** the provinces of the switch; without it they are fetched */
  rlist?: RegionRecord[];
  ok?: (record: UniversityRecord) => void;
  /** runs after every closing, once the sheet has gone, also after a choice */
  cancel?: () => void;
  /** accepted from callers; the picker always loads its province from the service */
  code?: unknown;
  list?: unknown;
}

const ID = "SelectUSchoolDialog";
/**
 * Goes both to the pager and into the request, so the two agree on how long a full page is.
 */
const PAGE_SIZE = 20;

/** The short name of a province: its first two characters, but 内蒙古 and 黑龙江 whole. */
export function provinceShortName(name: string | null | undefined): string {
  const n = String(name ?? "");
  if (n.startsWith("内蒙")) return "内蒙古";
  if (n.startsWith("黑龙")) return "黑龙江";
  // Array.from splits by code point, so the cut can't halve a surrogate pair: 广西壮族自治区 gives 广西,
  // and an empty name stays empty.
  return Array.from(n).slice(0, 2).join("");
}

/** The second line of a row: kind, standing and the 985 and 211 labels. */
export function universityKindLine(u: UniversityRecord): string {
  return `${u.UType ?? ""} ${u.Property ?? ""} ${u.Is985 ? " 【985】" : ""}${u.Is211 ? " 【211】" : ""}`;
}

/** An address longer than 12 characters is cut to 12 and "...". */
export function shortAddress(address: string | null | undefined): string {
  // Counted in code points: 12 stay whole, while 13 become 12 plus the dots.
  const chars = Array.from(String(address ?? ""));
  return chars.length > 12 ? `${chars.slice(0, 12).join("")}...` : chars.join("");
}

/**
 * The badge arrives as an array of bytes and is inlined as a data address; a missing or empty one,
 * or a value that is not an array, shows the bundled emblem.
 */
function badge(u: UniversityRecord): string {
  const b64 = Array.isArray(u.SchoolBadge) && u.SchoolBadge.length ? arrayBufferToBase64(u.SchoolBadge) : "";
  return b64 ? `data:image/jpeg;base64,${b64}` : emblem;
}

function row(u: UniversityRecord): Markup {
  return html`<li class="uschool-item">
    <img class="uschool-badge" src="${badge(u)}" alt="">
    <div class="uschool-text"><div class="uschool-name">${u.UName}</div><div class="uschool-kind">${universityKindLine(u)}</div><div class="uschool-address">${shortAddress(u.Address)}</div></div>
    <a class="uschool-choose" data-uid="${u.UID}">选择</a></li>`;
}

/**
 * Only the end state looks at `loaded`: 0 tells that nothing was found, any other count that the
 * list is finished.
 */
const STATUS: Record<PageStatus, (loaded: number) => Markup> = {
  loading: () => html`<i class="picker-spinner"></i>加载中`,
  more: () => html`<a class="uschool-more">点击加载更多</a>`,
  // a failed page is offered again rather than reported as the end of the list
  failed: () => html`<a class="uschool-more">点击加载更多</a>`,
  end: (loaded) => html`${loaded ? "没有更多信息" : "没有找到学校"}`,
};

/**
 * State of the latest opening. The handlers are bound once per block, so they read the options,
 * province and list from here and not from a closure. Closing does not clear it.
 */
let current: { o: SelectUSchoolOptions; province: string; list: PagedList<UniversityRecord> } | null = null;

function close(el: HTMLElement): void {
  // Taken before the sheet closes: `current` may belong to a later opening by the time the
  // callback runs, and `cancel` must reach the caller whose sheet was closed.
  const o = current?.o;
  closeSheet(el, () => o?.cancel?.());
}

function setProvinceListOpen(el: HTMLElement, open: boolean): void {
  el.classList.toggle("uschool-provinces-open", open);
}

function startProvince(el: HTMLElement, code: string): void {
  if (!current) return;
  // Set before the restart, because the list's fetch reads the province at each request. The old
  // rows are emptied first since pages are only ever appended.
  current.province = code;
  setHtml($(".uschool-list", el), html``);
  current.list.restart();
}

function overlay(): HTMLElement {
  return sheetOverlay(
    ID,
    () => html`<div class="picker-title uschool-title"><span class="picker-title-text">选择大学</span>
        <a class="uschool-region"><span class="uschool-region-name"></span><i class="uschool-triangle"></i></a></div>
      <div class="uschool-body"><div class="uschool-scroll" tabindex="0"><ul class="picker-list uschool-list"></ul><div class="uschool-status"></div></div>
        <ul class="uschool-provinces"></ul></div>`,
    {
      className: "uschool-dialog",
      init(el) {
        on(el, "click", ".picker-back", () => close(el));
        on(el, "click", ".uschool-region", () =>
          setProvinceListOpen(el, !el.classList.contains("uschool-provinces-open")),
        );
        on(el, "click", ".uschool-province", (_ev, p) => {
          if (!isSheetOpen(el)) return;
          for (const r of $$(".uschool-province", el)) r.classList.toggle("active", r === p);
          setProvinceListOpen(el, false);
          // The tapped row already holds the short name, so it is copied as it is.
          $(".uschool-region-name", el)!.textContent = p.textContent;
          startProvince(el, p.dataset.code ?? "");
        });
        on(el, "click", ".uschool-more", () => current?.list.more());
        on(el, "click", ".uschool-choose", (_ev, b) => {
          if (!isSheetOpen(el) || !current) return;
          // `dataset` holds texts, so the UID is turned into one before comparing. The caller gets
          // the loaded record itself, not values read back from the row.
          const rec = current.list.records.find((u) => String(u.UID) === b.dataset.uid);
          // The sheet closes even when `ok` throws, and `ok` runs before `cancel`.
          try {
            if (rec) current.o.ok?.(rec);
          } finally {
            close(el);
          }
        });
      },
    },
  );
}

let openings = 0;

/** Opens the university picker; the record reaches the caller through `ok`, the end through `cancel`. */
export async function SelectUSchoolDialog(options?: Partial<SelectUSchoolOptions>): Promise<void> {
  const o = withDefaults<SelectUSchoolOptions>({ rcode: "" }, options);
  const mine = ++openings;
  const el = overlay();
  let provinces: unknown = o.rlist;
  if (!Array.isArray(provinces) || !provinces.length) provinces = await GetNextLevelRegion("");
  // A later opening may have started while the provinces were fetched; going on would put this
  // one's options and lists over it.
  if (mine !== openings) return;
  const list = Array.isArray(provinces) ? (provinces as RegionRecord[]) : [];
  // The caller's province wins, then the first one listed; the fixed code serves only when neither
  // exists.
  const rcode = o.rcode || list[0]?.RegionCode || "11";
  const status = $(".uschool-status", el)!;
  // Both openings draw into the same block, so the previous list is stopped before the new one
  // takes over.
  current?.list.stop();
  const me: NonNullable<typeof current> = {
    o,
    province: rcode,
    list: pagedList<UniversityRecord>({
      pageSize: PAGE_SIZE,
      moreDelay: 100,
      // Reads `me` at request time, so switching the province needs no new list. It must not run
      // while `pagedList` is still being called, as `me` has no value until then.
      fetch: (page) => GetUniversityByRegion(me.province, page, PAGE_SIZE),
      add: (records) => appendHtml($(".uschool-list", el), html`${records.map(row)}`),
      status: (s, loaded) => setHtml(status, STATUS[s](loaded)),
    }),
  };
  current = me;

  // Codes are compared as texts. A province absent from the list leaves the heading empty and no
  // row marked, yet its universities are still requested.
  const here = list.find((r) => String(r.RegionCode) === rcode);
  $(".uschool-region-name", el)!.textContent = here ? provinceShortName(here.RegionName) : "";
  setHtml(
    $(".uschool-provinces", el),
    html`${list.map(
      (r) =>
        html`<li class="uschool-province${String(r.RegionCode) === rcode ? " active" : ""}" data-code="${r.RegionCode}">${provinceShortName(r.RegionName)}</li>`,
    )}`,
  );
  setProvinceListOpen(el, false);
  openSheet(el);
  // Needs `current` set above, as it works on that; it also clears the rows left by an earlier
  // opening.
  startProvince(el, rcode);
}

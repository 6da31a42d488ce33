// The application table: held here while the screen file is loaded, stored on the service,
// and its floating badge. A failed load is never taken for "no table", so that a stored table
// is not overwritten by a new one; saves go one at a time, each carrying the latest record.
import { GetMyFormAsync, SaveMyForm, SaveMyFormKeepalive } from "../../api/ArchiveAPI";
import type { AdmissionPlanRow, MyFormRecord } from "../../api/types";
import { html, toElement } from "../../shell/html";
import { visibleScreen } from "../../shell/pages";
import { LoadTipsMessage } from "../../shell/tips";
import { T } from "../keys";
import {
  blankForm,
  entriesOf,
  fieldText,
  formText,
  insertEntry,
  moveEntry,
  readForm,
  removeEntry,
  renumber,
} from "../records";
import icon from "./table.svg";

let form: MyFormRecord | null = blankForm();
let loadFailed = false;

// every change in memory counts one edit; a save confirms the edits its record carried
let edits = 0;
let confirmed = 0;
/** the record of the newest save asked for, and the edits it carries */
let snapshot: { text: string; edits: number } | null = null;
let queued = false;
let sending: Promise<void> | null = null;
let saveFailed = false;

/** The table record, null when none was loaded. */
export function MyForm(): MyFormRecord | null {
  return form;
}

/** True after a load that failed: what the service holds is unknown. */
export function tableLoadFailed(): boolean {
  return loadFailed;
}

/** True while changes have not reached the service. */
export function tableUnsaved(): boolean {
  return confirmed < edits;
}

function touch(): void {
  edits++;
}

/** Loads the stored table; false when the request failed (the record is then none). */
export async function GetMyZYTable(): Promise<boolean> {
  try {
    form = readForm(await GetMyFormAsync());
    loadFailed = false;
    edits = confirmed = 0;
    snapshot = null;
    saveFailed = false;
    return true;
  } catch {
    form = null;
    loadFailed = true;
    return false;
  }
}

/** Sends the whole record; an emptied table is sent once and then becomes the blank record. */
export function SaveLocalZYTable(): Promise<void> {
  if (!form || loadFailed) return sending ?? Promise.resolve();
  snapshot = { text: formText(form), edits };
  queued = true;
  if (form.UAFs && form.UAFs.length === 0) form = blankForm();
  sending ??= sendQueued();
  return sending;
}

async function sendQueued(): Promise<void> {
  while (queued && snapshot) {
    queued = false;
    const mine = snapshot;
    const ok = await SaveMyForm(mine.text);
    if (ok) {
      confirmed = Math.max(confirmed, mine.edits);
      if (!queued) saveFailed = false;
    } else if (!queued) {
      // a newer record on its way carries this one; otherwise the user is told
      saveFailed = true;
      LoadTipsMessage({ text: T.tableSaveFailed });
    }
  }
  sending = null;
  markBadge();
}

/** Sends what has not reached the service while the page is being hidden or left. */
export function saveOnLeave(): void {
  if (!form || loadFailed || !tableUnsaved()) return;
  const text = snapshot && snapshot.edits >= edits ? snapshot.text : formText(form);
  void SaveMyFormKeepalive(text).then((ok) => {
    if (ok) confirmed = Math.max(confirmed, edits);
  });
}

/** Adds a plan row next to its university and major group, saves and refreshes the badge. */
export function AddZYTable(row: AdmissionPlanRow): void {
  if (form) {
    form.UAFs = form.UAFs ? insertEntry(form.UAFs, row) : renumber([row]);
    touch();
    void SaveLocalZYTable();
  }
  UpdateTableNum();
}

export function DeleteZYTable(id: string): void {
  if (!form?.UAFs?.length) return;
  form.UAFs = removeEntry(form.UAFs, id);
  touch();
}

/** Moves an entry, its group or its university one step ("up", anything else down). */
export function SortZYTable(direction: string, id: string): void {
  if (!form?.UAFs || form.UAFs.length < 2) return;
  form.UAFs = moveEntry(form.UAFs, direction, id);
  touch();
}

export function ExistsZYTable(id: string): boolean {
  return entriesOf(form).some((e) => fieldText(e.UAPID) === id);
}

export function ClearZYTable(): void {
  form = blankForm();
  touch();
}

/** Writes header fields of the record (the add from an analysis does). */
export function setTableHeader(fields: Partial<MyFormRecord>): void {
  if (!form) return;
  Object.assign(form, fields);
  touch();
}

/** Transfer belongs to a university's major group: every entry of it gets the flag. */
export function setTransfer(uid: string, group: string, allow: boolean): void {
  for (const e of entriesOf(form)) {
    if (fieldText(e.University?.UID) === uid && fieldText(e.MajorGroup) === group) e.AllowTransfers = allow;
  }
  touch();
}

// The badge

let badge: HTMLElement | null = null;
let openTable: ((goPage: HTMLElement | null) => void) | null = null;

/** Who opens the table page from the badge (the page plugs itself in). */
export function onBadgeTap(open: (goPage: HTMLElement | null) => void): void {
  openTable = open;
}

/** Shows the badge with the number of entries, or removes it when there are none. */
export function UpdateTableNum(): void {
  const n = entriesOf(form).length;
  if (!n) {
    removeTableBadge();
    return;
  }
  if (!badge?.isConnected) {
    const made = toElement<HTMLElement>(
      html`<a class="zytb-table" role="button" aria-label="志愿表"><img src="${icon}" alt=""><i class="zytb-table-num"></i><span class="zytb-table-unsaved">${T.unsaved}</span></a>`,
    );
    made.addEventListener("click", () => openTable?.(visibleScreen()));
    document.body.appendChild(made);
    badge = made;
  }
  const num = badge.querySelector(".zytb-table-num");
  if (num) num.textContent = String(n);
  markBadge();
}

function markBadge(): void {
  badge?.classList.toggle("zytb-table-failed", saveFailed);
}

export function removeTableBadge(): void {
  badge?.remove();
  badge = null;
}

// SelectSubjectDialog: the screen file's bottom sheet of the subjects of a grade's stage, several
// marked at once within the limits. One sheet per screen file, made at its first opening.
import { GetSubjectOfStage } from "../api/ArchiveAPI";
import type { SubjectRecord } from "../api/types";
import { createDialog, type Dialog } from "../shell/dialog";
import { on } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import { withDefaults } from "../shell/options";
import { LoadTipsMessage } from "../shell/tips";
import { MULTI_MAX, MULTI_MIN, pickerLimits } from "./keys";
import { subjectKeys, toggleMark } from "./records";
import { subjectItems, subjectPickerContent } from "./views";

export interface SelectSubjectOptions {
  /** the subject keys that start marked, joined by "," */
  code: string;
  /** the grade-and-term code whose stage's subjects are offered */
  gcode: string;
  MultiMin: number;
  MultiMax: number;
  /** the marked keys joined by "," and their names joined by " ", in list order */
  ok?: (codes: string, names: string) => void;
  cancel?: () => void;
}

let sheet: Dialog | null = null;
/** The opening the sheet's taps belong to. */
let current: { o: SelectSubjectOptions; list: SubjectRecord[]; marked: boolean[] } | null = null;
let openings = 0;

function draw(d: Dialog): void {
  setHtml(
    d.part(".subject-pick-list"),
    current
      ? subjectItems(
          current.list.map((s) => String(s.SubjectName ?? "")),
          current.marked,
        )
      : html``,
  );
}

function build(): Dialog {
  const d = createDialog({
    id: "SelectSubjectDialog",
    className: "subject-pick-dialog",
    content: subjectPickerContent(),
  });
  const cancel = () => {
    const o = current?.o;
    if (d.close()) o?.cancel?.();
  };
  on(d.el, "click", ".dialog-back, .subject-pick-cancel", cancel);
  on(d.el, "click", ".subject-pick-ok", () => {
    const c = current;
    if (!c || !d.isOpen()) return;
    const picked = c.list.filter((_, i) => c.marked[i]);
    // nothing marked (the list did not come): the subjects stay as they were
    if (picked.length === 0) {
      cancel();
      return;
    }
    c.o.ok?.(picked.map((s) => s.SubjectKey).join(","), picked.map((s) => s.SubjectName).join(" "));
    d.close();
  });
  on(d.el, "click", ".subject-pick-item", (_ev, item) => {
    const c = current;
    if (!c || !d.isOpen()) return;
    const next = toggleMark(c.marked, Number(item.dataset.i), c.o.MultiMin, c.o.MultiMax);
    if (!next) {
      LoadTipsMessage({ text: pickerLimits(c.o.MultiMin, c.o.MultiMax) });
      return;
    }
    c.marked = next;
    draw(d);
  });
  return d;
}

export async function SelectSubjectDialog(options: Partial<SelectSubjectOptions> = {}): Promise<void> {
  const o = withDefaults<SelectSubjectOptions>(
    { code: "", gcode: "", MultiMin: MULTI_MIN, MultiMax: MULTI_MAX },
    options,
  );
  if (!sheet?.el.isConnected) sheet = build();
  const d = sheet;
  const mine = ++openings;
  current = { o, list: [], marked: [] };
  draw(d);
  d.open();
  const reply = await GetSubjectOfStage(o.gcode);
  if (mine !== openings || !current) return;
  const list = Array.isArray(reply) ? reply.filter((s) => !!s && typeof s.SubjectKey === "string") : [];
  const keys = subjectKeys(o.code);
  current.list = list;
  current.marked = list.map((s) => keys.includes(s.SubjectKey));
  draw(d);
}

// KCourseEditDialog: the administrator's sheet "知识微课编辑" for one course's title, creation time,
// knowledge point, collection key and order, popularity and tag.
import { GetKnowledgeBy1, type KnowledgeRecord } from "../api/KnowledgeAPI";
import { GetKnowledgeCourse, SaveKnowledgeCourse } from "../api/KnowledgeCourseAPI";
import type { KnowledgeCourse } from "../api/types";
import { bindDateWheelField } from "../common/pickers";
import { ChangeDateFormat } from "../shell/dates";
import { dialogSlot } from "../shell/dialog";
import { $, on } from "../shell/dom";
import { html, setHtml } from "../shell/html";
import { withDefaults } from "../shell/options";
import { LoadTipsMessage } from "../shell/tips";
import { TEXTS } from "./keys";
import { catalogueMarker, NewIDByTime } from "./records";

/**
 * Opens a sheet for editing one course: it creates the dialog, waits for the course and the
 * subject's knowledge points, fills the fields and then opens it. The input elements hold the
 * edits until saving, with the picked point's code kept in a data attribute beside its visible
 * caption. A successful save closes the sheet and hands the record parsed from the reply to the
 * caller, who updates its own list.
 */
export interface KCourseEditOptions {
  stage: string;
  subject: string;
  /** used only when no `course` is given */
  mcid: string;
  course: KnowledgeCourse | null;
  /** the saved course */
  $callback: ((saved: KnowledgeCourse) => void) | null;
}

/**
 * Shared by all openings of the editor, which is how a call still waiting for data can tell that
 * its dialog is no longer the current one.
 */
const slot = dialogSlot();
const YEARS_BACK = 50;

const row = (label: string, field: ReturnType<typeof html>) =>
  html`<div class="ke-row"><label class="ke-label">${label}</label>${field}</div>`;

/** Opens the editor on a course; `$callback` hears of a successful save with the saved record. */
export async function KCourseEditDialog(options?: Partial<KCourseEditOptions>): Promise<void> {
  const o = withDefaults<KCourseEditOptions>(
    { stage: "", subject: "", mcid: "", course: null, $callback: null },
    options,
  );
  const d = slot.make({
    id: "KCourseEditDialog",
    className: "ke-dialog",
    boxClass: "sheet ke-sheet",
    content: html`<div class="ke-titlebar">${TEXTS.editor}<a class="ke-close" aria-label="关闭">×</a></div>
      <div class="ke-body">
        ${row("标　　题：", html`<input type="text" class="ke-title" />`)}
        ${row("建立时间：", html`<input type="text" class="ke-date ke-accent" readonly />`)}
        ${row("所属知识：", html`<input type="text" class="ke-knowledge ke-accent" readonly data-code="" />`)}
        ${row("合集Key：", html`<span class="ke-key-box"><input type="text" class="ke-setkey" /><a class="ke-newkey">新KEY</a></span>`)}
        ${row("合集顺序：", html`<input type="text" class="ke-setorder" />`)}
        ${row("热　　度：", html`<input type="text" class="ke-popularity" />`)}
        ${row("标　　签：", html`<input type="text" class="ke-tag" />`)}
        <div class="ke-foot"><button type="button" class="btn ke-save">保　存</button></div>
      </div>
      <div class="ke-points" style="display:none"><div class="ke-points-title">${TEXTS.pickKnowledge}</div><ul class="ke-points-list"></ul></div>`,
  });
  const field = <T extends HTMLElement = HTMLInputElement>(sel: string) => d.part<T>(sel) as T;
  // A course passed in is used as it is and costs no request; otherwise a non-empty mcid is looked
  // up. With neither, course is null and the sheet opens disabled.
  const course = o.course ?? (o.mcid ? await GetKnowledgeCourse(o.stage, o.subject, o.mcid) : null);
  const points: KnowledgeRecord[] = (await GetKnowledgeBy1(o.subject, o.stage, "")) ?? [];
  // Both awaits above leave time for this dialog to be closed or replaced. Going on would fill and
  // open a sheet that is no longer current.
  if (slot.current() !== d) return;

  const knowledge = field(".ke-knowledge");
  const date = field(".ke-date");
  if (course) {
    field(".ke-title").value = course.Title ?? "";
    date.value = ChangeDateFormat(course.CreateDate, 3);
    knowledge.value = course.Knowledge?.KCaption ?? "";
    // The code is what identifies the point when saving and when highlighting it in the list; the
    // field's value is just its caption.
    knowledge.dataset.code = course.Knowledge?.KCode ?? "";
    field(".ke-setkey").value = String(course.SetKey ?? "");
    // Only null or undefined becomes an empty field, so an order of 0 is shown as "0" and sent
    // back as such.
    field(".ke-setorder").value = String(course.SetOrder ?? "");
    field(".ke-popularity").value = String(course.Popularity ?? "");
    field(".ke-tag").value = String(course.Label ?? "");
  } else {
    // nothing to edit: every field and the save stay disabled
    for (const el of Array.from(d.el.querySelectorAll<HTMLInputElement | HTMLButtonElement>("input, button")))
      el.disabled = true;
    field(".ke-title").placeholder = TEXTS.noCourse;
  }

  // the close mark and the backdrop drop the edits at once
  const close = () => {
    d.close();
    // Hiding the element directly makes it vanish immediately; the save path calls d.close()
    // alone.
    d.el.style.display = "none";
  };
  on(d.part(".dialog-back"), "click", close);
  on(d.part(".ke-close"), "click", close);
  on(d.part(".ke-newkey"), "click", () => {
    // The new key goes into the field alone and reaches the service with the next save.
    if (course) field(".ke-setkey").value = NewIDByTime("SK");
  });
  // the wheel writes the time in the layout of the field's first text
  bindDateWheelField(date, { yearsBack: YEARS_BACK, time: true, enabled: () => !!course, ok: () => {} });

  const panel = field<HTMLElement>(".ke-points");
  on(knowledge, "click", () => {
    if (!course) return;
    const current = knowledge.dataset.code ?? "";
    // The list is rebuilt at each opening so the highlight follows the code now in the field. Each
    // entry carries its index into points, which the tap handler below uses to find the record.
    setHtml(
      $(".ke-points-list", panel),
      html`${points.map(
        (p, i) =>
          html`<li class="ke-point${p.KCode === current ? " on" : ""}" data-i="${i}">${catalogueMarker(String(p.KCode ?? ""))}${p.KCaption ?? ""}</li>`,
      )}`,
    );
    panel.classList.remove("ke-points-in");
    panel.style.display = "";
    // Reading offsetWidth forces a layout with the panel visible but without its class. Otherwise
    // the browser could merge both changes and skip the entry transition.
    void panel.offsetWidth;
    panel.classList.add("ke-points-in");
  });
  on(panel, "click", ".ke-point", (_ev, li) => {
    // data-i "3" gives points[3]; a missing or unusable index gives undefined and the tap is
    // ignored.
    const p = points[Number(li.dataset.i)];
    if (!p) return;
    knowledge.value = p.KCaption ?? "";
    knowledge.dataset.code = p.KCode ?? "";
    panel.classList.remove("ke-points-in");
    setTimeout(() => {
      // The panel may be reopened before the delay ends. If it is tapped shut at 0 ms and reopened
      // at 100 ms, the class is back when the timer fires at 300 ms, and the panel stays visible.
      if (!panel.classList.contains("ke-points-in")) panel.style.display = "none";
    }, 300);
  });

  // True while a save is on its way, so a second click sends nothing. The finally block clears it
  // on success, refusal and error alike, which allows another try.
  let saving = false;
  on(d.part(".ke-save"), "click", async () => {
    if (!course || saving) return;
    saving = true;
    try {
      const reply = await SaveKnowledgeCourse({
        stage: o.stage,
        subject: o.subject,
        mcid: course.MCID,
        title: field(".ke-title").value,
        cdate: date.value,
        kcode: knowledge.dataset.code ?? "",
        kname: knowledge.value,
        popularity: field(".ke-popularity").value,
        setkey: field(".ke-setkey").value,
        setorder: field(".ke-setorder").value,
        tag: field(".ke-tag").value,
      });
      // A refused save leaves the sheet open with the edits still in its fields.
      if (!reply.IsSuccess) {
        LoadTipsMessage({ text: reply.Message || TEXTS.saveFailed });
        return;
      }
      LoadTipsMessage({ text: TEXTS.saved });
      d.close();
      // The save already counts as done here: if the reply holds no usable record, the sheet is
      // closed all the same and the callback is not called.
      const saved = parseCourse(reply.Tag);
      if (saved) o.$callback?.(saved);
    } catch {
      LoadTipsMessage({ text: TEXTS.saveFailed });
    } finally {
      saving = false;
    }
  });
  d.open();
}

/**
 * Accepts the record as JSON text or as an object and requires a string MCID, since callers match
 * their rows by it. For example, {"MCID":"a1"} passes, while {"MCID":7}, null and malformed JSON
 * give null. The other fields are not checked.
 */
function parseCourse(tag: unknown): KnowledgeCourse | null {
  try {
    const c = typeof tag === "string" ? JSON.parse(tag) : tag;
    return c && typeof c === "object" && typeof c.MCID === "string" ? (c as KnowledgeCourse) : null;
  } catch {
    return null;
  }
}

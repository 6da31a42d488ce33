// DataEditSaveDialog: a found item saved as a knowledge micro-course ("k") or as admission news,
// after a look for an item of the same title, link and para on the service.
import { GetAdmissionNews, GetSubjectOfStage } from "../api/ArchiveAPI";
import { ImageUrlToBase64, SaveData } from "../api/DataAPI";
import { GetKnowledgeCourse } from "../api/KnowledgeCourseAPI";
import type { CollectMode, FoundItem } from "../api/types";
import { NewIDByTime } from "../knowledge";
import { GetStageName, GetSubjectName, StageKeys } from "../shell/codes";
import { dialogSlot } from "../shell/dialog";
import { hide, on, show } from "../shell/dom";
import { html } from "../shell/html";
import { withDefaults } from "../shell/options";
import { state } from "../shell/state";
import { getText, setText } from "../shell/storage";
import { LoadTipsMessage, PromptDialog } from "../shell/tips";
import { COLUMNS, DEFAULT_COLUMN, LOADER, NO_IMAGE, RECENT_MODE_KEY, T } from "./keys";
import { bindSheetClose, pickerPanel, pickKnowledgePoint } from "./panel";
import { coverSource, isSameLink, type SheetOptions, saveAreaHeight, saveParam, tagRecord } from "./records";
import { input, keyInput, row, sheetBody } from "./views";

export interface DataEditSaveOptions extends SheetOptions<FoundItem> {
  /** "k" or anything else for news; may be empty only with `selMode` */
  mode: string;
  /** offers the choice between "k" and "n" */
  selMode: boolean;
}

const slot = dialogSlot();
const MODES = [
  { text: T.courseKind, value: "k" },
  { text: T.newsKind, value: "n" },
] as const;
const modeName = (mode: string) => (mode === "k" ? T.courseKind : T.newsKind);

const content = () =>
  sheetBody(
    T.saveTitle,
    html`${row("封面图片：", html`<img class="col-dialog-cover" src="${LOADER}" alt="" />`)}
      ${row("标　　题：", input("col-title", false, "标题"))}
      ${row("简　　介：", input("col-introduce", false, "简介"))}
      ${row("发 布 者：", input("col-author", false, "发布者"))}
      ${row("来　　源：", input("col-source", false, "来源"))}
      ${row("标　　签：", input("col-tag-input", false, "标签"))}
      ${row("合集Key：", keyInput())}
      ${row("合集顺序：", input("col-setorder", false, "合集顺序"))}
      ${row("保存类型：", input("col-mode", true, "保存类型"), "col-row-mode")}
      ${row("阶　　段：", input("col-stage", true, "阶段"), "col-row-stage")}
      ${row("学　　科：", input("col-subject", true, "学科"), "col-row-subject")}
      <div class="col-row col-row-point"><label class="col-label col-point-label"></label>${input("col-point", true)}</div>`,
    html`<button type="button" id="btnSave" class="btn col-save">${T.save}</button>`,
  );

export function DataEditSaveDialog(options?: Partial<DataEditSaveOptions>): void {
  const o = withDefaults<DataEditSaveOptions>(
    { mode: "", stage: "Junior", subject: "Chinese", selMode: false, obj: null, $callback: null },
    options,
  );
  const d = slot.make({
    id: "DataEditSaveDialog",
    className: "col-dialog",
    boxClass: "sheet col-sheet",
    content: content(),
  });
  const field = (sel: string) => d.part<HTMLInputElement>(sel) as HTMLInputElement;
  const rowOf = (sel: string) => d.part(sel) as HTMLElement;
  const panel = pickerPanel(d.part(".col-panel") as HTMLElement);
  const area = d.part(".col-fields") as HTMLElement;
  area.style.maxHeight = `${saveAreaHeight(state.cHeight || document.documentElement.clientHeight)}px`;

  const obj = o.obj;
  const cover = d.part<HTMLImageElement>(".col-dialog-cover") as HTMLImageElement;
  if (obj) {
    const drawn = (src: string) => {
      cover.src = src;
      cover.style.width = "100px";
    };
    const link = String(obj.coverlink ?? "");
    if (link)
      ImageUrlToBase64(link, "jpg").then(
        (r) => drawn(coverSource(r)),
        () => drawn(NO_IMAGE),
      );
    else drawn(NO_IMAGE);
    field(".col-title").value = String(obj.title ?? "");
    field(".col-introduce").value = String(obj.introduce ?? "");
    field(".col-author").value = String(obj.author ?? "");
    field(".col-source").value = String(obj.source ?? "");
    field(".col-tag-input").value = String(obj.label ?? "");
  }
  field(".col-setkey").value = "";
  field(".col-setorder").value = "0";

  /** the knowledge point ("k") or the column (other modes) of row 12 */
  let point = { caption: "", code: "" };
  let column = DEFAULT_COLUMN;
  const pointField = field(".col-point");

  const SelectMode = () => {
    const k = o.mode === "k";
    const label = d.part(".col-point-label");
    if (label) label.textContent = k ? T.knowledgeLabel : T.columnLabel;
    d.part(".col-point")?.setAttribute("aria-label", k ? T.knowledgeLabel : T.columnLabel);
    for (const sel of [".col-row-stage", ".col-row-subject"]) (k ? show : hide)(rowOf(sel));
    if (k) {
      point = { caption: "", code: "" };
      pointField.value = "";
      field(".col-stage").value = GetStageName(o.stage);
      field(".col-subject").value = GetSubjectName(o.subject);
    } else {
      column = DEFAULT_COLUMN;
      pointField.value = column;
    }
  };

  if (o.selMode) {
    if (!o.mode) o.mode = getText(RECENT_MODE_KEY) === "n" ? "n" : "k";
    field(".col-mode").value = modeName(o.mode);
    on(field(".col-mode"), "click", () =>
      panel.open(
        T.pickMode,
        () => MODES.map((m) => ({ text: m.text, marked: m.value === o.mode })),
        (i) => {
          o.mode = MODES[i].value;
          field(".col-mode").value = MODES[i].text;
          SelectMode();
        },
      ),
    );
  } else hide(rowOf(".col-row-mode"));
  SelectMode();

  on(field(".col-stage"), "click", () =>
    panel.open(
      T.pickStage,
      () => StageKeys.map((s) => ({ text: s.label, marked: s.key === o.stage })),
      (i) => {
        o.stage = StageKeys[i].key;
        field(".col-stage").value = StageKeys[i].label;
      },
    ),
  );
  let subjects: { SubjectKey: string; SubjectName: string }[] = [];
  on(field(".col-subject"), "click", () =>
    panel.open(
      T.pickSubject,
      async () => {
        subjects = (await GetSubjectOfStage(o.stage)) ?? [];
        return subjects.map((s) => ({ text: s.SubjectName, marked: s.SubjectKey === o.subject }));
      },
      (i) => {
        const s = subjects[i];
        if (!s) return;
        o.subject = s.SubjectKey;
        field(".col-subject").value = s.SubjectName;
      },
    ),
  );
  on(pointField, "click", () => {
    if (o.mode !== "k") {
      panel.open(
        T.pickColumnSave,
        () => COLUMNS.map((c) => ({ text: c, marked: c === column })),
        (i) => {
          column = COLUMNS[i];
          pointField.value = column;
        },
      );
      return;
    }
    pickKnowledgePoint(panel, o.subject, o.stage, point.code, (caption, code) => {
      point = { caption, code };
      pointField.value = point.caption;
    });
  });

  on(d.part(".col-newkey"), "click", () => {
    field(".col-setkey").value = NewIDByTime("SK");
  });
  bindSheetClose(d);

  let saving = false;
  const store = async (mode: CollectMode, item: FoundItem, param: string) => {
    try {
      const reply = await SaveData({
        mode,
        title: String(item.title ?? ""),
        introduce: String(item.introduce ?? ""),
        author: String(item.author ?? ""),
        source: String(item.source ?? ""),
        tag: String(item.tag ?? ""),
        img: String(item.coverlink ?? ""),
        param,
      });
      if (!reply.IsSuccess) {
        LoadTipsMessage({ text: reply.Message || T.saveFailed });
        return;
      }
      LoadTipsMessage({ text: T.saved });
      setText(RECENT_MODE_KEY, mode);
      d.close();
      o.$callback?.(tagRecord(reply.Tag));
    } catch {
      LoadTipsMessage({ text: T.saveFailed });
    }
  };

  /** The whole save: lookup, the question on a duplicate, the save. Taps meanwhile are ignored. */
  const Save = async (): Promise<void> => {
    const item = obj;
    if (!item) return;
    item.title = field(".col-title").value;
    item.introduce = field(".col-introduce").value;
    item.author = field(".col-author").value;
    item.source = field(".col-source").value;
    item.tag = field(".col-tag-input").value;
    const k = o.mode === "k";
    if (k ? !point.caption || !point.code : !column) {
      LoadTipsMessage({ text: k ? T.needKnowledge : T.needColumn });
      return;
    }
    const built = saveParam(
      {
        mode: o.mode,
        stage: o.stage,
        subject: o.subject,
        setKey: field(".col-setkey").value,
        setOrder: field(".col-setorder").value,
        kcode: point.code,
        kcaption: point.caption,
        column,
      },
      item,
    );
    if ("refusal" in built) {
      LoadTipsMessage({ text: built.refusal });
      return;
    }
    const mode: CollectMode = k ? "k" : "n";
    let existing: unknown;
    if (k) existing = await GetKnowledgeCourse(o.stage, o.subject, String(item.title));
    else {
      try {
        existing = await GetAdmissionNews(String(item.title));
      } catch {
        LoadTipsMessage({ text: T.newsLookupFailed });
        return;
      }
    }
    if (!isSameLink(item, existing)) return store(mode, item, built.param);
    await new Promise<void>((done) =>
      PromptDialog({
        text: k ? T.courseExists : T.newsExists,
        ok: () => void store(mode, item, built.param).finally(done),
        cancel: done,
      }),
    );
  };

  on(d.part(".col-save"), "click", async () => {
    if (saving) return;
    saving = true;
    try {
      await Save();
    } finally {
      saving = false;
    }
  });
  d.open();
}

// The chapter screen: a chapter's text with its notes, tool bars that slide away while reading, the
// read-aloud buttons, and in the article view the chapter navigation and endless paging: the next
// chapter is stitched on below near the end, the previous one above after a scroll back to the top.
import { GetCNChapter } from "../../api/ChineseAPI";
import type { CatalogueEntry, ChapterParagraph, ChapterRecord } from "../../api/types";
import { $$, fadeIn, fadeOut, hide, isShown, loadAddress, show } from "../../shell/dom";
import { html, setHtml, toElement } from "../../shell/html";
import { ChangePageOrObj } from "../../shell/pages";
import { DisplayCatalogue } from "./catalogue";
import { addToShelf, links, type Opening } from "./context";
import { DOWN_PAGING_PX, UP_PAGING_PX } from "./keys";
import { stopReading } from "./player";
import { readAloud } from "./readAloud";
import { chapterLabel, GetChapterOrIndex } from "./records";
import { isSetupOpen, LoadReaderSetUp, ReaderSetup } from "./settings";
import {
  articleChapter,
  chapterScreen,
  markFirst,
  NOTE_KINDS,
  type NoteKind,
  noteButtons,
  paragraphNote,
  singleChapter,
} from "./views";

/**
 * Height taken off the visible area for each of two bars while the tools are shown: the scroll
 * handler subtracts 2 × 40 = 80.
 */
const TOOL_PX = 40;

/** The paragraph records behind the paragraph items on screen. */
const paragraphs = new WeakMap<Element, ChapterParagraph>();

/** Builds a chapter's item from its record; the highlight is marked in each of its texts. */
function chapterItem(
  op: Opening,
  isOne: boolean,
  r: ChapterRecord | null,
  entry: CatalogueEntry | undefined,
  shown?: Record<NoteKind, boolean>,
) {
  const a = op.article;
  // The record's own order wins, then the catalogue entry's, then 1, so a chapter whose record
  // could not be read still gets a heading.
  const order = r?.Order ?? entry?.Order ?? 1;
  const heading = chapterLabel(a.Style, order, r?.CTitle ?? entry?.CTitle ?? "");
  const item = toElement(isOne ? singleChapter(a, r) : articleChapter(a, heading, r, shown));
  // Pairs by position: the i-th paragraph element gets the i-th record. The markup must keep the
  // order of Paragraphs, or a paragraph's buttons would show another one's notes.
  $$(".rd-para", item).forEach((el, i) => {
    const p = r?.Paragraphs?.[i];
    if (p) paragraphs.set(el, p);
  });
  for (const t of $$(".rd-text", item)) markFirst(t, op.highlight);
  return item;
}

/**
 * The first entry with that exact title wins when titles repeat; undefined without a catalogue or
 * a match.
 */
const entryOf = (op: Opening, title: string) => op.catalogue?.find((e) => e.CTitle === title);

/**
 * Builds, fills and shows a chapter screen for the chapter `title` of the work `aid`: the single view
 * (`isOne`) shows the work as one text; the article view pages through the catalogue.
 */
export async function ChapterContent(op: Opening, isOne: boolean, aid: string, title: string): Promise<HTMLElement> {
  stopReading();
  const screen = toElement(chapterScreen(isOne));
  document.body.appendChild(screen);
  const area = screen.querySelector<HTMLElement>(".rd-area") as HTMLElement;
  const container = screen.querySelector<HTMLElement>(".rd-container") as HTMLElement;
  const part = (sel: string) => screen.querySelector<HTMLElement>(sel);

  // Gate for paging in both directions: lowered when a stitch is scheduled, raised once its
  // chapter is in place, so one chapter is added at a time.
  let isGetNext = true;
  // Raised once the reader has scrolled past UP_PAGING_PX. A chapter opens at scroll position 0,
  // so without it the first small scroll would already pull in the previous one.
  let isLoadUp = false;
  let isTool = true;
  // True while the last scroll position reached the end of the text.
  let isDi = false;
  // Which kinds of notes the bar has switched on; chapters stitched on later are built with the
  // same ones.
  const shown: Record<NoteKind, boolean> = { note: false, translation: false, appreciation: false };

  // While this is set, chapter taps and the previous/next buttons are ignored, so a second screen
  // is not started during the fetch.
  op.busy = true;
  const r = await GetCNChapter(aid, title);
  op.busy = false;
  const entry = entryOf(op, title);
  const isLoadNext = !isOne;
  let upIndex = 0;
  let nextIndex = 0;

  const audio = readAloud(screen, () => (r ? { aid: r.AID ?? aid, ctitle: r.CTitle ?? "" } : null), op.setup);
  if (!r) hide(part(".rd-read"));
  setHtml(part(".rd-bar-notes"), noteButtons(r));
  container.appendChild(chapterItem(op, isOne, r, entry));
  if (!isOne) {
    area.scrollTop = 0;
    // Order counts from 1, the indexes from 0: Order 5 gives 4. upIndex and nextIndex then mark
    // the first and last chapter on screen, and paging moves them apart: one stitch down and one
    // up leave 3 and 5.
    const at = (r?.Order ?? entry?.Order ?? 1) - 1;
    op.curIndex = upIndex = nextIndex = at;
    // set once: paging does not change the looks
    part(".rd-prev")?.classList.toggle("off", op.curIndex === 0);
    // With 12 chapters last is 11, so the button is off from Order 12 on; it is also off without a
    // catalogue.
    const last = (op.catalogue?.length ?? 0) - 1;
    part(".rd-next")?.classList.toggle("off", !op.catalogue?.length || op.curIndex >= last);
  }
  LoadReaderSetUp(screen, op.setup);
  ChangePageOrObj(screen);

  // ---- tool bars ----
  const ShowHideTool = (isShow: boolean) => {
    isTool = isShow;
    screen.classList.toggle("tools-hidden", !isShow);
    if (isShow && isDi) area.scrollTop = area.scrollHeight;
  };

  area.addEventListener("click", () => {
    if (!isSetupOpen(screen)) ShowHideTool(!isTool);
  });

  // ---- paging ----
  const stitch = async (where: "up" | "down", e: CatalogueEntry) => {
    audio.reset();
    const got = await GetCNChapter(e.AID, e.CTitle);
    // Previous and next count from the chapter stitched last, whichever side it went on: after
    // index 5 is added below, next leads to 6.
    op.curIndex = (got?.Order ?? e.Order) - 1;
    const item = chapterItem(op, false, got, e, shown);
    if (where === "up") {
      const first = container.querySelector(".rd-chapter-item");
      // Must be measured before the insertion; the growth is then added to scrollTop.
      const before = area.scrollHeight;
      container.insertBefore(item, first);
      // the reading position stays where it was
      area.scrollTop += area.scrollHeight - before;
    } else container.appendChild(item);
    LoadReaderSetUp(screen, op.setup);
    isGetNext = true;
  };

  area.addEventListener("scroll", () => {
    const offset = area.scrollTop;
    // For a 700 px area this is 620 with the bars shown and 700 with them hidden. At 620, a text
    // of 3000 px counts as ended from offset 2380.
    const height = area.clientHeight - (isTool ? 2 * TOOL_PX : 0);
    const textHeight = container.offsetHeight;
    if (offset > UP_PAGING_PX) isLoadUp = true;
    if (!isSetupOpen(screen)) {
      if (offset + height >= textHeight) isDi = true;
      else {
        isDi = false;
        // Any scroll that stops short of the end puts the bars away, unless the setup panel is
        // open.
        if (isTool) ShowHideTool(false);
      }
    }
    if (isOne) return;
    const above = GetChapterOrIndex(op.catalogue, upIndex - 1);
    if (isLoadUp && offset < UP_PAGING_PX && isGetNext && above) {
      // Lowered before the timer runs, since further scroll events may arrive first and would
      // schedule the same chapter again.
      isGetNext = false;
      setTimeout(() => {
        upIndex -= 1;
        void stitch("up", above);
      }, 0);
      // Upward paging goes first, and one scroll event starts at most one stitch.
      return;
    }
    const below = GetChapterOrIndex(op.catalogue, nextIndex + 1);
    if (isLoadNext && offset + height >= textHeight - DOWN_PAGING_PX && isGetNext && below) {
      isGetNext = false;
      setTimeout(() => {
        nextIndex += 1;
        void stitch("down", below);
      }, 0);
    }
  });

  // ---- header ----
  part(".rd-back")?.addEventListener("click", () => {
    audio.reset();
    op.o.$goResult?.();
    // The single view was reached without the article screen being shown, so that screen is
    // dropped too and the reader goes back to where the work was opened. The article view returns
    // to its article screen.
    if (isOne) {
      op.articleScreen.remove();
      const back = op.o.$goPage;
      if (back?.isConnected) ChangePageOrObj(back);
      else loadAddress("Find.html");
    } else ChangePageOrObj(op.articleScreen);
    screen.remove();
  });
  part(".rd-setup-icon")?.addEventListener("click", () => ReaderSetup(screen, op.setup));
  part(".rd-add-icon")?.addEventListener("click", () => void addToShelf(op.article));
  part(".rd-shelf-icon")?.addEventListener("click", () => links.BookShelf({ $goPage: screen }));

  // ---- navigation: a new article-view screen takes this one's place ----
  const replaceWith = async (e: CatalogueEntry) => {
    if (op.busy) return;
    // The old screen stays until the new one has been fetched and shown, then goes.
    await ChapterContent(op, false, e.AID, e.CTitle);
    screen.remove();
  };
  const step = (by: -1 | 1, button: HTMLElement | null) => {
    if (op.busy || button?.classList.contains("off")) return;
    const e = GetChapterOrIndex(op.catalogue, op.curIndex + by);
    if (!e) return;
    // Moved ahead for the step; the new screen sets it again from the order of the chapter it
    // loads.
    op.curIndex += by;
    void replaceWith(e);
  };
  part(".rd-prev")?.addEventListener("click", (ev) => step(-1, ev.currentTarget as HTMLElement));
  part(".rd-next")?.addEventListener("click", (ev) => step(1, ev.currentTarget as HTMLElement));
  part(".rd-cat")?.addEventListener("click", () =>
    DisplayCatalogue(op, { section: "", page: screen, open: (e) => void replaceWith(e) }),
  );

  // ---- notes ----
  part(".rd-bar-notes")?.addEventListener("click", (ev) => {
    const b = (ev.target as Element).closest<HTMLElement>(".rd-note-btn");
    const kind = b?.dataset.kind as NoteKind | undefined;
    if (!b || !kind) return;
    const slots = $$(`.rd-slot[data-kind="${kind}"]`, container);
    // One open slot is enough to count the kind as open: with 1 of 3 showing, the tap closes it
    // rather than opening the other two.
    const open = slots.some((s) => isShown(s));
    for (const s of slots) void (open ? fadeOut(s) : fadeIn(s));
    b.classList.toggle("on", !open);
    shown[kind] = !open;
  });
  // Listening on the container also covers the buttons of chapters stitched on later.
  container.addEventListener("click", (ev) => {
    const b = (ev.target as Element).closest<HTMLElement>(".rd-pbtn");
    if (!b) return;
    // a paragraph's buttons do not toggle the tool bars
    ev.stopPropagation();
    const para = b.closest(".rd-para");
    const rec = para ? paragraphs.get(para) : undefined;
    const k = NOTE_KINDS.find((x) => x.kind === b.dataset.kind);
    const slot = para?.querySelector<HTMLElement>(`.rd-pslot[data-kind="${k?.kind}"]`);
    if (!rec || !k || !slot) return;
    if (isShown(slot)) {
      // A closed slot is emptied and filled again from the paragraph's record at the next opening.
      setHtml(slot, html``);
      hide(slot);
      b.classList.remove("on");
    } else {
      setHtml(slot, paragraphNote(k.heading, rec[k.field]));
      show(slot);
      b.classList.add("on");
    }
    // The setup is applied again after the slot changes, as it is after each stitch, so that it
    // also reaches content added since the last time.
    LoadReaderSetUp(screen, op.setup);
  });

  return screen;
}

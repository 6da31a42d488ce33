// The article reader: resolves a work by id or title, loads its catalogue, then shows the article
// screen (cover, info, introduction, section tabs and the first rows of the catalogue) or hands over
// at once to a chapter screen. Every opening builds its own screens and keeps its own state.
import { GetArticleCatalogue, GetCNArticle } from "../../api/ChineseAPI";
import { loadAddress } from "../../shell/dom";
import { appendHtml, setHtml, toElement } from "../../shell/html";
import { withDefaults } from "../../shell/options";
import { ChangePageOrObj } from "../../shell/pages";
import { LoadTipsMessage } from "../../shell/tips";
import { bindSections, DisplayCatalogue } from "./catalogue";
import { ChapterContent } from "./chapter";
import { addToShelf, type DisplayChapterOptions, links, type Opening } from "./context";
import { CATALOGUE_ROWS, NOVEL, TEXTS } from "./keys";
import { stopReading } from "./player";
import { highlightText, rowsOf, sectionsOf } from "./records";
import { loadSetup } from "./settings";
import { articleInfo, articleScreen, catalogueRows, seeMore } from "./views";

export type { DisplayChapterOptions } from "./context";

/** The article screen's catalogue list of a section: its first rows and "查看更多" when there may be more. */
function LoadShowCatalogue(op: Opening, screen: HTMLElement, section: string): void {
  const list = screen.querySelector<HTMLElement>(".rd-catalogue");
  const block = screen.querySelector<HTMLElement>(".rd-catalogue-block");
  if (!list || !block) return;
  block.querySelector(".rd-see-more")?.remove();
  const rows = rowsOf(op.catalogue, section, CATALOGUE_ROWS);
  setHtml(list, catalogueRows(rows, op.article.Style));
  if (rows.length < CATALOGUE_ROWS) return;
  appendHtml(block, seeMore());
  block
    .querySelector(".rd-see-more")
    ?.addEventListener("click", () =>
      DisplayCatalogue(op, { section, page: screen, open: (e) => void openChapter(op, e.AID, e.CTitle) }),
    );
}

function openChapter(op: Opening, aid: string, title: string): Promise<unknown> | undefined {
  if (op.busy) return;
  return ChapterContent(op, false, aid, title);
}

function fillArticle(op: Opening, screen: HTMLElement): void {
  const content = screen.querySelector<HTMLElement>(".rd-article-content");
  const catalogue = op.catalogue ?? [];
  setHtml(content, articleInfo(op.article, catalogue.length > 0));
  if (!catalogue.length) return;
  const sections = sectionsOf(catalogue);
  const tabs = screen.querySelector<HTMLElement>(".rd-tabs");
  if (sections.length && tabs) bindSections(tabs, sections, sections[0], (s) => LoadShowCatalogue(op, screen, s));
  else {
    tabs?.remove();
    LoadShowCatalogue(op, screen, "");
  }
  screen.querySelector(".rd-catalogue")?.addEventListener("click", (ev) => {
    const row = (ev.target as Element).closest<HTMLElement>(".rd-catalogue-row");
    const e = row ? catalogue[Number(row.dataset.at)] : undefined;
    if (e) void openChapter(op, e.AID, e.CTitle);
  });
}

/** Builds the screens of one opening. */
async function open(options: DisplayChapterOptions): Promise<void> {
  const o = withDefaults<DisplayChapterOptions>({ aid: "", title: "", Sentence: "" }, options);
  const screen = toElement(articleScreen());
  document.body.appendChild(screen);
  const setup = loadSetup();
  const article = o.article ?? (await GetCNArticle(o.aid ?? "", ""));
  if (!article) {
    LoadTipsMessage({ text: TEXTS.notHeld });
    screen.remove();
    return;
  }
  const catalogue = await GetArticleCatalogue(article.AID, o.title ?? "");
  const op: Opening = {
    o,
    article,
    catalogue,
    setup,
    articleScreen: screen,
    curIndex: 0,
    highlight: highlightText(o.Sentence),
    busy: false,
  };

  screen.querySelector(".rd-back")?.addEventListener("click", () => {
    stopReading();
    const back = o.$goPage;
    if (back?.isConnected) ChangePageOrObj(back);
    else loadAddress("Find.html");
    screen.remove();
  });
  screen.querySelector(".rd-add-icon")?.addEventListener("click", () => void addToShelf(article));
  screen.querySelector(".rd-shelf-icon")?.addEventListener("click", () => links.BookShelf({ $goPage: screen }));

  if (catalogue?.length === 1) {
    o.title = catalogue[0].CTitle;
    await ChapterContent(op, true, article.AID, catalogue[0].CTitle);
  } else if ((catalogue?.length ?? 0) >= 2 || article.APType === NOVEL) {
    fillArticle(op, screen);
    ChangePageOrObj(screen);
  } else {
    await ChapterContent(op, true, article.AID, "");
  }
}

// One opening at a time: a tap while a work is being fetched or opened does nothing, so each tap
// opens the work once.
let opening = false;

async function once(run: () => Promise<void>): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    await run();
  } finally {
    opening = false;
  }
}

/** Opens a work (by its id or its title) from any screen. */
export function DisplayChapter(options: DisplayChapterOptions = {}): Promise<void> {
  return once(() => open(options));
}

/** A work tapped on a list: fetched by its id, then opened; `missing` is the list's toast when the library holds none. */
export function openWork(
  aid: string,
  missing: string,
  o: Pick<DisplayChapterOptions, "$goPage" | "$goResult">,
): Promise<void> {
  return once(async () => {
    const article = await GetCNArticle(aid, "");
    if (!article) LoadTipsMessage({ text: missing });
    else await open({ aid, article, ...o });
  });
}

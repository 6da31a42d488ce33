// What one opening of a work holds, shared by its article screen, its chapter screens, its reading
// settings and its read-aloud; their two shelf icons: add to shelf, and the bookshelf, which opens the
// reader in turn and is plugged in by the face.
import { ExistInBookShelf, PutInBookShelf } from "../../api/ChineseAPI";
import type { CatalogueEntry, ChineseArticle } from "../../api/types";
import { LoadTipsMessage } from "../../shell/tips";
import { TEXTS } from "./keys";
import type { SetUpInfo } from "./records";

export interface DisplayChapterOptions {
  /** the work's id, or its title */
  aid?: string;
  /** a chapter title sent with the catalogue request */
  title?: string;
  /** a sentence marked in the text */
  Sentence?: string;
  /** the work, when the opener holds it already */
  article?: ChineseArticle | null;
  /** the screen the reader returns to; without one the screen file Find loads */
  $goPage?: HTMLElement | null;
  /** called when a chapter screen of this opening is left */
  $goResult?: (() => void) | null;
}

export interface Opening {
  o: DisplayChapterOptions;
  article: ChineseArticle;
  catalogue: CatalogueEntry[] | null;
  setup: SetUpInfo;
  /** built at the opening, shown only when the work has a catalogue (or is a novel without one) */
  articleScreen: HTMLElement;
  /** 0-based position of the chapter opened or stitched on last */
  curIndex: number;
  /** the sentence marked in every chapter */
  highlight: string;
  /** a chapter screen is on its way: further taps that would build one wait */
  busy: boolean;
}

export interface BookShelfOptions {
  list?: ChineseArticle[] | null;
  $goPage?: HTMLElement | null;
  $goResult?: (() => void) | null;
}

export const links: { BookShelf: (o: BookShelfOptions) => void } = {
  BookShelf: () => {},
};

const adding = new WeakSet<ChineseArticle>();

/** The add-to-shelf icon: says so when the work is on the shelf already, else puts it there. */
export async function addToShelf(a: ChineseArticle): Promise<void> {
  if (adding.has(a)) return;
  adding.add(a);
  try {
    if (await ExistInBookShelf(a.AID)) LoadTipsMessage({ text: TEXTS.onShelf(a.Title) });
    else if (await PutInBookShelf(a.AID)) LoadTipsMessage({ text: TEXTS.putOnShelf });
  } finally {
    adding.delete(a);
  }
}

// The reader as a whole: its screens wired together and what the rest of the client opens.
import "./reader.css";
import { links } from "./context";
import { BookShelf } from "./shelf";

// the article and chapter screens open the bookshelf, which opens the reader in turn
links.BookShelf = BookShelf;

export { DisplayChapter, type DisplayChapterOptions } from "./article";
export type { BookShelfOptions } from "./context";
export { LoadReader, type LoadReaderOptions, readerTab } from "./home";
export { PlayReader, type PlayReaderOptions, stopReading } from "./player";
export { ReaderSearch, type ReaderSearchOptions } from "./search";
export { BookShelf };

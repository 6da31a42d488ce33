// The reader as a whole: its screens wired together and what the rest of the client opens.
import "./reader.css";
import { links } from "./context";
import { BookShelf } from "./shelf";

// the article and chapter screens open the bookshelf, which opens the reader in turn
links.BookShelf = BookShelf;

export { DisplayChapter, type DisplayChapterOptions } from "./article";
export { LoadReader, type LoadReaderOptions, readerTab } from "./home";

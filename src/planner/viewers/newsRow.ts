// An admission-news item in a list: cover with the play mark (or "阅" for an article), title,
// introduction, publisher and source; a tap on title or cover opens the item's viewer.
import type { NewsItem } from "../../api/types";
import { bytesToDataUrl } from "../../shell/base64";
import { html, type Markup } from "../../shell/html";
import { NO_COVER, U } from "../keys";
import { fieldText } from "../records";
import { AdmissionNewsRead, NewsVideoBrowsePage } from "./viewers";

export function newsRow(item: NewsItem): Markup {
  const cover = (Array.isArray(item.Cover) && item.Cover.length ? bytesToDataUrl(item.Cover) : "") || NO_COVER;
  const linked = fieldText(item.Link) !== "";
  const intro = fieldText(item.Introduce);
  return html`<li class="news-row" data-id="${fieldText(item.ANID)}">
    <div class="news-row-title news-open">${fieldText(item.Title)}</div>
    <div class="news-row-body">
      <div class="news-row-cover news-open"><img src="${cover}" alt="">${linked ? html`<i class="news-play" role="img" aria-label="播放"></i>` : html`<i class="news-read">阅</i>`}</div>
      <div class="news-row-text">${intro ? html`<div class="news-row-intro">${intro}</div>` : ""}
        <div class="news-row-meta">${U.publisher}${fieldText(item.Author)}</div><div class="news-row-meta">${U.source}${fieldText(item.SourceSite)}</div></div>
    </div></li>`;
}

/** Opens the item of `id` among `items` (the last match): nothing for a stored video, else its viewer. */
export function openNews(items: readonly NewsItem[], id: string, back: HTMLElement): void {
  const item = items.filter((n) => fieldText(n.ANID) === id).at(-1);
  if (!item || fieldText(item.CourseFileName)) return;
  if (fieldText(item.Link)) NewsVideoBrowsePage({ ANews: item, $goPage: back });
  else AdmissionNewsRead({ code: fieldText(item.ANID), $goPage: back });
}

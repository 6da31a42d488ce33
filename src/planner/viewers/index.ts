// The planner's news items and viewers: an admission-news row, the pages that play an outside video
// or read an article, and which player a video plays in.
export { newsRow, openNews } from "./newsRow";
export { AdmissionNewsRead, type FoundItem, NewsVideoBrowsePage, VideoLinkBrowsePage } from "./viewers";

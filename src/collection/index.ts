// Content collection and review as the user centre uses it: the video collection screen and the
// collected-item lists of micro-courses and news. The screens (with the players and readers they
// open) are fetched when an administrator first opens one, so the user centre starts with this face.
import "./collection.css";
import type { DataEnterOptions } from "./enter";
import type { DataEditOrReviewOptions } from "./list";

export type { DataEnterOptions } from "./enter";
export type { DataEditOrReviewOptions } from "./list";
export type { DataSubmitReviewOptions } from "./review";
export type { DataEditSaveOptions } from "./save";

const pages = () => import("./pages");

export async function DataEnterPage(options?: Partial<DataEnterOptions>): Promise<void> {
  (await pages()).DataEnterPage(options);
}

export async function DataEditOrReviewPage(options?: Partial<DataEditOrReviewOptions>): Promise<void> {
  (await pages()).DataEditOrReviewPage(options);
}

/** The user centre's administrator entries, by their data-entry, each opened over the centre's screen. */
export const adminEntries: Record<string, (goPage: HTMLElement) => void> = {
  DataEnter: (goPage) => void DataEnterPage({ $goPage: goPage }),
  DataCourses: (goPage) => void DataEditOrReviewPage({ mode: "k", $goPage: goPage }),
  DataNews: (goPage) => void DataEditOrReviewPage({ mode: "n", $goPage: goPage }),
};

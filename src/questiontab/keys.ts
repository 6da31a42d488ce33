// The question tab's constants.
import { DIFFICULTIES, IMPORTANCES } from "../question";

export const VIEW = "QuestionList";
/** questions per page of the search */
export const PAGE_SIZE = 3;
/** the first page is asked for this long after a search starts */
export const FIRST_DELAY_MS = 100;
/** a further page is asked for this long after the user asked */
export const MORE_DELAY_MS = 1000;
/** the content box leaves this much of the screen to the bars around it */
export const CONTENT_MARGIN_PX = 260;

/** the filter sheet's block id (its styles, and the hall closes it by this id) */
export const FILTER_ID = "QFilterDialog";

/** a filter row's entries: [value, label]; "" is 全部 */
export type Choices = readonly (readonly [string, string])[];

/** the question scales with 全部 in front; importance 一般 is "0", not 全部 */
export const DIFFICULTY_CHOICES: Choices = [["", "全部"], ...DIFFICULTIES];
export const IMPORTANCE_CHOICES: Choices = [["", "全部"], ...IMPORTANCES.map(([v, l]) => [String(v), l] as const)];

/** the paper type the filter never offers */
export const HIDDEN_PAPER_TYPE = "002";

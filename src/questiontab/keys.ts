// The question tab's constants.
export const VIEW = "QuestionList";
/** questions per page of the search */
export const PAGE_SIZE = 3;
/** a further page is asked for this long after the user asked */
export const MORE_DELAY_MS = 1000;
/** the content box leaves this much of the screen to the bars around it */
export const CONTENT_MARGIN_PX = 260;

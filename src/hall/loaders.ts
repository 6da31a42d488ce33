// What other areas put into the hall's tab views. The hall calls each when it is registered;
// until then the view shows its empty frame.

export interface HallLoaders {
  /** evaluation view `evaluate-wrap` */
  LoadEvaluate?: () => unknown;
  /** error-book view `myerror-wrap` */
  LoadMyError?: () => unknown;
  /** reading view `reader-wrap` */
  LoadReader?: () => unknown;
  /** students view `student-wrap` */
  LoadStudent?: () => unknown;
  /** writes the knowledge view's header for a code and caption */
  UpdateKnowledgeSelect?: (stage: string, subject: string, code: string, name: string) => unknown;
  /** lists knowledge courses into `KnowledgeList` */
  LoadKnowledgeCourseList?: () => unknown;
  /** starts a search of the question tab */
  LoadQuestionList?: () => unknown;
  /** the floating basket badge on a screen */
  ShowBasket?: (screen: HTMLElement) => unknown;
  /** empties the stored question basket */
  ClearBasket?: () => unknown;
  /** the network monitor's start */
  startNetwork?: () => unknown;
}

export const hallLoaders: HallLoaders = {};

export function registerHallLoaders(l: Partial<HallLoaders>): void {
  Object.assign(hallLoaders, l);
}

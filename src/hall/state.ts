// The hall's own page state. A tab of another feature keeps its state in its own folder.
import type { GenericRow, RegionRecord } from "../api/types";
import type { StageKey } from "../shell/codes";

export interface HallState {
  keyStage: StageKey;
  keySubject: string;
  /** value of the active tab */
  keyContent: string;
  /** approval filter of the paper and question searches: 5 for students, else 0 */
  state: number;
  /** unsubmitted exams of the current stage and subject; null: fetch at next use */
  UnSubmitedExamPageList: GenericRow[] | null;
  /** the paper tab lists again at its next opening */
  isEPFirstLoad: boolean;
  /** the paper tab's first listing narrows to the user's province */
  isEPDefault: boolean;
  /** regions of the paper filter, fetched once */
  RegionList: RegionRecord[] | null;
  /** the ticker's timer */
  epmInterval: ReturnType<typeof setInterval> | null;
}

export function initialHallState(): HallState {
  return {
    keyStage: "Junior",
    keySubject: "Chinese",
    keyContent: "Knowledge",
    state: 0,
    UnSubmitedExamPageList: null,
    isEPFirstLoad: true,
    isEPDefault: true,
    RegionList: null,
    epmInterval: null,
  };
}

export const hall: HallState = initialHallState();

/** Back to the values at load (tests). */
export function resetHallState(): void {
  if (hall.epmInterval) clearInterval(hall.epmInterval);
  Object.assign(hall, initialHallState());
}

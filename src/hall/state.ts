// The hall's page state: globals of the screen file, read by the tabs that fill its views.
import type { GenericRow, RegionRecord } from "../api/types";
import type { StageKey } from "../shell/codes";

export interface HallState {
  keyStage: StageKey;
  keySubject: string;
  /** value of the active tab */
  keyContent: string;
  /** approval filter of the paper and question searches: 5 for students, else 0 */
  state: number;
  StudentList: unknown[] | null;
  /** unsubmitted exams of the current stage and subject; null: fetch at next use */
  UnSubmitedExamPageList: GenericRow[] | null;
  MyQuestions: unknown[] | null;
  QRWResultList: unknown[];
  QuestionList: unknown[] | null;
  isKFirstLoad: boolean;
  isEPFirstLoad: boolean;
  isQFirstLoad: boolean;
  isEPDefault: boolean;
  isQDefault: boolean;
  RegionList: RegionRecord[] | null;
  QTypeList: unknown[] | null;
  QEPTypeList: unknown[] | null;
  epmInterval: ReturnType<typeof setInterval> | null;
}

export function initialHallState(): HallState {
  return {
    keyStage: "Junior",
    keySubject: "Chinese",
    keyContent: "Knowledge",
    state: 0,
    StudentList: null,
    UnSubmitedExamPageList: null,
    MyQuestions: [],
    QRWResultList: [],
    QuestionList: null,
    isKFirstLoad: true,
    isEPFirstLoad: true,
    isQFirstLoad: true,
    isEPDefault: true,
    isQDefault: true,
    RegionList: null,
    QTypeList: null,
    QEPTypeList: null,
    epmInterval: null,
  };
}

export const hall: HallState = initialHallState();

/** Back to the values at load (tests). */
export function resetHallState(): void {
  if (hall.epmInterval) clearInterval(hall.epmInterval);
  Object.assign(hall, initialHallState());
}

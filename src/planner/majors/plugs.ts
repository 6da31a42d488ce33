// Pages that one planner module opens and another provides: the provider plugs its opening in.
import type { RegionRecord } from "../../api/types";
import { LoadTipsMessage } from "../../shell/tips";
import { T } from "../keys";

export interface UniversityByMajorOptions {
  /** the major's code */
  major: string;
  /** the major's name, shown in the header */
  title: string;
  /** "" for all provinces */
  region: string;
  rlist: RegionRecord[];
  $goBack?: HTMLElement | null;
}

let universityByMajor: ((o: UniversityByMajorOptions) => void) | null = null;

/** The universities that offer a major (the major pages plug their list in). */
export function plugUniversityByMajor(open: (o: UniversityByMajorOptions) => void): void {
  universityByMajor = open;
}

export function openUniversityByMajor(o: UniversityByMajorOptions): void {
  if (universityByMajor) universityByMajor(o);
  else LoadTipsMessage({ text: T.soon });
}

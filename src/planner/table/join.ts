// "加入志愿表": a plan row of an analysis goes into the application table, after the disclaimer,
// only into a table of the same year, and into a table of other exam data only once the user
// agreed to clear it.
import type { AdmissionPlanRow, MyFormRecord } from "../../api/types";
import { loginUserId } from "../../shell/request";
import { LoadTipsMessage, PromptDialog } from "../../shell/tips";
import { T } from "../keys";
import { entriesOf, fieldText, type MyInfo, regionKey } from "../records";
import { Disclaimer } from "./disclaimer";
import {
  AddZYTable,
  ClearZYTable,
  ExistsZYTable,
  GetMyZYTable,
  MyForm,
  setTableHeader,
  tableLoadFailed,
} from "./table";

/** True when the analysis's exam data differ from the table's. */
function examDataChanged(form: MyFormRecord, info: MyInfo): boolean {
  return (
    fieldText(form.MyScore).trim() !== fieldText(info.score).trim() ||
    fieldText(form.FirstSubjects) !== fieldText(info.fsubject) ||
    fieldText(form.SecondSubjects) !== fieldText(info.ssubject) ||
    regionKey(form.Region) !== regionKey(info.rname)
  );
}

function put(row: AdmissionPlanRow, info: MyInfo): void {
  setTableHeader({
    Region: info.rname,
    MyScore: info.score,
    Year: (row.Year ?? "") as string | number,
    FirstSubjects: info.fsubject,
    SecondSubjects: info.ssubject,
    User: loginUserId(),
  });
  if (ExistsZYTable(fieldText(row.UAPID))) LoadTipsMessage({ text: T.alreadyAdded });
  else AddZYTable({ ...row });
}

let busy = false;

async function join(row: AdmissionPlanRow, info: MyInfo): Promise<void> {
  // the stored table is unknown after a failed load: ask again rather than start a new one over it
  if (tableLoadFailed() && !(await GetMyZYTable())) {
    LoadTipsMessage({ text: T.tableLoadFailed });
    return;
  }
  const form = MyForm();
  const year = fieldText(form?.Year);
  if (form && year !== "" && fieldText(form.Region) !== "" && fieldText(form.MyScore) !== "") {
    if (fieldText(row.Year) !== year) {
      LoadTipsMessage({ text: `您已经填报了${year}年度的志愿，${fieldText(row.Year)}年度的计划不能加入！` });
      return;
    }
    if (entriesOf(form).length && examDataChanged(form, info)) {
      PromptDialog({
        text: T.changed,
        ok: () => {
          ClearZYTable();
          put(row, info);
        },
      });
      return;
    }
  } else {
    ClearZYTable();
  }
  put(row, info);
}

/** Adds the plan row of an analysis for the candidate `info` to the application table. */
export function addToTable(row: AdmissionPlanRow, info: MyInfo): void {
  Disclaimer({
    ok: () => {
      if (busy) return;
      busy = true;
      void join(row, info).finally(() => {
        busy = false;
      });
    },
  });
}

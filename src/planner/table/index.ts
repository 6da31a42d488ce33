// The planner's application table: held and stored, its badge, and what goes into it (after the
// disclaimer).
export { Disclaimer } from "./disclaimer";
export { addToTable } from "./join";
export {
  AddZYTable,
  ClearZYTable,
  DeleteZYTable,
  ExistsZYTable,
  GetMyZYTable,
  MyForm,
  onBadgeTap,
  removeTableBadge,
  SaveLocalZYTable,
  SortZYTable,
  saveOnLeave,
  setTransfer,
  UpdateTableNum,
} from "./table";

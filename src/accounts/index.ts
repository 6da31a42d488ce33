// The accounts area as other features use it.
export { AgreementPage } from "./agreement";
export { ShowLoginDialog } from "./loginDialog";

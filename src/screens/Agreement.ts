import { AgreementPage } from "../accounts/agreement";
import { startScreen } from "../shell/startup";

void startScreen({ file: "Agreement", common: false, ready: [() => void AgreementPage()] });

/*
 * Starts the agreement screen, whose one ready step opens AgreementPage and drops its result.
 */
import { AgreementPage } from "../accounts/agreement";
import { startScreen } from "../common/start";

void startScreen({ file: "Agreement", common: false, ready: [() => void AgreementPage()] });

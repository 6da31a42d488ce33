import { startScreen } from "../common/start";
import { ExamPage } from "../exampaper";
import { editorReady } from "../question";
import { typesetterReady } from "../shell/mathjax";

void startScreen({
  file: "Message",
  components: [typesetterReady, editorReady],
  ready: [
    () => {
      // the message list opens papers from judging notices and requests
      const g = globalThis as { TarnelShell?: Record<string, unknown> };
      g.TarnelShell ??= {};
      g.TarnelShell.ExamPage = ExamPage;
    },
  ],
});

// A set of questions the service puts together for a test or a training, asked for behind the
// loading overlay and answered on the question page.
import type { ExamQuestion } from "../api/types";
import { Question, type QuestionOptions } from "../question";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";

/**
 * One tap's set: a list with questions opens the question page, none says `noneText`, a
 * failed request "出现错误~！". A second tap while the set is on its way asks for nothing.
 */
export function generatedSet(): (
  ask: () => Promise<unknown>,
  noneText: string,
  opening: (qlist: ExamQuestion[]) => QuestionOptions | null,
) => Promise<void> {
  let asking = false;
  return async (ask, noneText, opening) => {
    if (asking) return;
    asking = true;
    LoadLoadingDialog({ show: true, text: "加载中..." });
    let reply: unknown;
    try {
      reply = await ask();
    } catch {
      LoadTipsMessage({ text: "出现错误~！" });
      return;
    } finally {
      asking = false;
      LoadLoadingDialog({ show: false });
    }
    const qlist = (Array.isArray(reply) ? reply : []).filter((q): q is ExamQuestion => !!q && typeof q === "object");
    // the page was left meanwhile: nothing more to say
    const o = qlist.length ? opening(qlist) : null;
    if (o) Question(o);
    else if (!qlist.length) LoadTipsMessage({ text: noneText });
  };
}

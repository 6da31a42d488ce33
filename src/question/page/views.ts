// The markup of the question page: its block, the titles of a test or a training, a question's
// link row and the no-result block of a question without an answer in the result.
import { html, type Markup } from "../../shell/html";
import { pageHeader } from "../../shell/paperPage";

/**
 * The block, its side menu, the empty notice and the footer start with inline display:none, so
 * each stays unseen until other code reveals it; init hands the block to ChangePageOrObj right
 * after template appends it.
 */
export function pageView(caption: string | Markup): Markup {
  return html`<div role="main" class="questionbrowse page" style="display:none">
    ${pageHeader(caption)}
    <section class="content-wrap" tabindex="0">
      <img class="q-loader" src="images/loader-1.gif" alt="">
      <div class="q-content content"></div>
      <div class="content-menu" style="display:none">
        <span class="menu-recovery" title="退出全屏"></span>
        <span class="menu-top" title="回到顶部" style="display:none"></span>
      </div>
      <div class="no_question" style="display:none"><img src="images/NoInfo1.png" alt=""><p>没找到试题~！</p></div>
    </section>
    <footer class="footer1" style="display:none"><div class="buttons"></div></footer>
  </div>`;
}

/**
 * The name is set between 《 and 》, so "函数" gives "《函数》过关测试".
 */
export function passTestTitle(name: string): Markup {
  return html`<div class="q-title" style="text-align:center;font-size:20px">《${name}》过关测试</div>`;
}

export function trainingTitle(paper: string): Markup {
  return html`<div class="q-title" style="text-align:center"><div style="font-size:20px">题型专题训练</div><div style="font-size:14px">${paper}</div></div>`;
}

/**
 * Without the answer link, placeNoResult has no ".answer_one" to insert before and, if no panel
 * exists either, appends at the question's end; setAnswerLinks later rewrites this link's text.
 */
export function operationsRow(qid: string, withAnswerLink: boolean): Markup {
  return html`<div class="q-operation">${withAnswerLink ? html`<a class="answer_one" data-qid="${qid}">查看答案</a>` : ""}<a class="feedback" data-qid="${qid}">反馈</a></div>`;
}

/**
 * The name "result" matches the selector that clear passes to clearAreaResults; question "q7" gets
 * the id "result_q7".
 */
export function noResultView(qid: string): Markup {
  return html`<div name="result" class="q-noresult" id="result_${qid}"><span class="q-noresult-label">我的答题结果</span><p>无</p></div>`;
}

/**
 * A constant, not a function, as nothing in it varies.
 */
export const EXAMPLE_MARK = html`<b class="q-example">【例】</b>`;

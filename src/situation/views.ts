// The learning situation's markup: the error-rate row over the report's blocks. Every value goes
// in as text.
import { type ReportBlocksOptions, reportBlocks } from "../evaluation";
import { html, type Markup } from "../shell/html";
import { TEXTS } from "./keys";

/** The page's content as a fresh opening starts it: the row in its first state, the report's blocks hidden. */
export function situationContent(blocks: ReportBlocksOptions): Markup {
  return html`<div class="situation-rate">
      <div class="situation-cell situation-gauge"></div>
      <div class="situation-cell">
        <div class="situation-value situation-count">${TEXTS.answeredNone}</div>
        <div class="situation-label">${TEXTS.answered}</div>
      </div>
      <div class="situation-cell">
        <div class="situation-value situation-percent">${TEXTS.rateNone}</div>
        <div class="situation-label">${TEXTS.errorRate}</div>
      </div>
    </div>
    <div class="situation-report">${reportBlocks(blocks)}</div>`;
}

/** The gauge's middle: the stage's name over the subject's. */
export const gaugeNames = (stage: string, subject: string): Markup =>
  html`<span class="situation-names">${stage}<br>${subject}</span>`;

// Markup of the major pages, the major picker and the news list. Names, codes, titles and
// addresses are text; a major's introduction, studies and jobs are service markup.
import type { MajorRecord, UniversityRecord } from "../../api/types";
import { universityKindLine } from "../../common/pickers/university";
import { html, type Markup, safe } from "../../shell/html";
import { LOADER, M, U } from "../keys";
import { fieldText } from "../records";
import { majorNameLine, majorTagLine } from "../referenceRecords";
import { screenHeader } from "../screens";
import { badgeSrc, plainText } from "../views";
import { hasMarkup, majorFacts, type TreeMajor, type TreeNode } from "./majorRecords";

/** The small spinner with "加载中". */
export const loadingLine = (): Markup => html`<img class="more-loader" src="${LOADER}" alt="">${U.loading}`;

export const moreLink = (): Markup => html`<a class="load-more-link">${U.more}</a>`;

/** A failed page: what the screen says, and the page offered again. */
export const failedLine = (text: string): Markup => html`<span class="load-failed">${text}</span>${moreLink()}`;

/** A screen block built for one opening. */
export function ownScreen(className: string, title: string, body: Markup): Markup {
  return html`<div role="main" class="page major-page ${className}" style="display:none">${screenHeader(title)}${body}</div>`;
}

/** A major of a category: name and code, category, degree and years, the introduction's text. */
export function categoryMajorRow(m: MajorRecord): Markup {
  return html`<li class="major-row" data-code="${fieldText(m.MajorCode)}">
    <div class="major-row-text major-open"><div class="major-row-name">${majorNameLine(m)}</div><div class="major-row-tag">${majorTagLine(m)}</div><div class="major-row-intro">${plainText(m.Introduction)}</div></div>
    <div class="major-row-links"><a class="major-open">${M.read}</a></div></li>`;
}

/** The reading page's parts that each opening fills. */
export function introBody(): Markup {
  return html`<section class="content intro-content">
    <h2 class="major-intro-name"></h2><ul class="major-intro-facts"></ul>
    <div class="intro-sections"></div>
    <div class="intro-videos" style="display:none"><h3 class="intro-head">${M.videos}</h3><ul class="news-list"></ul><div class="intro-more"></div></div>
  </section>`;
}

function section(kind: string, title: string, markup: unknown): Markup {
  return hasMarkup(markup)
    ? html`<div class="intro-section intro-${kind}"><h3 class="intro-head">${title}</h3><div class="intro-text">${safe(markup)}</div></div>`
    : html``;
}

export const factItems = (m: MajorRecord): Markup => html`${majorFacts(m).map((f) => html`<li>${f}</li>`)}`;

/** 【简介】, 【学什么】 and 【就业前景】, each only when it has something in it. */
export function introSections(m: MajorRecord): Markup {
  return html`${section("summary", M.intro, m.Introduction)}${section("learn", M.learn, m.LearnWhat)}${section("job", M.job, m.Job)}`;
}

/** A university that offers the major. */
export function universityRow(u: UniversityRecord): Markup {
  return html`<li class="rank-row ubm-row">
    <b class="rank-no">${fieldText(u.NRanking)}</b><img class="rank-badge" src="${badgeSrc(u)}" alt="">
    <div class="rank-text"><div class="rank-name">${fieldText(u.UName)}</div><div class="rank-kind">${universityKindLine(u)}</div><div class="ubm-address">${fieldText(u.Address)}</div></div></li>`;
}

// The picker's tree

const arrow = (open: boolean) => html`<i class="tree-arrow${open ? " open" : ""}"></i>`;

function nodeClass(n: TreeNode): string {
  return `tree-node ${n.top ? "major-top" : "major-sub"}${n.chosen ? " active" : n.bold ? " bold" : ""}`;
}

/** The tree: each top-level category open over its second-level ones, which open onto their majors. */
export function treeView(nodes: readonly TreeNode[]): Markup {
  const rows: Markup[] = [];
  for (let i = 0; i < nodes.length; i++) {
    const top = nodes[i];
    if (!top?.top) continue;
    const subs: Markup[] = [];
    for (let j = i + 1; j < nodes.length && !nodes[j]?.top; j++) {
      const n = nodes[j] as TreeNode;
      subs.push(
        html`<li class="${nodeClass(n)}" data-i="${j}"><div class="tree-line">${arrow(false)}<span class="tree-name">${n.name}</span><i class="major-mark"></i></div></li>`,
      );
    }
    rows.push(
      html`<li class="${nodeClass(top)}" data-i="${i}"><div class="tree-line">${arrow(true)}<span class="tree-name">${top.name}</span></div>${
        subs.length ? html`<ul class="tree-list">${subs}</ul>` : ""
      }</li>`,
    );
  }
  return html`${rows}`;
}

export function treeMajorRows(majors: readonly TreeMajor[], from: number): Markup {
  return html`${majors.map(
    (m, k) =>
      html`<li class="tree-major${m.chosen ? " active" : ""}" data-j="${from + k}"><i class="tree-dot"></i><span class="tree-name">${m.name}</span><i class="major-mark"></i></li>`,
  )}`;
}

/** The message row of a category's majors: spinner, link, retry link or text. */
export function treeMessage(kind: "loading" | "more" | "failed" | "none"): Markup {
  if (kind === "loading") return loadingLine();
  if (kind === "more") return html`<a class="tree-more">${U.more}</a>`;
  if (kind === "failed") return html`<a class="tree-more">${M.pickerRetry}</a>`;
  return html`${M.pickerNone}`;
}

// The news list

export function newsBody(): Markup {
  return html`<div class="news-search search-bar"><div class="search-box"><input class="search-input" type="search" aria-label="搜索"></div><a class="btn search-go">搜索</a></div>
    <div class="news-columns"><span>${M.columnLabel}</span><a class="news-column">${U.all}</a><i class="drop-mark"></i></div>
    <section class="content news-list-content" tabindex="0">
      <div class="list-spinner" style="display:none"><img src="${LOADER}" alt=""></div>
      <ul class="news-list" style="display:none"></ul>
      <div class="load-more" style="display:none"></div>
      <div class="empty-tip news-empty" style="display:none">${M.noNews}</div>
    </section>`;
}

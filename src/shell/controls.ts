// Every element that answers a tap is a control to the keyboard and to assistive technology:
// it takes the focus in reading order, has a role and a name, shows its chosen state, and acts on
// Enter (and Space for a button) as on a tap. Taps are bound in many places, so the rule is kept
// here once: delegated bindings register their selector (`on` in dom.ts), direct bindings on an
// element that is no native control call `tappable` (both in reach.ts, which hands them on), and a
// link without an address of our own markup counts as one.

/** What the browser already treats as a control. */
const NATIVE = "button, a[href], area[href], input, select, textarea, summary, [contenteditable]";
/** Backdrops close their sheet on a tap, but the sheet's close mark is the control. */
const BACKDROP = ".dialog-back, .picker-back, .prompt-back, .loading-back, .prompt_box_back";
/** Our own links without an address; those of content (service markup) are inert. */
const BARE_LINKS = "a:not([href])";
const IN_CONTENT = "[data-tex]";
/** A screen's back link leads to another screen. */
const BACK_LINKS = ".goBack, .header-back, [data-back]";
/** Classes by which the code marks the chosen tab or item. */
const CHOSEN = ["on", "active", "selected", "select-on", "chosen", "sel", "checked", "cur", "current"];
/** A class naming a tab of a tab row. */
const TAB_CLASS = /(^|[-_])tab$/;

const selectors = new Set<string>();
let joined: string | null = null;
let bound: string | null = null;
/** The elements given their role here, so that their state is kept and Enter acts on them. */
const marked = new WeakSet<Element>();
let observer: MutationObserver | null = null;
/** Tab has been pressed: controls take the focus from now on. */
let keyboard = false;
/** Direct bindings' controls marked before that, to be given the focus then. */
const direct = new Set<HTMLElement>();

function matcher(): string {
  joined ??= [...selectors, BARE_LINKS].join(", ");
  return joined;
}

/** A delegated tap binding's selector (through reach.ts): its elements become controls. */
export function addTapSelector(selector: string): void {
  if (selectors.has(selector)) return;
  selectors.add(selector);
  joined = null;
  bound = null;
  if (observer) markControls(document);
}

function isNative(el: Element): boolean {
  return el.matches(NATIVE);
}

function roleOf(el: HTMLElement, preferred?: string): string {
  if (preferred) return preferred;
  if ([...el.classList].some((c) => TAB_CLASS.test(c)) || isNavItem(el)) return "tab";
  if (el.matches(BACK_LINKS)) return "link";
  // a row that holds controls of its own is a link: a button's inside is one name to the reader
  if (el.querySelector(`${NATIVE}, [role="button"], [role="tab"]`)) return "link";
  return "button";
}

/** An item of a navigation row whose items are all alike: the hall's rows of tabs are navs. */
function isNavItem(el: HTMLElement): boolean {
  const nav = el.parentElement;
  const kind = el.classList[0];
  return nav?.tagName === "NAV" && !!kind && [...nav.children].every((c) => c.classList.contains(kind));
}

function isChosen(el: Element): boolean {
  return CHOSEN.some((c) => el.classList.contains(c));
}

/** The chosen state, read from the class the code sets: a tab's aria-selected, a chosen item's aria-pressed. */
function reflectState(el: HTMLElement): void {
  // a control the code marks "open" has opened what it folds (a menu, a filter, a branch)
  if (el.classList.contains("open") || el.hasAttribute("aria-expanded"))
    el.setAttribute("aria-expanded", String(el.classList.contains("open")));
  const role = el.getAttribute("role");
  const chosen = isChosen(el);
  if (role === "tab") {
    el.setAttribute("aria-selected", String(chosen));
    return;
  }
  if (role !== "button") return;
  // a button is a toggle only in a group whose items are chosen
  const group = el.parentElement ? [...el.parentElement.children].filter((c) => marked.has(c)) : [el];
  if (chosen || el.hasAttribute("aria-pressed") || group.some(isChosen)) {
    for (const g of group) if (g.getAttribute("role") === "button") g.setAttribute("aria-pressed", String(isChosen(g)));
  }
}

function mark(el: HTMLElement, role?: string): void {
  if (isNative(el) || el.matches(BACKDROP)) return;
  // taken out of the order by its markup: a picture or line that repeats the control beside it
  if (!role && el.getAttribute("tabindex") === "-1") return;
  if (!role && el.matches(BARE_LINKS) && !selectorsMatch(el) && el.closest(IN_CONTENT)) return;
  // a control takes the focus once the keyboard is in use: a focusable element draws a finger's tap
  // to itself (the browser's touch adjustment), and the taps must land where they always did
  if (keyboard && !el.hasAttribute("tabindex")) el.tabIndex = 0;
  if (!el.hasAttribute("role")) {
    const r = roleOf(el, role);
    el.setAttribute("role", r);
    // a tab stands in a tab list; a list item that became a control leaves its list's structure
    const parent = el.parentElement;
    if (r === "tab" && parent && !parent.hasAttribute("role")) parent.setAttribute("role", "tablist");
    if (el.tagName === "LI" && parent && !parent.hasAttribute("role")) parent.setAttribute("role", "none");
  }
  marked.add(el);
  reflectState(el);
  loosenHost(el);
}

/** A button whose inside now holds a control of its own becomes a link (a button's inside is one name). */
function loosenHost(el: Element): void {
  const host = el.parentElement?.closest('[role="button"]');
  if (!host || !marked.has(host)) return;
  host.setAttribute("role", "link");
  host.removeAttribute("aria-pressed");
}

function selectorsMatch(el: Element): boolean {
  bound ??= [...selectors].join(", ");
  return !!bound && el.matches(bound);
}

/** Gives every element of `root` that answers a tap its focus, role and state. */
export function markControls(root: ParentNode): void {
  const sel = matcher();
  if (root instanceof HTMLElement)
    for (const n of [root, ...root.querySelectorAll(NATIVE)]) if (isNative(n)) loosenHost(n);
  if (root instanceof HTMLElement && root.matches(sel)) mark(root);
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(sel))) mark(el);
}

/** A direct tap binding's element (through reach.ts): a control, "button" or "link" where it leads elsewhere. */
export function markTappable(el: HTMLElement, role?: "button" | "link"): void {
  mark(el, role);
  // no selector finds it again at the first Tab
  if (!keyboard) direct.add(el);
}

/** The first Tab: every control takes the focus before the browser moves it. */
function keyboardInUse(ev: KeyboardEvent): void {
  if (keyboard || ev.key !== "Tab") return;
  keyboard = true;
  for (const el of direct) if (el.isConnected && !el.hasAttribute("tabindex")) el.tabIndex = 0;
  direct.clear();
  markControls(document);
}

/** Enter on a control, and Space on a button or tab, act as a tap. */
function onKey(ev: KeyboardEvent): void {
  if (ev.defaultPrevented || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  const el = ev.target as HTMLElement | null;
  if (!el || !marked.has(el)) return;
  const space = ev.key === " " || ev.key === "Spacebar";
  if (ev.key !== "Enter" && !(space && el.getAttribute("role") !== "link")) return;
  ev.preventDefault();
  if (!ev.repeat) el.click();
}

/** Marks what is there and what comes, and binds the keys (once per screen file). */
export function bindControls(): void {
  if (observer) return;
  observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === "attributes") {
        if (marked.has(r.target as Element)) reflectState(r.target as HTMLElement);
        continue;
      }
      for (const n of Array.from(r.addedNodes)) if (n instanceof HTMLElement) markControls(n);
    }
  });
  observer.observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["class"],
  });
  markControls(document);
  document.addEventListener("keydown", keyboardInUse, true);
  document.addEventListener("keydown", onKey);
}

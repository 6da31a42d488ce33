// The names of the drop-downs in a question's choice areas, for screen readers.

/**
 * Names each drop-down of the block's choice areas after its question ("第3题 选择答案"): the
 * number written last before it in the block (a sub-question's slot or the question's mark), else `n`.
 */
export function nameChoices(block: Element, n = 1): void {
  let number = n;
  for (const el of block.querySelectorAll(
    '[name="question_number"], [name="number"], span[name="answer_area"] select',
  )) {
    if (el.tagName !== "SELECT") number = Number.parseInt(el.textContent ?? "", 10) || number;
    else el.setAttribute("aria-label", `第${number}题 选择答案`);
  }
}

// The formula templates (TeX) and the symbol tabs of the editor's palettes.

export interface FormulaTemplate {
  /**
   * Spoken label only: the palette puts it in the cell's aria-label, and it does not go into the
   * answer.
   */
  name: string;
  /** place of the icon in the icon picture: column and row, from 1 */
  col: number;
  row: number;
  /**
   * The TeX that is inserted; the palette adds a $ on each side. Backslashes are doubled for the
   * string literal, so "\\frac{}{}" is the text \frac{}{}.
   */
  content: string;
}

/**
 * Takes the column before the row. Both are plain numbers, so swapping them still compiles but
 * shows another template's icon.
 */
const F = (name: string, content: string, col: number, row: number): FormulaTemplate => ({ name, content, col, row });

/** Made afresh for each opening, so a caller cannot change another opening's list. */
export function formulas(): FormulaTemplate[] {
  // The order here is the order of the cells. The icon follows from each entry's own column and
  // row, so moving an entry moves its cell without changing its picture.
  return [
    F("始终", "$", 5, 7),
    F("分数", "\\frac{}{}", 1, 1),
    F("小分数", "\\tfrac{}{}", 2, 1),
    F("平方根", "\\sqrt{}", 3, 1),
    F("n次方根", "\\sqrt[]{}", 4, 1),
    F("上标", "^{}", 5, 1),
    F("下标", "_{}", 6, 1),
    F("一阶导数", "{}'", 7, 1),
    F("二阶导数", "{}''", 1, 2),
    F("n阶导数", "{}^{(n)}", 2, 2),
    F("两方程组", "\\begin{cases}{y=x}\\\\{y=x}\\end{cases}", 3, 2),
    F("三方程组", "\\begin{cases}{y=x}\\\\{y=x}\\\\{y=z}\\end{cases}", 4, 2),
    F("求和", "\\sum_{i=0}^{n}", 5, 2),
    F("微分", "\\mathrm{d}t", 6, 2),
    F("偏微分", "\\partial t", 7, 2),
    F("积分", "\\int_{}^{}", 1, 3),
    F("曲线积分", "\\oint_{}^{}", 2, 3),
    F("向量", "\\vec{}", 3, 3),
    F("向量2", "\\overrightarrow{}", 4, 3),
    F("弧", "\\widehat{}", 5, 3),
    F("带上标箭头", "\\overset{}{\\rightarrow}", 6, 3),
    F("带上下标箭头", "\\xrightarrow[]{}", 7, 3),
    F("平均", "\\bar{}", 1, 4),
    F("平均2", "\\overline{}", 2, 4),
    F("对数", "\\log_{}{}", 3, 4),
    F("常用对数", "\\lg_{}{}", 4, 4),
    F("自然对数", "\\ln_{}{}", 5, 4),
    F("极限", "\\lim_{x \\to \\infty}", 6, 4),
    F("上标大括号", "\\overbrace{}", 7, 4),
    F("下标大括号", "\\underbrace{}", 1, 5),
    F("矩阵", "\\begin{bmatrix}0 & 1\\\\0 & 1\\end{bmatrix}", 2, 5),
    F("二项式系数", "\\binom{n}{r}", 3, 5),
    F("高角括号", "\\left\\langle{}\\right\\rangle", 4, 5),
    F("空格", "\\quad", 5, 5),
    F("三分之一空格", "\\ ", 6, 5),
    F("缩小字符间间隔", "\\!", 7, 5),
    F("高括号", "\\left({}\\right)", 1, 6),
    F("高绝对值", "\\left|{}\\right|", 2, 6),
    F("粗体", "\\mathbf{}", 3, 6),
    F("正弦", "\\sin", 4, 6),
    F("余弦", "\\cos", 5, 6),
    F("正切", "\\tan", 6, 6),
    F("余切", "\\cot", 7, 6),
    F("正割", "\\sec", 1, 7),
    F("余割", "\\csc", 2, 7),
    F("结合上下标", "x_{}^{}", 3, 7),
    F("前置上下标", "_{}^{}x", 4, 7),
  ];
}

/** The offset of a template's icon in the 7 × 7 icon picture of 32 px steps. */
export function iconOffset(t: Pick<FormulaTemplate, "col" | "row">): string {
  // Counting from 1 means the first column and row need no shift: column 1, row 1 gives "0px 0px",
  // while column 3, row 2 gives "-64px -32px". The values are negative because the picture is
  // pulled left and up behind the cell.
  return `${-32 * (t.col - 1)}px ${-32 * (t.row - 1)}px`;
}

/**
 * Paired with the symbols list by index: the name at position i heads the string at position i, so
 * both lists must keep the same length and order.
 */
export const symbolTabs: readonly string[] = [
  "数学符号",
  "单位符号",
  "标点符号",
  "数学编号",
  "特殊符号",
  "汉语拼音",
  "希腊字符",
];

/**
 * Each string is split by Array.from into one cell per code point, so there are no separators: a
 * space or comma added here would become a cell of its own, and a repeated character gives a
 * repeated cell.
 */
export const symbols: readonly string[] = [
  "+-×÷±≈≠∪∩≥≤≡≌∞∵∴∽∈⊥/=∥∠≒<>≮≯∷∶∫∮∧∨∑∏∝∉⌒⊙√∟⊿㏒㏑%‰π",
  "㎎㎏㎜㎝㎞㎡㏄㏎㏑㏒㏕℡℃℉°′″￡￥￠",
  ".。，、ˇˉ¨`‖∶·…—《》「」『』〖〗【】︻︼﹄",
  "①②③④⑤⑥⑦⑧⑨⑩㈠㈡㈢㈣㈤㈥㈦㈧㈨㈩⑴⑵⑶⑷⑸⑹⑺⑻⑼⑽⒈⒉⒊⒋⒌⒍⒎⒏⒐⒑ⅠⅡⅢⅣⅤⅥⅦⅧⅨⅩⅪⅫⅰⅱⅲⅳⅴⅵⅶⅷⅸ",
  "@㊣♭の■□★☆◆◇◣◢◤◥▲△▼▽⊿◢♨↑↓→←↘↙♀♂┇┅※卍卐§▣▪▫◈◎●◐◑☎☏☜☞☺☼♠♠♠♠♩♪♫♫",
  "āáǎàōóǒòēéěèīíǐìūúǔùǖǚǜǘêㄅㄆㄇㄈㄉㄋㄌㄍㄎüㄏㄐㄑㄒㄓㄔㄕㄖㄗㄘㄙㄚㄛㄜㄝㄞㄟㄠㄡㄢㄣㄤㄥㄦㄧㄨ",
  "ΑΒΔΕΖΗΘΙΚΛΜΝΞΟΠΡΣΤΥΦΧΨΩαβγδεζνξοπρσηθικλμτυφχψ",
];

// Readable shades of the colours the Parts give for texts.

/**
 * Level and mark colours that are too light for text on white, each with its nearest shade of the same
 * hue that reads at 4.5:1; arcs and bars keep the colour itself.
 */
const TEXT_SHADES: Readonly<Record<string, string>> = {
  lightgreen: "#158915",
  skyblue: "#1c7fa8",
  yellow: "#7a7a00",
  orange: "#a46a00",
  orangered: "#db3b00",
  red: "#ee0000",
  lightgray: "#767676",
  "#ccc": "#767676",
  "#999": "#767676",
  "#90cd18": "#5b820f",
  "#f90": "#aa6600",
  "#fff100": "#7f7800",
  "#ff9000": "#af6300",
};

/** The shade in which a text of colour `color` is written on white. */
export function textShade(color: string): string {
  return TEXT_SHADES[color.toLowerCase()] ?? color;
}

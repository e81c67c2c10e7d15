// Colours for what CSS variables do not reach: a canvas, a native page that takes colour strings.
// They are read from the tokens the page has loaded, so such a colour follows the token too.

/** The value of the colour token `name` on the document, e.g. `#8e7ef0`; empty when it is not set. */
export function tokenColour(name: `--tv-${string}`): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim()
}

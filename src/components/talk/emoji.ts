// The app's emoji: each is written into a text as its own Unicode character (so other clients and
// the conversation list show it as it is) and drawn from the app's picture static/emoji/emoji_N.
// One table for the text parser and the input bar's emoji panel.

/** Picture number and code point; the numbers 13, 73, 93 and 106 have no picture. */
const TABLE: readonly (readonly [number, number])[] = [
  [0, 0x1f600], [1, 0x1f601], [2, 0x1f602], [3, 0x1f603], [4, 0x1f604], [5, 0x1f605], [6, 0x1f606], [7, 0x1f607],
  [8, 0x1f608], [9, 0x1f609], [10, 0x1f60a], [11, 0x1f60b], [12, 0x1f60c], [14, 0x1f60d], [15, 0x1f60e],
  [16, 0x1f60f], [17, 0x1f610], [18, 0x1f611], [19, 0x1f612], [20, 0x1f613], [21, 0x1f614], [22, 0x1f615],
  [23, 0x1f616], [24, 0x1f617], [25, 0x1f618], [26, 0x1f619], [27, 0x1f61a], [28, 0x1f61b], [29, 0x1f61c],
  [30, 0x1f61d], [31, 0x1f61e], [32, 0x1f61f], [33, 0x1f620], [34, 0x1f621], [35, 0x1f622], [36, 0x1f623],
  [37, 0x1f624], [38, 0x1f625], [39, 0x1f626], [40, 0x1f627], [41, 0x1f628], [42, 0x1f629], [43, 0x1f62a],
  [44, 0x1f62b], [45, 0x1f62c], [46, 0x1f62d], [47, 0x1f62e], [48, 0x1f62f], [49, 0x1f630], [50, 0x1f631],
  [51, 0x1f632], [52, 0x1f633], [53, 0x1f634], [54, 0x1f635], [55, 0x1f636], [56, 0x1f637], [57, 0x1f638],
  [58, 0x1f639], [59, 0x1f63a], [60, 0x1f63b], [61, 0x1f63c], [62, 0x1f63d], [63, 0x1f63e], [64, 0x1f63f],
  [65, 0x1f640], [66, 0x1f641], [67, 0x1f642], [68, 0x1f643], [69, 0x1f644], [70, 0x1f645], [71, 0x1f646],
  [72, 0x1f647], [74, 0x1f648], [75, 0x1f649], [76, 0x1f64a], [77, 0x1f64b], [78, 0x1f64c], [79, 0x1f64d],
  [80, 0x1f64e], [81, 0x1f64f], [82, 0x1f910], [83, 0x1f911], [84, 0x1f912], [85, 0x1f913], [86, 0x1f914],
  [87, 0x1f915], [88, 0x1f916], [89, 0x1f917], [90, 0x1f918], [91, 0x1f919], [92, 0x1f91a], [94, 0x1f91b],
  [95, 0x1f91c], [96, 0x1f91d], [97, 0x1f91e], [98, 0x1f91f], [99, 0x1f920], [100, 0x1f921], [101, 0x1f922],
  [102, 0x1f923], [103, 0x1f924], [104, 0x1f925], [105, 0x1f926], [107, 0x1f927], [108, 0x1f928], [109, 0x1f929],
  [110, 0x1f92a], [111, 0x1f92b], [112, 0x1f92c], [113, 0x1f92d], [114, 0x1f92e], [115, 0x1f92f], [116, 0x1f970],
  [117, 0x1f971], [118, 0x1f972], [119, 0x1f973], [120, 0x1f974], [121, 0x1f975], [122, 0x1f976], [123, 0x1f97a],
  [124, 0x1f9d0], [125, 0x1f44d], [126, 0x1f44e], [127, 0x1f44f], [128, 0x1f44c], [129, 0x1f44a], [130, 0x1f44b],
  [131, 0x1f4aa], [132, 0x1f495], [133, 0x1f494], [134, 0x1f496], [135, 0x1f339], [136, 0x1f382], [137, 0x1f381],
  [138, 0x1f389], [139, 0x1f31f], [140, 0x1f4a9], [141, 0x1f47b],
]

export interface EmojiEntry {
  /** N of static/emoji/emoji_N. */
  index: number
  /** The text the panel inserts and the parser finds. */
  code: string
  src: string
}

const pictures = import.meta.glob<string>('../../static/emoji/*.svg', { eager: true, import: 'default', query: '?no-inline' })

function pictureOf(index: number): string {
  return pictures['../../static/emoji/emoji_' + index + '.svg'] ?? ''
}

/** Every emoji in panel order. */
export const emojiList: readonly EmojiEntry[] = TABLE.map(([index, point]) => ({ index, code: String.fromCodePoint(point), src: pictureOf(index) }))

const byCode = new Map(emojiList.map((e) => [e.code, e]))

export type TextRun = { name: 'span'; text: string } | { name: 'img'; src: string }

/** The text as runs of plain text and emoji pictures, in order; adjacent text stays one run. */
export function parseEmojiText(text: string): TextRun[] {
  const runs: TextRun[] = []
  let plain = ''
  // Code points, not UTF-16 units: every emoji of the table lies above U+FFFF.
  for (const ch of text) {
    const emoji = byCode.get(ch)
    if (!emoji) {
      plain += ch
      continue
    }
    if (plain) runs.push({ name: 'span', text: plain })
    plain = ''
    runs.push({ name: 'img', src: emoji.src })
  }
  if (plain) runs.push({ name: 'span', text: plain })
  return runs
}

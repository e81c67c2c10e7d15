import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Screens and components take their colours from the `--tv-*` tokens in platform/tokens.css; a
// literal there drifts from its twin on the next screen. Icon markup keeps its own colours.
const ROOTS = ['src/pages', 'src/components']
const NAMED = 'white|black|red|green|blue|pink|grey|gray|yellow|orange|purple|gold|silver|navy|teal|olive|maroon|lime|aqua|fuchsia'

const HEX = /#[0-9a-fA-F]{3,8}\b/g
const RGB = /\b(?:rgb|rgba|hsl|hsla)\(\s*[\d.]/g
// In CSS a named colour stands as a value word; `white-space` and the like are properties, `.gold`
// a class.
const CSS_NAMED = new RegExp(`(?<![\\w.-])(?:${NAMED})(?![\\w-])(?=\\s*[;,)!}"'\\s]|$)`, 'g')
// In script a name is a colour only as the value of a colour key; `'red'` alone is a packet kind.
const KEYED_NAMED = new RegExp(`(?<=(?:colou?r|background|fill|stroke)['"]?\\s*:\\s*['"\`])(?:${NAMED})(?=['"\`])`, 'gi')

// Icon markup: whole `<svg>` elements, and the paint attributes of fragments built into one.
const stripSvg = (text: string): string =>
  text
    .replace(/<svg[\s\S]*?<\/svg>/g, '')
    .replace(/data:image\/svg\+xml[^'"`]*/g, '')
    .replace(/\b(?:fill|stroke|stop-color)=\\?"[^"]*"/g, '')
const stripCssComments = (css: string): string => css.replace(/\/\*[\s\S]*?\*\//g, '')
const stripScriptComments = (ts: string): string => ts.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')

function matches(text: string, patterns: RegExp[]): string[] {
  return patterns.flatMap((p) => text.match(p) ?? [])
}

/** The colour literals in one source file, by the part of the file they stand in. */
export function colourLiterals(path: string, source: string): string[] {
  if (path.endsWith('.css')) return matches(stripCssComments(source), [HEX, RGB, CSS_NAMED])
  if (path.endsWith('.ts')) return matches(stripSvg(stripScriptComments(source)), [HEX, RGB, KEYED_NAMED])
  const styles = [...source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => stripCssComments(m[1] ?? '')).join('\n')
  const scripts = [...source.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => stripSvg(stripScriptComments(m[1] ?? ''))).join('\n')
  const template = stripSvg(source.replace(/<style[^>]*>[\s\S]*?<\/style>/g, '').replace(/<script[^>]*>[\s\S]*?<\/script>/g, ''))
  const attributes = [...template.matchAll(/\s:?([\w-]+)="([^"]*)"/g)]
  const values = attributes.map((m) => m[2] ?? '').join('\n')
  // A bare name is a colour only where a colour goes: `color="white"`, a style.
  const colourValues = attributes.filter((m) => /colou?r|background|style/i.test(m[1] ?? '')).map((m) => m[2] ?? '').join('\n')
  return [
    ...matches(styles, [HEX, RGB, CSS_NAMED]),
    ...matches(scripts, [HEX, RGB, KEYED_NAMED]),
    ...matches(values, [HEX, RGB]),
    ...matches(colourValues, [CSS_NAMED]),
  ]
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'fixtures' ? [] : sources(path)
    if (/\.test\.ts$|testFixtures\.ts$/.test(entry.name)) return []
    return /\.(vue|ts|css)$/.test(entry.name) ? [path] : []
  })
}

describe('colour literals', () => {
  it.each([
    ['a hex value in a style block', 'A.vue', '<style scoped>.a { color: #9b23f4; }</style>', ['#9b23f4']],
    ['an rgba shade in a style block', 'A.vue', '<style>.a { background: rgba(0, 0, 0, 0.4); }</style>', ['rgba(0']],
    ['a named colour in a style block', 'A.vue', '<style>.a { color: white; border: 1px solid pink }</style>', ['white', 'pink']],
    ['a property that only looks like a colour', 'A.vue', '<style>.a { white-space: nowrap; color: var(--tv-color-text); }</style>', []],
    ['a class named like a colour', 'a.css', '.pill.gold { background: var(--tv-gift-gold); }\n.pill.purple, .red { color: red; }', ['red']],
    ['an inline style attribute', 'A.vue', '<template><div style="color: #fff"></div></template>', ['#fff']],
    ['a colour prop', 'A.vue', '<template><van-icon color="white" /></template>', ['white']],
    ['a bound style object in script', 'A.vue', "<script setup lang=\"ts\">const s = { color: '#7d8cff' }</script>", ['#7d8cff']],
    ['icon markup in a template', 'A.vue', '<template><svg><path fill="#07c160" /></svg></template>', []],
    ['an icon drawn as a data address', 'a.ts', "const i = 'data:image/svg+xml,' + encodeURIComponent('<svg><circle fill=\"#fff\"/></svg>')", []],
    ['a style object in a module', 'a.ts', "export const look = { textColor: '#8e7ef0', mask: 'rgba(0,0,0,.4)' }", ['#8e7ef0', 'rgba(0']],
    ['words in comments and names', 'a.ts', "// white at both edges\nconst black = ref(false)\nconst kind = 'red'", []],
    ['a named colour as a colour value in script', 'a.ts', "const look = { iconColor: 'white' }", ['white']],
    ['a switch bound to a flag named like a colour', 'A.vue', '<template><van-switch v-model="black" /></template>', []],
    ['paint attributes of an icon fragment', 'a.ts', "const body = '<circle cx=\"24\" fill=\"#07c160\"/>'", []],
    ['a colour computed from numbers', 'a.ts', 'const c = `rgb(${grey},${grey},${grey})`', []],
    ['a token', 'A.vue', '<style>.a { color: var(--tv-gift-purple); }</style>', []],
  ])('%s', (_what, path, source, expected) => {
    expect(colourLiterals(path, source)).toEqual(expected)
  })

  it('stand only in the tokens, not in screens or components', () => {
    const offending = ROOTS.flatMap(sources)
      .map((path) => [relative('.', path), colourLiterals(path, readFileSync(path, 'utf8'))] as const)
      .filter(([, found]) => found.length > 0)
      .map(([path, found]) => `${path}: ${found.join(' ')}`)
    expect(offending).toEqual([])
  })
})

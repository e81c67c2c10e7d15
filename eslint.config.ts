import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { readdirSync } from 'node:fs'
import type { Linter } from 'eslint'

// Import direction. platform, api, im, config and utils sit below the store, the components and
// the screens; components sit below the screens; each page area (a folder of src/pages/, or the
// entry screen's files at its top) keeps to itself and shares through the layers below; screens
// reach a native module through its interface, never its stand-in. Tests may cross.
type Pattern = { group: string[]; message: string }

const standIns: Pattern = {
  group: ['@/platform/*StandIn', '@/platform/*StandIn/**', '@/platform/testControls', '@/platform/moduleStandIns', '@/platform/native'],
  message: 'Reach a native module through its interface in src/platform/; its stand-in is registered in src/platform/native.ts.',
}
const belowStore: Pattern = {
  group: ['@/store', '@/store/**', '@/components/**', '@/pages/**', '@/testing/**'],
  message: 'platform, api, im, config and utils do not import the store, components, screens or test code.',
}
const belowScreens: Pattern = { group: ['@/pages/**', '**/pages/**'], message: 'Components do not import screens; shared code lives in a layer below them.' }

const pageEntries = readdirSync('src/pages', { withFileTypes: true })
const pageAreas = pageEntries.filter((e) => e.isDirectory()).map((e) => e.name)
const entryFiles = pageEntries.filter((e) => e.isFile() && !e.name.includes('.test.')).map((e) => e.name.replace(/\.(ts|vue)$/, ''))

function otherAreas(own: string | null): Pattern {
  const others = pageAreas.filter((a) => a !== own)
  return {
    group: ['@/pages/**', ...(own ? ['!@/pages/' + own + '/**'] : ['!@/pages/*']), ...others.map((a) => (own ? '../**/' : './') + a + '/**'), ...(own ? entryFiles.map((f) => '../**/' + f) : [])],
    message: 'A page area does not import another area\'s files; shared code lives in components/, platform/, api/ or utils/.',
  }
}

// An alias reaches the same file as a relative path does ('@/store' and, from src/platform/, '../store'),
// and the same relative path reaches other files from other depths ('../components' from
// src/platform/oneTapStandIn/ is the platform's own). So a zone is linted depth by depth, each
// depth refusing the aliases and the relative paths that climb from it to the same place.
const deepestBelow = (dir: string, depth = 0): number =>
  readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .reduce((most, e) => Math.max(most, deepestBelow(dir + '/' + e.name, depth + 1)), depth)
const DEEPEST = deepestBelow('src')

function reaching(depth: number, pattern: Pattern): Pattern {
  const aliases = pattern.group.filter((g) => g.startsWith('@/'))
  return { ...pattern, group: [...pattern.group, ...aliases.map((g) => '../'.repeat(depth) + g.slice(2))] }
}

/** The files of `dir` (a glob below src/, e.g. 'src/{app,store}'), all the way down unless `deep` is false. */
function zone(dir: string, patterns: Pattern[], deep = true): Linter.Config[] {
  const top = dir.split('/').length - 1
  const depths = Array.from({ length: deep ? DEEPEST - top + 1 : 1 }, (_v, i) => top + i)
  return depths.map((depth) => ({
    files: [dir + '/' + '*/'.repeat(depth - top) + '*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/fixtures/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: patterns.map((p) => reaching(depth, p)) }] },
  }))
}

// A screen sends through useAction or reads a reply through call (src/api/action.ts), which know
// the refusals the request layer has answered and a lost transport; not by hand. Nor does it cast
// a value to an unnamed shape: a reply has its type, unknown JSON a guard.
const EQUALS = "[operator=/^[!=]==?$/][right.type='Literal'][right.value=0]"
const handReadReplies: Linter.Config = {
  files: ['src/{pages,components}/**/*.{ts,vue}'],
  ignores: ['**/*.test.ts', '**/fixtures/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...["CallExpression[callee.name='replyBody'] > AwaitExpression", "CallExpression[callee.name='replyBody'] > CallExpression > AwaitExpression"].map((selector) => ({
        selector,
        message: 'Send through useAction, or read the reply through call (src/api/action.ts).',
      })),
      ...[`BinaryExpression${EQUALS}[left.property.name='code']`, `BinaryExpression${EQUALS}[left.name='code']`, `BinaryExpression${EQUALS}[left.callee.name='Number'][left.arguments.0.property.name='code']`].map(
        (selector) => ({ selector, message: "Read a reply through call or useAction, whose 'ok' is the code-0 reply." }),
      ),
      ...['TSAsExpression > TSTypeLiteral.typeAnnotation', 'TSAsExpression > TSUnionType.typeAnnotation > TSTypeLiteral'].map((selector) => ({
        selector,
        message: "Name the reply's type in src/api/types.ts, or read unknown JSON through a typed guard (isRecord in src/utils/jsonRecord.ts).",
      })),
    ],
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'bench/floor/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    // Tests define small throw-away screens inline.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  ...zone('src/{platform,api,im,config,utils}', [belowStore]),
  ...zone('src/components', [belowScreens, standIns]),
  ...zone('src/{app,store}', [standIns]),
  ...zone('src/pages', [otherAreas(null), standIns], false),
  ...pageAreas.flatMap((area) => zone('src/pages/' + area, [otherAreas(area), standIns])),
  handReadReplies,
)

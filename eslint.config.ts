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

function zone(files: string[], patterns: Pattern[]): Linter.Config {
  return { files, ignores: ['**/*.test.ts', '**/fixtures/**'], rules: { 'no-restricted-imports': ['error', { patterns }] } }
}

const sourceFiles = (dir: string) => [dir + '/**/*.ts', dir + '/**/*.vue']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-floor/**', 'dist-chatlist/**', 'dist-album/**', 'dist-comments/**', 'dist-planlist/**', 'node_modules/**', 'test-results/**', 'bench/floor/**'] },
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
  zone(['src/{platform,api,im,config,utils}/**/*.{ts,vue}'], [belowStore]),
  zone(sourceFiles('src/components'), [belowScreens, standIns]),
  zone(['src/{app,store}/**/*.{ts,vue}'], [standIns]),
  zone(['src/pages/*.{ts,vue}'], [otherAreas(null), standIns]),
  ...pageAreas.map((area) => zone(sourceFiles('src/pages/' + area), [otherAreas(area), standIns])),
)

/*
 * Runs short snippets through the project's own ESLint configuration and checks whether one chosen
 * rule reports on them. Both tables go through the same helper, which lints text under a made-up
 * path, so the path alone decides which settings apply and no file has to exist there. The first
 * table asks about imports between layers, the second about syntax that screens and components may
 * not use. One ESLint instance serves all cases, so its start-up cost falls on whichever case runs
 * first.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The import direction of eslint.config.ts, shown on snippets linted as if they lived at a path.
const eslint = new ESLint()

/**
 * Each source must declare a name `probe`, by import or by const, because the helper appends an
 * export that uses it. The default rule suits the import table; the syntax table passes its own.
 */
async function restricted(filePath: string, source: string, rule = 'no-restricted-imports'): Promise<boolean> {
  // One text gives one result, hence the single destructured element. The appended export gives
  // the binding a use and makes a snippet without imports a module too.
  const [result] = await eslint.lintText(source + '\nexport const used = probe\n', { filePath })
  // Only the rule id counts, so messages from other rules neither help nor spoil a case. A syntax
  // error is reported with a null rule id and would read as "not restricted", so snippets have to
  // parse.
  return result.messages.some((m) => m.ruleId === rule)
}

// The first case loads ESLint and its plugins, which takes seconds on a busy machine.
const LINT_TIME = 30_000

describe('import direction', () => {
  // Several bans appear both by alias and by relative path, since a pattern that catches one
  // spelling need not catch the other. From src/pages/my/options, "../../login/loginRules" leads
  // to src/pages/login, another area, and is refused, while "../phoneChange" stays inside
  // src/pages/my and passes. Likewise "../components" below src/platform/oneTapStandIn is the
  // platform's own folder, not src/components. The rows expecting false keep the patterns from
  // growing too wide.
  it.each([
    ['the platform importing the store', 'src/platform/probe.ts', "import { useAppStore as probe } from '@/store'", true],
    ['the request layer importing a component', 'src/api/probe.ts', "import { openLink as probe } from '@/components/dialogActions'", true],
    ['utilities importing a screen', 'src/utils/probe.ts', "import { tick as probe } from '@/pages/loadingpageFlow'", true],
    ['the IM layer importing test code', 'src/im/probe.ts', "import { installFetchFake as probe } from '@/testing/fetchFake'", true],
    ['a component importing a screen', 'src/components/probe.ts', "import { readDraft as probe } from '@/pages/login/handOver'", true],
    ['a screen importing another area by alias', 'src/pages/my/options/probe.ts', "import { refusalText as probe } from '@/pages/login/loginRules'", true],
    ['a screen importing another area by a relative path', 'src/pages/my/options/probe.ts', "import { refusalText as probe } from '../../login/loginRules'", true],
    ['an area importing the entry screen', 'src/pages/teenager/probe.ts', "import { tick as probe } from '../loadingpageFlow'", true],
    ['the entry screen importing an area', 'src/pages/probe.ts', "import { refusalText as probe } from './login/loginRules'", true],
    ['a screen importing a stand-in', 'src/pages/login/probe.ts', "import { setNextOAuthOutcome as probe } from '@/platform/oauthStandIn'", true],
    ['the platform importing the store by a relative path', 'src/platform/probe.ts', "import { useAppStore as probe } from '../store'", true],
    ['the request layer importing a component from two folders down', 'src/api/records/probe.ts', "import { openLink as probe } from '../../components/dialogActions'", true],
    ['a component importing a stand-in by a relative path', 'src/components/relation/probe.ts', "import { setNextOAuthOutcome as probe } from '../../platform/oauthStandIn'", true],
    ['a component importing a screen by a relative path', 'src/components/probe.ts', "import { readDraft as probe } from '../pages/login/handOver'", true],
    ['the platform importing its own components folder', 'src/platform/oneTapStandIn/probe.ts', "import probe from '../components/WebView.vue'", false],
    ['a screen importing its own area', 'src/pages/my/options/probe.ts', "import { verifyPhoneRules as probe } from '../phoneChange'", false],
    ['a screen importing a component and the platform', 'src/pages/login/probe.ts', "import probe from '@/components/codeCells/CodeCells.vue'\nimport { oauthAuthorize } from '@/platform'\nvoid oauthAuthorize", false],
    ['a test crossing areas', 'src/pages/my/options/probe.test.ts', "import { settle as probe } from '../../login/fixtures/signIn'", false],
  ])('%s: restricted %s', async (_what, filePath, source, expected) => {
    // The timeout is given per case, not just to the first row, because a filtered run can start
    // at any row.
    expect(await restricted(filePath, source)).toBe(expected)
  }, LINT_TIME)
})

describe('replies read by hand in screens and components', () => {
  // Declares the two functions that some snippets call. It precedes every snippet, so it must not
  // trip the rule itself: its unnamed `{ code: number }` shapes are declared types, not casts, and
  // the rows expecting false would fail otherwise.
  const send = "declare function send(): Promise<{ data: { code: number } }>\ndeclare function replyBody(r: unknown): { code: number }\n"
  // A comparison of a code with literal 0 is refused in strict or loose form, on a member, inside
  // Number() or on a bare variable; 404 is left alone. An unnamed shape is refused only in a cast,
  // also as part of a union with undefined, and not as an annotation. The same text passes in a
  // test file or under src/api, so the path matters as much as the syntax.
  it.each([
    ['replyBody of an awaited reply', 'src/pages/my/probe.ts', 'const probe = async () => replyBody(await send())', true],
    ['a literal code === 0', 'src/components/card/probe.ts', 'const probe = (body: { code: number }) => body.code === 0', true],
    ['a literal Number(code) !== 0', 'src/pages/gift/probe.ts', 'const probe = (body: { code: unknown }) => Number(body.code) !== 0', true],
    ['a bare code != 0', 'src/pages/login/probe.ts', 'const probe = (code: number) => code != 0', true],
    ['another code', 'src/pages/community/probe.ts', 'const probe = (body: { code: number }) => body.code === 404', false],
    ['a test', 'src/pages/my/probe.test.ts', 'const probe = async () => replyBody(await send())', false],
    ['a screen that once read by hand', 'src/pages/home/useUserinfo.ts', 'const probe = async () => replyBody(await send())', true],
    ['the request layer itself', 'src/api/probe.ts', 'const probe = async () => replyBody(await send())', false],
    ['a cast to an unnamed shape', 'src/pages/my/probe.ts', 'const probe = (body: { page?: unknown }) => body.page as { list?: unknown[] }', true],
    ['a cast to an unnamed shape or undefined', 'src/components/comment/probe.ts', 'const probe = (body: { page?: unknown }) => body.page as { list?: unknown[] } | undefined', true],
    ['a cast to a named type', 'src/pages/my/probe.ts', 'type Page = { list?: unknown[] }\nconst probe = (body: { page?: unknown }) => body.page as Page | undefined', false],
    ['an unnamed shape as a declared type', 'src/pages/my/probe.ts', 'const probe: { list?: unknown[] } = { list: [] }', false],
    ['a cast to an unnamed shape in a test', 'src/pages/my/probe.test.ts', 'const probe = (body: { page?: unknown }) => body.page as { list?: unknown[] }', false],
    ['a cast to an unnamed shape below the screens', 'src/api/probe.ts', 'const probe = (body: { page?: unknown }) => body.page as { list?: unknown[] }', false],
  ])('%s: refused %s', async (_what, filePath, source, expected) => {
    // The rule is named here because the helper would otherwise look for import reports, and every
    // row expecting true would fail.
    expect(await restricted(filePath, send + source, 'no-restricted-syntax')).toBe(expected)
  }, LINT_TIME)
})

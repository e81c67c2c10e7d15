// The audit can fail: on the probe screen each check reports the one fault planted for it and
// nothing else, and on the same screen without its faults every check is quiet.
import { beforeEach, describe, expect, it } from 'vitest'
import { resetServer, useBrowser } from '../browser'
import { auditState, CHECKS, type Check, type Findings } from './audit'
import type { AuditState } from './states'

const { phone } = useBrowser()
beforeEach(resetServer)

const probe = (query: string): AuditState => ({ area: 'probe', route: 'testing/auditProbe', query, state: query })
const VIEW = { width: 390, height: 844 }

// What each check must say about the probe, and nothing more.
const planted: [Check, RegExp[]][] = [
  ['errors', [/console error: audit probe: a deliberate error/]],
  ['requests', [/^(404|net::ERR_BLOCKED_BY_ORB) http:\/\/[^ ]+\/audit-probe-missing\.png$/]],
  ['pictures', [/broken <img> \S*\/audit-probe-missing\.png/, /broken <img> data:image\/png/]],
  ['overflow', [/div\.audit-probe-wide .*sticks out of div\.audit-probe-frame/]],
  ['ellipsis', [/"会员体验券" is cut by an ellipsis in span\.audit-probe-cut/]],
  ['raw', [/^undefined: "undefined" in p\.audit-probe-raw/, /^an English identifier: "undefined" in p\.audit-probe-raw/]],
  ['axe', [/^critical button-name: .*audit-probe-bare/]],
]

describe('the audit on its probe screen', () => {
  let faulty: Findings
  it('reports each planted fault under its check, and only those', async () => {
    faulty = await auditState(await phone(), probe('faults=1'), VIEW)
    for (const [check, expected] of planted) {
      expect(faulty[check].length, check + ': ' + faulty[check].join(' | ')).toBeGreaterThan(0)
      for (const found of faulty[check]) expect(expected.some((re) => re.test(found)), check + ' reported ' + found).toBe(true)
      for (const re of expected) expect(faulty[check].some((f) => re.test(f)), check + ' missed ' + re.source).toBe(true)
    }
    expect(Object.keys(faulty).sort()).toEqual([...CHECKS].sort())
  })

  it('finds nothing on the probe without its faults', async () => {
    const clean = await auditState(await phone(), probe('clean=1'), VIEW)
    expect(clean).toEqual({ errors: [], requests: [], pictures: [], overflow: [], ellipsis: [], raw: [], axe: [] })
  })
})

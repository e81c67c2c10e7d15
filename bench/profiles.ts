// The CPU profiles the browser benches run under: this machine's as it is, and with `--phone` (or
// TEVORA_BENCH_PHONE=1) also a mid-range phone's, the CPU slowed four times through the DevTools
// protocol. A phone app's files are local, so the network is left as it is.
import type { Page } from 'playwright-core'

export interface Profile {
  name: string
  /** How many times slower the page's CPU runs. */
  cpuRate: number
}

const DESKTOP: Profile = { name: 'desktop', cpuRate: 1 }
const PHONE_CPU: Profile = { name: 'phone ×4', cpuRate: 4 }

export const phoneProfileOn = (): boolean => Boolean(process.env.TEVORA_BENCH_PHONE) && process.env.TEVORA_BENCH_PHONE !== '0'

export function benchProfiles(): Profile[] {
  return phoneProfileOn() ? [DESKTOP, PHONE_CPU] : [DESKTOP]
}

/** Slows the page's CPU by the profile's rate; call it before the page loads what is measured. */
export async function applyProfile(page: Page, profile: Profile): Promise<void> {
  if (profile.cpuRate === 1) return
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate })
}

export type Print = (line: string) => void

/**
 * Runs `measure` once per profile and prints what the runs printed: a line that reads the same in
 * every run once, and the lines that differ one under the other, each after its profile's name.
 */
export async function eachProfile(measure: (profile: Profile, print: Print) => Promise<void>): Promise<void> {
  const profiles = benchProfiles()
  const runs: string[][] = []
  for (const profile of profiles) {
    const lines: string[] = []
    await measure(profile, (line) => lines.push(...line.split('\n')))
    runs.push(lines)
  }
  console.log(sideBySide(profiles, runs).join('\n'))
}

export function sideBySide(profiles: readonly Profile[], runs: readonly string[][]): string[] {
  if (runs.length === 1) return runs[0]!
  const width = Math.max(...profiles.map((p) => p.name.length))
  const out: string[] = []
  const count = Math.max(...runs.map((r) => r.length))
  for (let i = 0; i < count; i++) {
    const lines = runs.map((r) => r[i] ?? '')
    if (lines.every((l) => l === lines[0])) {
      out.push(lines[0]!)
      continue
    }
    lines.forEach((l, k) => {
      const indent = /^\s*/.exec(l)![0]
      out.push(`${indent}${profiles[k]!.name.padEnd(width)} │ ${l.slice(indent.length)}`)
    })
  }
  return out
}

// Finds and starts the Chromium that browser tests and benchmarks drive.
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core'

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // not this one
    }
  }
  throw new Error('no Chromium found on PATH; set CHROME_PATH')
}

/** Headless, and quiet: nothing reaches for the network on its own. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-component-update', '--disable-sync', ...extraArgs],
  })
}

/** The phone that browser tests and benchmarks load the app in, so that both see the same screen. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

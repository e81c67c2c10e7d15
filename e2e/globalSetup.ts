// Starts the app as `npm start` does, from the browser-test build: one server per worker, each on
// free ports of its own and with state of its own, so files in different workers never meet.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'

/** One worker's server, by the addresses it printed. */
export interface TestServer {
  baseUrl: string
  /** Where its web host listens; null when it serves no web pages (openssl missing). */
  webUrl: string | null
  /** Its media host, an origin of its own beside the app's. */
  mediaUrl: string
}

/**
 * A setting as the browser-test build reads it from the env files. Not vite's loadEnv: in this
 * process the test run has already put the plain build's values into process.env, which it prefers.
 */
function buildSetting(root: string, name: string): string {
  for (const file of ['.env.e2e.local', '.env.e2e', '.env.local', '.env']) {
    const path = join(root, file)
    const value = existsSync(path) ? new RegExp('^' + name + '=(.*)$', 'm').exec(readFileSync(path, 'utf8'))?.[1] : undefined
    if (value !== undefined) return value.trim()
  }
  return ''
}

function matched(text: string, pattern: RegExp): string | null {
  return pattern.exec(text)?.[1] ?? null
}

function startServer(webPort: string): { child: ChildProcess; ready: Promise<TestServer> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      TEVORA_TEST: '1',
      TEVORA_DIST: 'dist-e2e',
      // Pages name the web host by the address the build knows; it listens on a free port.
      TEVORA_HTTPS_PORT: webPort,
      TEVORA_HTTPS_LISTEN_PORT: '0',
      // No TEVORA_MEDIA_PORT: the media host takes the port beside the app's, where the app looks.
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const ready = new Promise<TestServer>((resolve, reject) => {
    let out = ''
    let webOff = false
    const timer = setTimeout(() => reject(new Error('a server did not start: ' + out)), 60000)
    const check = (): void => {
      const baseUrl = matched(out, /running at (http:\/\/\S+)/)
      const webUrl = matched(out, /Web pages at (https:\/\/\S+)/)
      // The web host starts after the app; it is either up or reported missing.
      const mediaUrl = matched(out, /Media host at (http:\/\/\S+)/)
      if (!baseUrl || !mediaUrl || (!webUrl && !webOff)) return
      clearTimeout(timer)
      resolve({ baseUrl, webUrl, mediaUrl })
    }
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString()
      check()
    })
    child.stderr?.on('data', (d: Buffer) => {
      process.stderr.write(d)
      if (d.toString().includes('web pages not served here')) webOff = true
      check()
    })
    child.on('exit', (code) => reject(new Error('a server exited with ' + code + ': ' + out)))
  })
  return { child, ready }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The web hosts the build lets the app show; the first is the one its own pages link to.
  const webHosts = buildSetting(project.config.root, 'VITE_WEB_HOSTS').split(',').map((h) => h.trim()).filter((h) => h !== '')
  if (webHosts.length === 0) throw new Error('VITE_WEB_HOSTS names no web host for the browser-test build')
  const webPort = new URL('https://' + webHosts[0]).port || '443'
  const started = Array.from({ length: project.config.maxWorkers }, () => startServer(webPort))
  const stopAll = async (): Promise<void> => {
    await Promise.all(started.map((s) => stop(s.child)))
  }
  try {
    project.provide('servers', await Promise.all(started.map((s) => s.ready)))
  } catch (err) {
    await stopAll()
    throw err
  }
  project.provide('webHosts', webHosts)
  return stopAll
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Worker n (VITEST_POOL_ID) uses servers[n - 1]. */
    servers: TestServer[]
    /** host:port of each web host the build allows, as .env.e2e sets them. */
    webHosts: string[]
  }
}

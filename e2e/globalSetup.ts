// Starts the app as `npm start` does, from the browser-test build, on a free port.
import { spawn, type ChildProcess } from 'node:child_process'
import type { TestProject } from 'vitest/node'

let server: ChildProcess | undefined

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', TEVORA_TEST: '1', TEVORA_DIST: 'dist-e2e', TEVORA_HTTPS_PORT: '18443' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  server = child
  const [url, mediaUrl] = await new Promise<[string, string]>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error('the server did not start: ' + out)), 30000)
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString()
      const m = /running at (http:\/\/\S+)/.exec(out)
      const media = /Media host at (http:\/\/\S+)/.exec(out)
      if (m && media) {
        clearTimeout(timer)
        resolve([m[1], media[1]])
      }
    })
    child.on('exit', (code) => reject(new Error('the server exited with ' + code + ': ' + out)))
  })
  project.provide('baseUrl', url)
  project.provide('mediaUrl', mediaUrl)
  return async () => {
    server?.kill('SIGTERM')
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** The media host, an origin of its own beside the app's. */
    mediaUrl: string
  }
}

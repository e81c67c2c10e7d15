import { readdirSync, readFileSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { WebSocket } from 'ws'

export interface MediaObject {
  body: Buffer
  contentType: string
}

export interface ServerState {
  /** Stored media keyed by path, e.g. "/avatar/seed-1.png". */
  media: Map<string, MediaObject>
  /** Paths an upload ticket was issued for, with the content type the ticket named. */
  tickets: Map<string, string>
  imSockets: Set<WebSocket>
}

export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url))

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.aac': 'audio/aac',
  '.mp3': 'audio/mpeg',
}

export function contentTypeOf(name: string): string {
  return contentTypes[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) return filesUnder(full)
    return entry.isFile() ? [full] : []
  })
}

function seedMedia(): Map<string, MediaObject> {
  const root = join(fixturesDir, 'media')
  const media = new Map<string, MediaObject>()
  for (const file of filesUnder(root)) {
    const path = '/' + relative(root, file).split(sep).join('/')
    media.set(path, { body: readFileSync(file), contentType: contentTypeOf(file) })
  }
  return media
}

export function createState(): ServerState {
  return {
    media: seedMedia(),
    tickets: new Map(),
    imSockets: new Set(),
  }
}

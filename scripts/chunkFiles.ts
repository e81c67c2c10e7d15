// The files a built chunk brings with it: the build's start-up plugins and the start-up bench both
// walk a chunk's static imports this way.
import type { Rolldown } from 'vite'

type Chunk = Rolldown.OutputChunk

/**
 * The page's two entries: its own (`index.html`'s, which imports src/main.ts) and the one with a
 * session (src/mainSignedIn.ts), which carries the home. The page's start-up script adds one.
 */
export const PAGE_ENTRY = 'index.html'
export const SIGNED_IN_ENTRY = 'src/mainSignedIn.ts'

/** The entry chunk whose module is `module` (a path from the project's root). */
export function entryChunk(chunks: readonly Chunk[], root: string, module: string): Chunk | undefined {
  return chunks.find((c) => c.isEntry && c.facadeModuleId === root + '/' + module)
}

/** A chunk's file and those of the chunks it imports statically, depth first, leaving out `skip`. */
export function withImports(files: Readonly<Record<string, Chunk | Rolldown.OutputAsset>>, root: Chunk, skip: ReadonlySet<string> = new Set()): string[] {
  const found: string[] = []
  const visit = (name: string) => {
    const chunk = files[name]
    if (skip.has(name) || found.includes(name) || chunk?.type !== 'chunk') return
    found.push(name)
    chunk.imports.forEach(visit)
  }
  visit(root.fileName)
  return found
}

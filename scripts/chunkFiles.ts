// The files a built chunk brings with it: the build's start-up plugins and the start-up bench both
// walk a chunk's static imports this way.
import type { Rolldown } from 'vite'

type Chunk = Rolldown.OutputChunk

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

// Writes the stand-in shop's SVGA gift (server/fixtures/media/gift/rocket.svga): a small SVGA 2
// movie, one picture of our own rising, pulsing and fading, encoded as the protobuf message the
// player's own parser reads (its schema is taken from the installed package, so the field numbers
// are the parser's) and deflated in the zlib form that parser inflates.
//   npx tsx scripts/svgaGift.ts
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { encodePng } from '../server/png'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(root, 'server/fixtures/media/gift/rocket.svga')

interface FieldDecl {
  type: string
  id: number
  rule?: string
  keyType?: string
}
interface TypeDecl {
  fields?: Record<string, FieldDecl>
  values?: Record<string, number>
  nested?: Record<string, TypeDecl>
}

/** The schema the parser was built with, read out of its bundle as data (keys quoted, never run). */
export function parserSchema(bundle: string): Map<string, TypeDecl> {
  const start = bundle.indexOf('{nested:{com:')
  if (start < 0) throw new Error('no SVGA schema in the parser bundle')
  let depth = 0
  let end = start
  for (; end < bundle.length; end++) {
    if (bundle[end] === '{') depth++
    else if (bundle[end] === '}' && --depth === 0) break
  }
  const literal = bundle.slice(start, end + 1).replace(/([{,])([A-Za-z_][A-Za-z0-9_]*):/g, '$1"$2":')
  const types = new Map<string, TypeDecl>()
  const walk = (decls: Record<string, TypeDecl> | undefined) => {
    for (const [name, decl] of Object.entries(decls ?? {})) {
      if (decl.fields || decl.values) types.set(name, decl)
      walk(decl.nested)
    }
  }
  walk((JSON.parse(literal) as TypeDecl).nested)
  return types
}

const SCALAR_WIRE: Record<string, number> = { float: 5, int32: 0, string: 2, bytes: 2 }

function varint(n: number): number[] {
  const out: number[] = []
  let v = n >>> 0
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80)
    v >>>= 7
  }
  out.push(v)
  return out
}

const tag = (id: number, wire: number) => varint((id << 3) | wire)
const lengthDelimited = (id: number, body: Uint8Array) => Buffer.concat([Buffer.from(tag(id, 2)), Buffer.from(varint(body.length)), body])

/** Encodes `value` as the message `typeName` of the schema. */
export function encodeMessage(types: Map<string, TypeDecl>, typeName: string, value: Record<string, unknown>): Buffer {
  const decl = types.get(typeName)
  if (!decl?.fields) throw new Error('no message ' + typeName)
  const parts: Buffer[] = []
  const one = (f: FieldDecl, v: unknown): Buffer => {
    if (f.type === 'float') {
      const b = Buffer.alloc(4)
      b.writeFloatLE(Number(v))
      return Buffer.concat([Buffer.from(tag(f.id, 5)), b])
    }
    if (f.type === 'int32') return Buffer.from([...tag(f.id, 0), ...varint(Number(v))])
    if (f.type === 'string') return lengthDelimited(f.id, Buffer.from(String(v), 'utf8'))
    if (f.type === 'bytes') return lengthDelimited(f.id, v as Uint8Array)
    if (types.get(f.type)?.values) return Buffer.from([...tag(f.id, 0), ...varint(Number(v))])
    return lengthDelimited(f.id, encodeMessage(types, f.type, v as Record<string, unknown>))
  }
  for (const [name, f] of Object.entries(decl.fields)) {
    const v = value[name]
    if (v === undefined || v === null) continue
    if (f.keyType) {
      // A map is a repeated entry message {1: key, 2: value}.
      for (const [k, item] of Object.entries(v as Record<string, unknown>)) {
        const key = one({ type: f.keyType, id: 1 }, k)
        const val = one({ type: f.type, id: 2 }, item)
        parts.push(lengthDelimited(f.id, Buffer.concat([key, val])))
      }
    } else if (f.rule === 'repeated') for (const item of v as unknown[]) parts.push(one(f, item))
    else if (SCALAR_WIRE[f.type] !== undefined || types.has(f.type)) parts.push(one(f, v))
  }
  return Buffer.concat(parts)
}

/** A round gold coin with a lighter rim, RGB on a dark ground. */
function coinPicture(side: number): Buffer {
  const rgb = new Uint8Array(side * side * 3)
  const c = side / 2
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const r = Math.hypot(x - c + 0.5, y - c + 0.5)
      const px = r < c * 0.8 ? [255, 196, 40] : r < c ? [255, 236, 150] : [40, 20, 60]
      rgb.set(px, (y * side + x) * 3)
    }
  return encodePng(side, side, rgb)
}

const VIEW = 300
const SIDE = 100
const FRAMES = 40

/** The movie: the coin rises from the bottom to the middle, grows and fades out. */
export function rocketMovie(): Record<string, unknown> {
  const frames = Array.from({ length: FRAMES }, (_, i) => {
    const t = i / (FRAMES - 1)
    const scale = 1 + 0.6 * Math.sin(Math.PI * t)
    const half = (SIDE * scale) / 2
    const y = VIEW - SIDE / 2 - t * (VIEW / 2)
    return {
      alpha: t < 0.8 ? 1 : (1 - t) / 0.2,
      layout: { x: 0, y: 0, width: SIDE, height: SIDE },
      transform: { a: scale, b: 0, c: 0, d: scale, tx: VIEW / 2 - half, ty: y - half },
    }
  })
  return {
    version: '2.0',
    params: { viewBoxWidth: VIEW, viewBoxHeight: VIEW, fps: 20, frames: FRAMES },
    images: { coin: coinPicture(SIDE) },
    sprites: [{ imageKey: 'coin', frames }],
  }
}

export function buildSvga(bundle: string): Buffer {
  return deflateSync(encodeMessage(parserSchema(bundle), 'MovieEntity', rocketMovie()))
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const bundle = readFileSync(join(root, 'node_modules/svga/dist/parser.js'), 'utf8')
  const file = buildSvga(bundle)
  mkdirSync(dirname(OUT), { recursive: true })
  writeFileSync(OUT, file)
  console.log('wrote', OUT, file.length, 'bytes')
}

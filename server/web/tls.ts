// The web host's self-signed certificate for localhost, made once with the openssl tool and
// kept under .cache/tls so browsers that were told to trust it keep trusting it.
import { execFile } from 'node:child_process'
import { X509Certificate } from 'node:crypto'
import { mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'

const run = promisify(execFile)
const tlsDir = fileURLToPath(new URL('../../.cache/tls/', import.meta.url))
const pemFile = join(tlsDir, 'localhost.pem')
const renewBefore = 7 * 24 * 3600 * 1000

/** The openssl tool is not installed, so no certificate can be made. */
export class OpenSslMissing extends Error {
  constructor() {
    super('the openssl command-line tool was not found')
    this.name = 'OpenSslMissing'
  }
}

function usable(pem: string): boolean {
  if (!pem.includes('PRIVATE KEY')) return false
  try {
    return Date.parse(new X509Certificate(pem).validTo) - Date.now() > renewBefore
  } catch {
    return false
  }
}

/** Key and certificate in one PEM text: the cached one while it is valid, else a new one. */
export async function localCertificate(): Promise<string> {
  const cached = await readFile(pemFile, 'utf8').catch(() => '')
  if (usable(cached)) return cached
  await mkdir(tlsDir, { recursive: true })
  // Made aside and renamed in one step, so a second process starting at once never reads half a pair.
  const work = await mkdtemp(join(tlsDir, 'new-'))
  try {
    const key = join(work, 'key.pem')
    const cert = join(work, 'cert.pem')
    const subject = ['-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1']
    await run('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-sha256', '-days', '825', ...subject, '-keyout', key, '-out', cert]).catch((err: unknown) => {
      throw (err as NodeJS.ErrnoException).code === 'ENOENT' ? new OpenSslMissing() : err
    })
    const pem = (await readFile(key, 'utf8')) + (await readFile(cert, 'utf8'))
    const ready = join(work, 'localhost.pem')
    await writeFile(ready, pem, { mode: 0o600 })
    await rename(ready, pemFile)
    return pem
  } finally {
    await rm(work, { recursive: true, force: true })
  }
}

// What a loaded file weighs, read from the build the server sends (DIST, as the server reads it),
// so that measuring it costs the page nothing.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = resolve(process.env.DIST ?? 'dist')

/** Bytes of the file at this address once gzipped; 0 for an address the build does not hold. */
export function gzipBytes(address: string): number {
  const path = join(DIST, decodeURIComponent(new URL(address).pathname))
  if (!path.startsWith(DIST) || !existsSync(path)) return 0
  return gzipSync(readFileSync(path)).length
}

export const isCodeOrStyle = (address: string) => /\.(js|css)$/.test(new URL(address).pathname)

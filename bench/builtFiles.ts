// What a loaded file weighs, read from the build the server sends (DIST, as the server reads it),
// so that measuring it costs the page nothing.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = resolve(process.env.DIST ?? 'dist')

function builtFile(address: string): Buffer | undefined {
  const path = join(DIST, decodeURIComponent(new URL(address).pathname))
  return path.startsWith(DIST) && existsSync(path) ? readFileSync(path) : undefined
}

/** Bytes of the file at this address once gzipped; 0 for an address the build does not hold. */
export function gzipBytes(address: string): number {
  const file = builtFile(address)
  return file ? gzipSync(file).length : 0
}

/** Bytes of the file at this address as built (a font travels as it is). */
export function fileBytes(address: string): number {
  return builtFile(address)?.length ?? 0
}

export const isCodeOrStyle = (address: string) => /\.(js|css)$/.test(new URL(address).pathname)

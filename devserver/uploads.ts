import { randomBytes } from 'node:crypto'
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Database } from 'better-sqlite3'
import { forgetUploadsBefore, referencedUploads } from './db/uploads'

/** The largest picture the server takes. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024
/** A picture that nothing refers to this long after its upload is removed. */
export const UNUSED_UPLOAD_MS = 24 * 3600_000

/** The names stored pictures get: random, with the type the first bytes showed. */
export const UPLOAD_NAME = /[0-9a-f]{32}\.(?:jpg|png)/g

/** Served at /uploads/. Stored files get random names; no request ever names a path here. */
export function uploadsDir(dataDir: string): string {
  const dir = join(dataDir, 'uploads')
  mkdirSync(dir, { recursive: true })
  return dir
}

/** Uploads being written, outside what is served: a picture is moved to /uploads/ only whole. */
function incomingDir(dataDir: string): string {
  const dir = join(dataDir, 'uploads-incoming')
  mkdirSync(dir, { recursive: true })
  return dir
}

/** The picture format by its first bytes, whatever the file's name or declared type says. */
export function imageType(data: Buffer): 'jpg' | 'png' | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png'
  return undefined
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export function newPictureName(type: 'jpg' | 'png'): string {
  return `${randomBytes(16).toString('hex')}.${type}`
}

/** Stores a picture: written aside, then renamed, so that it is whole or absent. */
export async function storePicture(dataDir: string, name: string, data: Buffer): Promise<void> {
  const temp = join(incomingDir(dataDir), `${name}.part`)
  await writeFile(temp, data, { flag: 'wx' })
  await rename(temp, join(uploadsDir(dataDir), name))
}

/**
 * Removes the pictures older than a day that nothing in the database refers to, and what a
 * killed upload left half written. Gives the names removed.
 */
export function removeUnusedUploads(db: Database, dataDir: string, now = Date.now()): string[] {
  const cutoff = now - UNUSED_UPLOAD_MS
  for (const part of readdirSync(incomingDir(dataDir))) {
    const path = join(incomingDir(dataDir), part)
    if (statSync(path).mtimeMs < cutoff) rmSync(path, { force: true })
  }
  const used = referencedUploads(db, UPLOAD_NAME)
  const removed: string[] = []
  for (const name of readdirSync(uploadsDir(dataDir))) {
    if (!new RegExp(`^${UPLOAD_NAME.source}$`).test(name) || used.has(name)) continue
    const path = join(uploadsDir(dataDir), name)
    if (statSync(path).mtimeMs >= cutoff) continue
    rmSync(path, { force: true })
    removed.push(name)
  }
  forgetUploadsBefore(db, cutoff - UNUSED_UPLOAD_MS)
  return removed
}

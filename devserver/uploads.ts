import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

/** The largest picture the server takes. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024

/** Served at /uploads/. Stored files get random names; no request ever names a path here. */
export function uploadsDir(dataDir: string): string {
  const dir = join(dataDir, 'uploads')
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

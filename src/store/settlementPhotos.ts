// The photographs that settle a repair order: how many a car needs, and the pictures of an
// earlier submission as the server lists them.
import { pictureAddress } from '../shell/photoValue'

/** Four views of the car at least; details may follow. */
export const MIN_CAR_PHOTOS = 4

/** A list of picture addresses, or one text of them each followed by ","; empty entries skipped. */
export function pictureList(v: unknown): string[] {
  const entries = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return entries.map(pictureAddress).filter((a) => a !== '')
}

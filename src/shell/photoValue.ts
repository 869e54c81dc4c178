// The pure parts of photo fields: hidden values, crop boxes and the addresses a field shows.
import type { CropBox } from '../platform/plugins/cropper'

/** 1 for documents (licences, identity cards, member cards); anything else is an ordinary photo. */
export type PhotoKind = string | number

export function isDocument(kind: PhotoKind | undefined): boolean {
  return String(kind ?? '').trim() === '1'
}

/** The hidden value of a photo group: every address followed by ",". */
export function groupValue(addresses: readonly string[]): string {
  return addresses.map((a) => `${a},`).join('')
}

/** A group's value with one more address; a value that does not end with "," is closed first. */
export function appendAddress(value: string, address: string): string {
  return `${value !== '' && !value.endsWith(',') ? `${value},` : value}${address},`
}

/** The crop box of a photo kind, for a window `width` px wide. */
export function cropBox(kind: PhotoKind | undefined, width: number): CropBox {
  const half = width / 2
  return isDocument(kind)
    ? { x: 0, y: half + 30, w: width, h: half + 60 }
    : { x: 0, y: 0, w: half + 50, h: half + 60 }
}

/**
 * A picture address from the server as a field may show it: a web address or a path on the
 * server; anything else (javascript:, a stray data: text) is refused as empty.
 */
export function pictureAddress(v: unknown): string {
  const text = typeof v === 'string' ? v.trim() : ''
  if (text === '' || text.includes(',')) return ''
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)
  if (!scheme) return text
  return /^https?$/i.test(scheme[1]) ? text : ''
}

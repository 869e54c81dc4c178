// The server makes every QR code the client reads: "&"-separated pieces, each name "=" value.
// Only the order of the pieces counts; the names are ignored.
import { watch } from 'vue'
import { platform } from '../platform'
import type { PageScope } from './page'

/** The raw pieces of a code's text, in order (each still name "=" value). */
export function qrPieces(text: string): string[] {
  return text.split('&')
}

/** A piece's value: the text between its first and second "=", empty without any "=". */
export function pieceValue(piece: string): string {
  return piece.split('=')[1] ?? ''
}

export interface ReferralValues {
  /** Value 1: the referrer's member id. */
  recommend_id: string
  /** Value 4: the referral code. */
  code: string
}

/** The referrer and code of a scanned referral code; missing pieces give empty values. */
export function referralValues(pieces: string[]): ReferralValues {
  const values = pieces.map(pieceValue)
  return { recommend_id: values[0] ?? '', code: values[3] ?? '' }
}

export const SCAN_FAILED_TEXT = '扫描失败'

/**
 * Scans a code and hands its raw pieces to `completion`. Nothing read: `failedText` ("扫描失败"
 * unless the caller words it otherwise). The member closing the scanner leaves the scan
 * unsettled, so nothing happens then.
 */
export async function open_scanner(page: PageScope, completion: (pieces: string[]) => void, failedText = SCAN_FAILED_TEXT): Promise<void> {
  const text = await platform().plugins.scanner.scan()
  if (!page.alive) return
  if (!text) return page.tips(failedText)
  completion(qrPieces(text))
}

/**
 * The "扫描" button beside a referral-code field: value 4 goes into `form[field]`, value 1 into
 * the hidden `recommend_id`. Any code fills both, empty where pieces are missing; the server
 * judges the referral code when the form is sent.
 */
export function scanning_code<F extends string>(page: PageScope, form: Record<F | 'recommend_id', string>, field: F): Promise<void> {
  return open_scanner(page, (pieces) => {
    const { recommend_id, code } = referralValues(pieces)
    form[field] = code
    form.recommend_id = recommend_id
  })
}

/**
 * The "扫描" button of a form's referral-code field, for the form's setup: scans as
 * scanning_code does, and forgets the scanned referrer as soon as the field no longer shows the
 * scanned code (cleared or retyped), so that `recommend_id` always follows what the field shows.
 */
export function useReferralScan<F extends string>(page: PageScope, form: Record<F | 'recommend_id', string>, field: F): () => Promise<void> {
  let scanned: string | undefined
  watch(
    () => form[field],
    (shown) => {
      if (scanned === undefined || shown === scanned) return
      scanned = undefined
      form.recommend_id = ''
    },
  )
  return () =>
    open_scanner(page, (pieces) => {
      const { recommend_id, code } = referralValues(pieces)
      scanned = code
      form[field] = code
      form.recommend_id = recommend_id
    })
}

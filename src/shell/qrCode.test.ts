/*
 * Covers the path of a scanned text from splitting to form fields. The first part calls the pure
 * splitters directly. The rest mounts a small form, scripts what the scanner returns, taps the
 * button and reads the rendered fields and toasts. The last case stops at the raw pieces, before
 * any value is taken out of them.
 */
import { defineComponent, h, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountComponent } from '../testing/mountPage'
import { usePage, type PageScope } from './page'
import { open_scanner, pieceValue, qrPieces, referralValues, scanning_code } from './qrCode'

describe('splitting a QR code', () => {
  it.each([
    ['uid=7', '7'],
    ['a=b=c', 'b'],
    ['code=', ''],
    ['=x', 'x'],
    ['plain', ''],
    ['', ''],
  ])('the piece %j has the value %j', (piece, value) => {
    expect(pieceValue(piece)).toBe(value)
  })

  // In the fourth row the pieces give 1, empty, empty and k, so the code is k: a second "=" ends a
  // value, and the fifth piece is ignored. A web address without "&" is one piece, so it still
  // yields a referrer.
  it.each([
    ['uid=7&n=x&t=y&code=AB12', { recommend_id: '7', code: 'AB12' }],
    ['store_id=3&member_id=9', { recommend_id: '3', code: '' }],
    ['https://example.com/a?b=1', { recommend_id: '1', code: '' }],
    ['a=1=2&b&c=&d=k=v&e=5', { recommend_id: '1', code: 'k' }],
    ['', { recommend_id: '', code: '' }],
  ])('%j gives the referrer and code %j', (text, values) => {
    expect(referralValues(qrPieces(text))).toEqual(values)
  })
})

type Form = { invite_code: string; recommend_id: string }

/** A form with a referral-code field and its "扫描" button, which runs `scan`. */
function referralForm(scan: (page: PageScope, form: Form) => unknown = (page, form) => scanning_code(page, form, 'invite_code')) {
  return defineComponent({
    setup() {
      const page = usePage()
      // Both fields start filled, so a test can tell a field left alone from one that was
      // overwritten with an empty text.
      const form = reactive({ invite_code: 'typed', recommend_id: 'old' })
      return () =>
        h('div', [
          h('button', { onClick: () => scan(page, form) }, '扫描'),
          h('span', { class: 'code' }, form.invite_code),
          h('span', { class: 'referrer' }, form.recommend_id),
        ])
    },
  })
}

describe('scanning a referral code into a form', () => {
  // Reads the rendered text, so call it after the tap has been awaited.
  const fields = (screen: Awaited<ReturnType<typeof mountComponent>>) => [
    screen.wrapper.find('.code').text(),
    screen.wrapper.find('.referrer').text(),
  ]

  it('puts the fourth value into the named field and the first into recommend_id', async () => {
    const screen = await mountComponent(referralForm(), { scans: ['member_id=42&a=1&b=2&invite_code=MV8800'] })
    await screen.tap('扫描')
    expect(fields(screen)).toEqual(['MV8800', '42'])
    expect(screen.toasts).toEqual([])
  })

  it('fills both fields from a code that is not a referral code, empty where pieces are missing', async () => {
    const screen = await mountComponent(referralForm(), { scans: ['store_id=5&member_id=6'] })
    await screen.tap('扫描')
    expect(fields(screen)).toEqual(['', '5'])
  })

  // Both results are falsy, so open_scanner shows the toast and returns before its completion
  // could touch the form.
  it.each([undefined, ''])('nothing read (%j) shows 扫描失败 and keeps the fields', async (scan) => {
    const screen = await mountComponent(referralForm(), { scans: [scan] })
    await screen.tap('扫描')
    expect(screen.toasts).toEqual(['扫描失败'])
    expect(fields(screen)).toEqual(['typed', 'old'])
  })
})

describe('open_scanner', () => {
  it('hands the raw pieces to the completion', async () => {
    const got: string[][] = []
    const screen = await mountComponent(
      referralForm((page) => open_scanner(page, (p) => got.push(p))),
      { scans: ['store_id=5&member_id=6=7'] },
    )
    await screen.tap('扫描')
    // The second piece keeps both "=" signs, because cutting out values is left to the completion.
    expect(got).toEqual([['store_id=5', 'member_id=6=7']])
  })
})

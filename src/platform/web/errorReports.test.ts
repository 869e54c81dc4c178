/*
 * Runs the error reporter with a hand-moved clock and a sender that collects the parsed reports,
 * so limits and cut-out secrets can be read off what would have been posted. Every `reporter()`
 * starts with its own memory of seen errors and its own count per minute.
 */
import { describe, expect, it } from 'vitest'
import { createErrorReporter, type ErrorReport } from './errorReports'

function reporter(url = '/dev/errors') {
  const sent: ErrorReport[] = []
  let now = 0
  const report = createErrorReporter({
    url,
    version: '1.0.0',
    now: () => now,
    secrets: () => ['5f2c9e0a7b4d'],
    send: (_url, body) => void sent.push(JSON.parse(body) as ErrorReport),
  })
  return { report, sent, later: (ms: number) => (now += ms) }
}

describe('error reports', () => {
  it('go once per page and message, a few a minute at most, and not at all without an address', () => {
    const r = reporter()
    r.report('member/a_frm', new TypeError('x is undefined'))
    r.report('member/a_frm', new TypeError('x is undefined'))
    r.report('member/b_frm', new TypeError('x is undefined'))
    // Two of the five places are already taken, so loops 0 to 2 go out and 3 to 9 are dropped.
    // Dropped ones aren't remembered as seen, which is why loop 9 can go later.
    for (let i = 0; i < 10; i++) r.report('member/a_frm', new Error(`loop ${i}`))
    expect(r.sent.map((s) => `${s.page} ${s.message}`)).toEqual([
      'member/a_frm TypeError: x is undefined',
      'member/b_frm TypeError: x is undefined',
      'member/a_frm Error: loop 0',
      'member/a_frm Error: loop 1',
      'member/a_frm Error: loop 2',
    ])
    // Entries leave the count only when more than 60,000 ms old.
    r.later(61_000)
    r.report('member/a_frm', new Error('loop 9'))
    expect(r.sent.at(-1)?.message).toBe('Error: loop 9')
    const off = reporter('')
    off.report('member/a_frm', new Error('x'))
    expect(off.sent).toEqual([])
  })

  it.each([
    ['the session key', 'bad reply for 5f2c9e0a7b4d', 'bad reply for ***'],
    ['a key or password field', 'GET index.php?key=abc123&password=hunter2&page=1', 'GET index.php?key=***&password=***&page=1'],
    ['an identity number', '{"member_idcard":"51010719900307123X"} and 11010519491231002X', '{"member_idcard":"***"} and ***'],
  ])('leave out %s, in the message and the stack', (_what, text, kept) => {
    const r = reporter()
    const error = new Error(text)
    // The first line repeats the message and is left out of the reported stack.
    error.stack = `Error: ${text}\n    at load (${text})`
    r.report('member/a_frm', error)
    expect(r.sent[0]).toMatchObject({ message: `Error: ${kept}`, stack: `    at load (${kept})`, version: '1.0.0', time: '1970-01-01T00:00:00.000Z' })
  })
})

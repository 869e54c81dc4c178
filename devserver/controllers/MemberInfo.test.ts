/*
 * Checks the unread-message count through the whole request path, and with it how session keys are
 * resolved. Each test builds its own server, so dropping a session in one cannot disturb another.
 */
import { describe, expect, it } from 'vitest'
import { dropSession } from '../db/members'
import { testServer } from '../testing'

describe('MemberInfo/check_member_count', () => {
  it('counts the unread messages of the key\'s member only', async () => {
    const server = testServer()
    expect((await server.call('MemberInfo/check_member_count', { key: server.keyOf(1) })).json).toEqual({ member_message_count: 3 })
    expect((await server.call('MemberInfo/check_member_count', { key: server.keyOf(2) })).json).toEqual({ member_message_count: 0 })
  })

  it.each([
    ['no key', {}],
    ['an empty key', { key: '' }],
    ['an unknown key', { key: 'f'.repeat(48) }],
  ])('answers %s with the flat failure 请登录', async (_case, fields) => {
    // The 48-character key has the length and alphabet of an issued one, so that case covers a
    // well-formed key without a session.
    const server = testServer()
    expect((await server.call('MemberInfo/check_member_count', fields)).json).toEqual({ error: '请登录' })
  })

  it('no longer accepts a key whose session was dropped', async () => {
    const server = testServer()
    const key = server.keyOf(1)
    expect(dropSession(server.db, key)).toBe(true)
    expect((await server.call('MemberInfo/check_member_count', { key })).json).toEqual({ error: '请登录' })
  })
})

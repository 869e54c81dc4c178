/*
 * Tests the native store over in-memory preferences: values are loaded once, then read
 * synchronously, while changes are written behind the caller's back as JSON under a prefixed key.
 */
import { describe, expect, it } from 'vitest'
import { loadNativeStorage } from './storage'
import { memoryPreferences } from './testPlugins'

describe('native store', () => {
  it('reads what the last start left at once, its own keys only; a value that cannot be read back is not set', async () => {
    const { prefs } = memoryPreferences({
      'morvatin.key': '"k-123"',
      'morvatin.area_id': '500103',
      'morvatin.data_list': '{"broken',
      'other.app': '"x"',
    })
    const store = await loadNativeStorage(prefs)
    // Values are parsed as JSON, so 500103 comes back as a number and the broken text as
    // undefined; other.app lacks the prefix and is ignored.
    expect([store.get('key'), store.get('area_id'), store.get('data_list'), store.get('app')]).toEqual(['k-123', 500103, undefined, undefined])
  })

  it('gives every change back at once and writes them in the order they were made, whatever the bridge does', async () => {
    const { prefs, values } = memoryPreferences()
    const store = await loadNativeStorage(prefs)
    store.set('key', 'first')
    store.set('uid', 7)
    store.set('key', 'second')
    store.remove('uid')
    store.set('city_name', { name: '渝中区' })
    store.set('username', undefined)
    expect([store.get('key'), store.get('uid'), store.get('city_name'), store.get('username')]).toEqual(['second', undefined, { name: '渝中区' }, undefined])
    // Polled because the writes finish later. Out of order, key could end as "first" or uid could
    // survive its removal; username, set to undefined, leaves no entry.
    await expect.poll(() => Object.fromEntries(values)).toEqual({ 'morvatin.key': '"second"', 'morvatin.city_name': '{"name":"渝中区"}' })
    // A value read is a copy: changing it changes nothing stored.
    ;(store.get('city_name') as { name: string }).name = '改'
    expect(store.get('city_name')).toEqual({ name: '渝中区' })
    // And the next start reads what was written.
    expect((await loadNativeStorage(prefs)).get('key')).toBe('second')
  })
})

/*
 * Runs the web store and the cache files over the one localStorage they share, checking that
 * clearing the cache spares the store and that broken JSON reads as undefined.
 */
import { describe, expect, it } from 'vitest'
import { createWebCacheFiles, createWebStorage } from './storage'

describe('web storage and cache files', () => {
  it('reads back values, and an unreadable stored value counts as not set', () => {
    localStorage.clear()
    const s = createWebStorage()
    s.set('data_list', [{ goods_id: 1 }])
    expect(s.get('data_list')).toEqual([{ goods_id: 1 }])
    // Written past set(), under the prefixed key, so that get() meets text it cannot parse.
    localStorage.setItem('morvatin.key', '{broken')
    expect(s.get('key')).toBeUndefined()
    s.remove('data_list')
    expect(s.get('data_list')).toBeUndefined()
  })

  it('clearing the cache leaves the store alone and measures bytes', async () => {
    localStorage.clear()
    const s = createWebStorage()
    const c = createWebCacheFiles()
    s.set('key', 'k')
    await c.write('home_adv_id/home_adv.json', '{"a":"重庆"}')
    // The two Chinese characters take three bytes each in UTF-8, so the size is 8 + 6 = 14, not
    // the string length of 10.
    expect(await c.size()).toBe(new TextEncoder().encode('{"a":"重庆"}').length)
    await c.clear()
    expect(await c.read('home_adv_id/home_adv.json')).toBeUndefined()
    expect(s.get('key')).toBe('k')
  })
})

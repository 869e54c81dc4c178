/*
 * Runs the Capacitor-backed cache over an in-memory filesystem, taking one folder through missing
 * reads, writes, removal and clearing, each step building on the files left before it.
 */
import { describe, expect, it } from 'vitest'
import { CACHE_ROOT, createNativeCacheFiles } from './cacheFiles'
import { memoryFilesystem } from './testPlugins'

describe('native cache files', () => {
  it('keeps reply files under its own folder, counts their bytes and clears only them', async () => {
    const { fs, files } = memoryFilesystem()
    // Sits outside CACHE_ROOT, so a size or clear that strayed beyond the folder would show up.
    files.set('other/keep.txt', 'not ours')
    const cache = createNativeCacheFiles(fs)
    expect([await cache.read('home_adv_id/home_adv.json'), await cache.size()]).toEqual([undefined, 0])

    await cache.write('home_adv_id/home_adv.json', '{"datas":"广告"}')
    await cache.write('extension_brand/extension.json', '{}')
    expect(await cache.read('home_adv_id/home_adv.json')).toBe('{"datas":"广告"}')
    expect(files.has(`${CACHE_ROOT}/home_adv_id/home_adv.json`)).toBe(true)
    // Bytes, not characters: the two Chinese characters take three each, giving 20 where the
    // string's length is 16.
    expect(await cache.size()).toBe(new TextEncoder().encode('{"datas":"广告"}{}').length)

    await cache.remove('extension_brand/extension.json')
    // The repeat finds no file and must still resolve.
    await cache.remove('extension_brand/extension.json')
    expect(await cache.read('extension_brand/extension.json')).toBeUndefined()

    await cache.clear()
    await cache.clear()
    expect([...files.keys()]).toEqual(['other/keep.txt'])
    expect(await cache.size()).toBe(0)
  })
})

/*
 * Keeps persistent values and cache files in one localStorage, told apart by key prefix. Values go
 * through JSON, while cache files are stored as the text they are given. A failed write is logged
 * and dropped, so the caller gets no error and a later read gives what was there before.
 */
import type { CacheFiles, Storage } from '../types'
import { PICTURE_CACHE } from './pictureCache'

const STORE = 'morvatin.'
/**
 * This prefix itself begins with STORE, so a store key must not start with "cache:", or clear()
 * would remove it too.
 */
const CACHE = 'morvatin.cache:'

/** The persistent store: a value that cannot be read back counts as not set. */
export function createWebStorage(ls: globalThis.Storage = localStorage): Storage {
  return {
    get(key) {
      try {
        const raw = ls.getItem(STORE + key)
        return raw === null ? undefined : (JSON.parse(raw) as unknown)
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        // Setting undefined stores the text "undefined", which is no JSON, so get() gives
        // undefined again.
        ls.setItem(STORE + key, JSON.stringify(value))
      } catch (e) {
        console.warn('storage write failed', e)
      }
    },
    remove(key) {
      ls.removeItem(STORE + key)
    },
  }
}

/** Cache files kept beside the store, so that they survive a reload; clearing them leaves the store alone. */
export function createWebCacheFiles(ls: globalThis.Storage = localStorage): CacheFiles {
  // Collects the keys before anything is removed: removing during the walk by index would shift
  // later keys and skip some.
  const paths = () => {
    const out: string[] = []
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k?.startsWith(CACHE)) out.push(k)
    }
    return out
  }
  return {
    async read(path) {
      return ls.getItem(CACHE + path) ?? undefined
    },
    async write(path, text) {
      try {
        ls.setItem(CACHE + path, text)
      } catch (e) {
        console.warn('cache write failed', e)
      }
    },
    async remove(path) {
      ls.removeItem(CACHE + path)
    },
    async size() {
      const enc = new TextEncoder()
      return paths().reduce((n, k) => n + enc.encode(ls.getItem(k) ?? '').length, 0)
    },
    async clear() {
      for (const k of paths()) ls.removeItem(k)
    },
    async forgetPictures() {
      // Browsers leave caches undefined outside secure contexts, and typeof can test that without
      // throwing.
      if (typeof caches === 'undefined') return
      await caches.delete(PICTURE_CACHE).catch(() => false)
    },
  }
}

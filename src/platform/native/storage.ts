import type { PreferencesPlugin } from '@capacitor/preferences'
import type { Storage } from '../types'

const PREFIX = 'morvatin.'

/**
 * The persistent store over Capacitor's Preferences. Pages read it without waiting, so every
 * value is read in once at start; writes go out in the order they were made.
 */
export async function loadNativeStorage(prefs: PreferencesPlugin): Promise<Storage> {
  const texts = new Map<string, string>()
  const { keys } = await prefs.keys()
  await Promise.all(
    keys
      .filter((k) => k.startsWith(PREFIX))
      .map(async (k) => {
        const { value } = await prefs.get({ key: k })
        if (value !== null) texts.set(k.slice(PREFIX.length), value)
      }),
  )
  let writes = Promise.resolve()
  const write = (op: () => Promise<void>) => {
    writes = writes.then(op).catch((e: unknown) => console.warn('storage write failed', e))
  }
  const remove = (key: string) => {
    texts.delete(key)
    write(() => prefs.remove({ key: PREFIX + key }))
  }
  return {
    // A value that cannot be read back counts as not set, as in the browser.
    get(key) {
      const text = texts.get(key)
      if (text === undefined) return undefined
      try {
        return JSON.parse(text) as unknown
      } catch {
        return undefined
      }
    },
    set(key, value) {
      const text = JSON.stringify(value) as string | undefined
      if (text === undefined) return remove(key)
      texts.set(key, text)
      write(() => prefs.set({ key: PREFIX + key, value: text }))
    },
    remove,
  }
}

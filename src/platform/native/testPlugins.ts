// In-memory stand-ins for Capacitor's plug-ins, for the native shell's tests.
import type { FileInfo, FilesystemPlugin } from '@capacitor/filesystem'
import type { PreferencesPlugin } from '@capacitor/preferences'

/**
 * Resolves in a later timer task, so promise callbacks already queued run first.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Preferences whose writes land out of step (each after its own delay), as a bridge may deliver them. */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  let delay = 3
  const later = async () => {
    // Sets and removes share this counter, so waits run 0, 2, 4, 1, 3 ticks and repeat. Of four
    // writes started together, the fourth (1 tick) lands before the second (2) and third (4); a
    // caller that needs order has to await each write.
    const n = (delay = (delay + 2) % 5)
    for (let i = 0; i < n; i++) await tick()
  }
  const prefs = {
    keys: async () => ({ keys: [...values.keys()] }),
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      await later()
      values.set(key, value)
    },
    remove: async ({ key }: { key: string }) => {
      await later()
      values.delete(key)
    },
  }
  // `values` is the live map, so a test sees a write only once its delay has passed.
  return { prefs: prefs as unknown as PreferencesPlugin, values }
}

/** A cache directory of files by path; folders exist where a file is under them. */
export function memoryFilesystem() {
  const files = new Map<string, string>()
  const notFound = () => Promise.reject(new Error('File does not exist.'))
  // The added slash keeps `pics` from matching `pics2/a`.
  const under = (path: string) => [...files.keys()].filter((f) => f.startsWith(`${path}/`))
  const fs = {
    readFile: async ({ path }: { path: string }) => (files.has(path) ? { data: files.get(path)! } : notFound()),
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data)
      return { uri: `file:///cache/${path}` }
    },
    deleteFile: async ({ path }: { path: string }) => (files.delete(path) ? undefined : notFound()),
    rmdir: async ({ path }: { path: string }) => {
      const inside = under(path)
      if (!inside.length) return notFound()
      for (const f of inside) files.delete(f)
    },
    readdir: async ({ path }: { path: string }) => {
      const inside = under(path)
      if (!inside.length) return notFound()
      const entries = new Map<string, FileInfo>()
      for (const f of inside) {
        // Only the first segment below `path` names the entry: `img/a/1` and `img/a/2` under `img`
        // both give `a`, and the map keeps one directory.
        const [name, ...rest] = f.slice(path.length + 1).split('/')
        // Counts UTF-8 bytes, not characters: `市` is 3.
        const size = new TextEncoder().encode(files.get(f)).length
        entries.set(name, { name, type: rest.length ? 'directory' : 'file', size: rest.length ? 0 : size, uri: '', mtime: 0 })
      }
      return { files: [...entries.values()] }
    },
  }
  return { fs: fs as unknown as FilesystemPlugin, files }
}

import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem'
import type { CacheFiles } from '../types'

/** The cache files' folder in the app's cache directory, which the system may empty when space runs short. */
export const CACHE_ROOT = 'morvatin-cache'

/** Cache files over Capacitor's Filesystem. */
export function createNativeCacheFiles(fs: FilesystemPlugin): CacheFiles {
  const at = (path: string) => ({ path: `${CACHE_ROOT}/${path}`, directory: Directory.Cache })
  const bytesUnder = async (path: string): Promise<number> => {
    const { files } = await fs.readdir({ path, directory: Directory.Cache })
    const sizes = await Promise.all(files.map((f) => (f.type === 'directory' ? bytesUnder(`${path}/${f.name}`) : f.size)))
    return sizes.reduce((n, s) => n + s, 0)
  }
  return {
    async read(path) {
      try {
        const { data } = await fs.readFile({ ...at(path), encoding: Encoding.UTF8 })
        return typeof data === 'string' ? data : await data.text()
      } catch {
        return undefined
      }
    },
    async write(path, text) {
      try {
        await fs.writeFile({ ...at(path), data: text, encoding: Encoding.UTF8, recursive: true })
      } catch (e) {
        console.warn('cache write failed', e)
      }
    },
    async remove(path) {
      await fs.deleteFile(at(path)).catch(() => undefined)
    },
    async size() {
      return bytesUnder(CACHE_ROOT).catch(() => 0)
    },
    async clear() {
      await fs.rmdir({ path: CACHE_ROOT, directory: Directory.Cache, recursive: true }).catch(() => undefined)
    },
    // The shell keeps no pictures of its own: the web view's cache holds them.
    async forgetPictures() {},
  }
}

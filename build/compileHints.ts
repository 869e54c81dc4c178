import type { Plugin } from 'vite'
import { chunkName, PAGE_TABLE, type ModuleLinks } from './pageChunks.ts'

// V8 compiles a script's functions one by one, on the main thread, the first time each runs: a
// window opened for the first time spends much of its drawing compiling. With this hint at the
// top of a file the browser compiles all of it as the file loads, on a background thread.
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/**
 * The chunks whose code a window runs nearly all of as soon as it opens: each page's chunk. The
 * shared chunk is left to compile as it runs: a window uses a few of its components, and the
 * bytecode of all the others would stay on the heap (about 280 KB); so is the start chunk (a
 * page that the start chunk holds gives a name no chunk has).
 */
export function eagerChunks(ids: Iterable<string>, links: (id: string) => ModuleLinks | null): Set<string> {
  const pages = [...ids].filter((id) => links(id)?.dynamicImporters.some((importer) => PAGE_TABLE.test(importer)))
  return new Set(pages.map(chunkName))
}

/** The build's compile hints: the hint on the chunks above, after minification, which drops comments. */
export function compileHints(): Plugin {
  let eager = new Set<string>()
  return {
    name: 'compile-hints',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: { output: { postBanner: (chunk: { name: string }) => (eager.has(chunk.name) ? COMPILE_ALL_HINT : '') } },
        },
      }
    },
    buildEnd() {
      eager = eagerChunks(this.getModuleIds(), (id) => this.getModuleInfo(id))
    },
  }
}

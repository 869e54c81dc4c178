import type { Plugin } from 'vite'
import { chunkName, PAGE_TABLE, SHARED_CHUNK, type ModuleLinks } from './pageChunks.ts'

// V8 compiles a script's functions one by one, on the main thread, the first time each runs: a
// window opened for the first time spent about a third of its drawing compiling its page and
// the shared components. With this hint at the top of a file the browser compiles all of it as
// the file loads, on a background thread, so the window draws with compiled code.
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/**
 * The chunks whose code a window runs as soon as it opens: each page's chunk and the shared one.
 * The start chunk is left to compile as it runs: most of it is not needed at the start (a page
 * that the start chunk holds gives a name no chunk has).
 */
export function eagerChunks(ids: Iterable<string>, links: (id: string) => ModuleLinks | null): Set<string> {
  const pages = [...ids].filter((id) => links(id)?.dynamicImporters.some((importer) => PAGE_TABLE.test(importer)))
  return new Set([SHARED_CHUNK, ...pages.map(chunkName)])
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

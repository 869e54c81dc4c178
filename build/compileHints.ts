import type { Plugin } from 'vite'
import { chunkName, PAGE_TABLE, SHARED_CHUNK, type ModuleLinks } from './pageChunks.ts'

// V8 compiles a script's functions one by one, on the main thread, the first time each runs: the
// start and a window opened for the first time spent much of their time compiling. With this
// hint at the top of a file the browser compiles all of it as the file loads, on a background
// thread, so the code runs compiled. The bytecode of functions that never run stays on the heap.
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/** The chunk of each page: a window runs nearly all of it as soon as it opens. */
export function pageChunkNames(ids: Iterable<string>, links: (id: string) => ModuleLinks | null): Set<string> {
  const pages = [...ids].filter((id) => links(id)?.dynamicImporters.some((importer) => PAGE_TABLE.test(importer)))
  return new Set(pages.map(chunkName))
}

/**
 * Compiled whole as it loads: the start chunk, which the start and every window's frame run
 * through; each page's chunk; and the shared chunk, which nearly every window loads. The shared
 * chunk's components that a window does not use cost about 230 KB of heap as bytecode, which is
 * affordable because the sanitizer's library, a quarter of that chunk, is kept apart. Not compiled
 * whole: the parts kept apart (the sanitizer, loaded with the few pages that show formatted text)
 * and the container's parts (the scanner's decoder, the city list), each loaded for one use.
 */
export function compilesWhole(chunk: { name: string; isEntry: boolean }, pages: ReadonlySet<string>): boolean {
  return chunk.isEntry || pages.has(chunk.name) || chunk.name === SHARED_CHUNK
}

/**
 * The build's compile hints, put on last (after minification, which drops comments, and after
 * the preload helper, which Vite puts at the top of the entry): the browser reads the hint only
 * at the top of a file.
 */
export function compileHints(): Plugin {
  let pages = new Set<string>()
  return {
    name: 'compile-hints',
    apply: 'build',
    buildEnd() {
      pages = pageChunkNames(this.getModuleIds(), (id) => this.getModuleInfo(id))
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !compilesWhole(file, pages)) continue
          file.code = `${COMPILE_ALL_HINT}\n${file.code}`
          // The hint's line moves the code one line down: so do the source map's lines.
          const map = bundle[`${file.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
}

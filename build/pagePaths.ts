// The path of every registered page, packed, as a module of its own: the entry carries the index of
// every page (a page path resolves at once, however an opener wrote it), while the page tables,
// with a loader for each page, load later.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { packPagePaths } from '../src/shell/packedPagePaths.ts'

export const PAGE_PATHS_MODULE = 'virtual:page-paths'
const RESOLVED = `\0${PAGE_PATHS_MODULE}`

/** The keys of a page table's source: `'orders/order_pay_win': {` and `'orders/order_pay_frm': () =>`. */
export function pagePathsIn(source: string): string[] {
  return [...source.matchAll(/^\s*'([\w-]+\/[\w-]+)':/gm)].map((m) => m[1])
}

/** The page tables of the app (`src/<subsystem>/pages.ts`), and the roads' own when they are built in. */
export function pageTableFiles(root: string, withE2e: boolean): string[] {
  const src = join(root, 'src')
  const tables = readdirSync(src, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(src, d.name, 'pages.ts')))
    .map((d) => join(src, d.name, 'pages.ts'))
  return withE2e ? [...tables, join(root, 'e2e', 'pages.ts')] : tables
}

export function pagePaths(): Plugin {
  let files: string[] = []
  return {
    name: 'page-paths',
    configResolved(config) {
      files = pageTableFiles(config.root, config.env.VITE_E2E === '1')
    },
    resolveId: (id) => (id === PAGE_PATHS_MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined
      for (const f of files) this.addWatchFile(f)
      const paths = files.flatMap((f) => pagePathsIn(readFileSync(f, 'utf8')))
      return `export default ${JSON.stringify(packPagePaths(paths))}`
    },
  }
}

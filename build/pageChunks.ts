import type { Plugin } from 'vite'

/** What the grouping needs of a module: its static and dynamic imports. */
export interface ModuleLinks {
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
  dynamicImporters: readonly string[]
  isEntry: boolean
}

export const START_CHUNK = 'start'
export const SHARED_CHUNK = 'shared'

// A page table loads each of its pages lazily (`() => import('./my_principal_frm.vue')`).
export const PAGE_TABLE = /[\\/]pages\.ts$/

/**
 * Which chunk each module goes to, by page rather than by module:
 * - `start`: what the app's entry and the start pages load (the start window, its first tab and
 *   the regular window's frame), in one file;
 * - a page of a page table, with everything that only it needs beyond the start, in one file
 *   named after the page;
 * - the other parts loaded on demand (the container's toasts and dialogs, its scanner, ...)
 *   together with the parts their importer loads on demand, in one file named after the importer;
 * - `shared`: what two or more of these need beyond the start, in one file, so that a window
 *   loads its page's file and at most this one.
 * Modules are placed by the static imports between them: a module that a start module imports
 * through an index naming many others makes all of those look needed at the start.
 */
export function planChunks(ids: Iterable<string>, links: (id: string) => ModuleLinks | null, isStartPage: (id: string) => boolean): Map<string, string> {
  const all = [...ids].filter((id) => links(id) !== null)
  const closure = (roots: Iterable<string>, stop: ReadonlySet<string>) => {
    const seen = new Set<string>()
    const todo = [...roots]
    for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
      if (seen.has(id) || stop.has(id)) continue
      seen.add(id)
      todo.push(...(links(id)?.importedIds ?? []))
    }
    return seen
  }
  const start = closure(
    all.filter((id) => links(id)!.isEntry || isStartPage(id)),
    new Set(),
  )
  const groupOf = (root: string) => {
    const importers = [...links(root)!.dynamicImporters].sort()
    return importers.length === 0 || importers.some((i) => PAGE_TABLE.test(i)) ? chunkName(root) : chunkName(importers[0])
  }
  const owners = new Map<string, Set<string>>()
  for (const root of new Set(all.flatMap((id) => links(id)!.dynamicallyImportedIds))) {
    if (start.has(root) || !links(root)) continue
    const group = groupOf(root)
    for (const id of closure([root], start)) owners.set(id, (owners.get(id) ?? new Set()).add(group))
  }
  const plan = new Map<string, string>()
  for (const id of start) plan.set(id, START_CHUNK)
  for (const [id, groups] of owners) plan.set(id, groups.size === 1 ? [...groups][0] : SHARED_CHUNK)
  return plan
}

/** `src/orders/other_loan_order_frm.vue` → `orders-other_loan_order_frm`. */
export function chunkName(id: string): string {
  const path = id.replace(/[?#].*$/, '').split(/[\\/]/)
  const file = path[path.length - 1].replace(/\.[^.]+$/, '')
  return `${path[path.length - 2] ?? ''}-${file}`.replace(/[^\w-]/g, '_')
}

/**
 * The build's chunk grouping: the plan above, worked out once the module graph is known.
 * `startPages` are the start pages' files, relative to the project (`src/shell/index.vue`).
 */
export function pageChunks(startPages: readonly string[]): Plugin {
  let plan = new Map<string, string>()
  const isStartPage = (id: string) => startPages.some((p) => id.replace(/\\/g, '/').endsWith(`/${p}`))
  return {
    name: 'page-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // The plan places every module itself: a group must not pull in what the plan put elsewhere.
                includeDependenciesRecursively: false,
                groups: [{ name: (id: string) => plan.get(id) ?? null, debugName: 'page-chunks' }],
              },
            },
          },
        },
      }
    },
    buildEnd() {
      plan = planChunks(this.getModuleIds(), (id) => this.getModuleInfo(id), isStartPage)
    },
  }
}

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
 * - a module kept `apart` (a large library a few pages import), with what only it needs and the
 *   shared modules that import it, in one file named after it, which those pages load with their own;
 * - `shared`: what two or more of these need beyond the start, in one file, so that a window
 *   loads its page's file, this one, and the parts apart that its page imports.
 * Modules are placed by the static imports between them: a module that a start module imports
 * through an index naming many others makes all of those look needed at the start.
 */
export function planChunks(
  ids: Iterable<string>,
  links: (id: string) => ModuleLinks | null,
  isStartPage: (id: string) => boolean,
  isApart: (id: string) => boolean = () => false,
): Map<string, string> {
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
  // A part apart is a group of its own: the groups that import it stop at it.
  const apart = all.filter((id) => isApart(id) && !start.has(id))
  const stop = new Set([...start, ...apart])
  const owners = new Map<string, Set<string>>()
  const own = (root: string, group: string) => {
    for (const id of [root, ...closure(links(root)!.importedIds, stop)]) owners.set(id, (owners.get(id) ?? new Set()).add(group))
  }
  for (const root of new Set(all.flatMap((id) => links(id)!.dynamicallyImportedIds))) {
    if (!stop.has(root) && links(root)) own(root, groupOf(root))
  }
  for (const root of apart) own(root, chunkName(root))
  const plan = new Map<string, string>()
  for (const id of start) plan.set(id, START_CHUNK)
  for (const [id, groups] of owners) plan.set(id, groups.size === 1 ? [...groups][0] : SHARED_CHUNK)
  // A shared module that imports a part apart goes with it, so that the shared file never loads it.
  for (const [id, chunk] of plan) {
    if (chunk !== SHARED_CHUNK) continue
    const needs = closure(links(id)!.importedIds, start)
    const root = apart.find((a) => needs.has(a))
    if (root) plan.set(id, chunkName(root))
  }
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
 * `startPages` are the start pages' files, relative to the project (`src/shell/index.vue`), and
 * `apart` the modules kept in a file of their own.
 */
export function pageChunks(startPages: readonly string[], apart: readonly string[] = []): Plugin {
  let plan = new Map<string, string>()
  const isOneOf = (files: readonly string[]) => (id: string) => files.some((p) => id.replace(/\\/g, '/').endsWith(`/${p}`))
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
      plan = planChunks(this.getModuleIds(), (id) => this.getModuleInfo(id), isOneOf(startPages), isOneOf(apart))
    },
  }
}

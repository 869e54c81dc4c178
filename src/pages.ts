// Finding pages: the entry carries the path of every page and the start pages' loaders; the page
// tables (a loader or a window row for every page) load with the first page beyond the start.
import type { Component } from 'vue'
import packedPagePaths from 'virtual:page-paths'
import type { PageResolver } from './platform/pageResolver'
import { loadOnce } from './platform/web/lazyPlugin'
import { unpackPagePaths } from './shell/packedPagePaths'
import { indexPages, type PageLoader } from './shell/pageTable'

export const START_PAGE = 'shell/index'

export const pageIndex = indexPages(unpackPagePaths(packedPagePaths))

// The start window and its first tab: drawn before anything else loads.
const startPages: Record<string, PageLoader> = {
  [START_PAGE]: () => import('./shell/index.vue'),
  'home/main': () => import('./home/main.vue'),
}

/** The page tables; a failed load (offline) is tried again on the next call. */
export const loadPageTables = loadOnce(() => import('./pageTables'))

// A page whose code has loaded (preloaded while idle, say) is handed over within the same task:
// a second dynamic import of loaded code still waits for a task of its own, and the browser
// draws frames before it, so a window would open first and get its content only after them.
const loaded = new Map<string, Component>()

export const resolvePage: PageResolver = async (page) => {
  const known = loaded.get(page)
  if (known) return known
  const component = await loadPage(page)
  if (component) loaded.set(page, component)
  return component
}

async function loadPage(page: string): Promise<Component | undefined> {
  const start = startPages[page]
  if (start) return (await start()).default
  const { appPages } = await loadPageTables()
  const loader = appPages.pages[page]
  if (loader) return (await loader()).default
  const row = appPages.windows[page]
  if (!row) return undefined
  return (await import('./shell/regularWindow')).regularWindow(row)
}

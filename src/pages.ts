// Every page of the app, by its canonical path (its file path under src/).
import type { Component } from 'vue'
import type { PageResolver } from './platform/pageResolver'
import { accountPages } from './account/pages'
import { homePages } from './home/pages'
import { memberPages } from './member/pages'
import { merchantsPages } from './merchants/pages'
import { ordersPages } from './orders/pages'
import { indexPages, mergeTables } from './shell/pageTable'
import { shellPages } from './shell/pages'
import { storePages } from './store/pages'
import { shopPages } from './shop/pages'
import { e2ePages } from '../e2e/pages'

const noPages = { pages: {}, windows: {} }

export const appPages = mergeTables(shellPages, accountPages, homePages, ordersPages, memberPages, merchantsPages, storePages, shopPages, import.meta.env.VITE_E2E === '1' ? e2ePages : noPages)

export const pageIndex = indexPages([...Object.keys(appPages.pages), ...Object.keys(appPages.windows)])

export const START_PAGE = 'shell/index'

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
  const loader = appPages.pages[page]
  if (loader) return (await loader()).default
  const row = appPages.windows[page]
  if (!row) return undefined
  return (await import('./shell/regularWindow')).regularWindow(row)
}

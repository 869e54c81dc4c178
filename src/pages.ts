// Every page of the app, by its canonical path (its file path under src/).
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

export const resolvePage: PageResolver = async (page) => {
  const loader = appPages.pages[page]
  if (loader) return (await loader()).default
  const row = appPages.windows[page]
  if (!row) return undefined
  return (await import('./shell/regularWindow')).regularWindow(row)
}

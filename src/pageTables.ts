// Every page of the app, by its canonical path (its file path under src/): its loader, or its
// regular window's row. Loaded with the first page beyond the start (src/pages.ts).
import { accountPages } from './account/pages'
import { homePages } from './home/pages'
import { memberPages } from './member/pages'
import { merchantsPages } from './merchants/pages'
import { ordersPages } from './orders/pages'
import { mergeTables } from './shell/pageTable'
import { shellPages } from './shell/pages'
import { storePages } from './store/pages'
import { shopPages } from './shop/pages'
import { e2ePages } from '../e2e/pages'

const noPages = { pages: {}, windows: {} }

export const appPages = mergeTables(shellPages, accountPages, homePages, ordersPages, memberPages, merchantsPages, storePages, shopPages, import.meta.env.VITE_E2E === '1' ? e2ePages : noPages)

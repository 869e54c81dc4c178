// The city selector picker that every form's read-only region field opens.
import { getCurrentInstance } from 'vue'
import { platform, type CitySelection } from '../platform'
import { usePage, type PageScope } from '../shell/page'
import { handOver, readAreaByName, type Handover, type RegionResult } from './regionPicker'

/** The selector's top edge within the calling frame. */
export function selectorTop(frameHeight: number): number {
  return frameHeight / 1.6
}

/** Opens the city selector over the calling frame; undefined when the member cancels. */
export function openSelector(page: PageScope, frameHeight: number): Promise<CitySelection | undefined> {
  return platform().plugins.citySelector.select({ top: selectorTop(frameHeight), at: { win: page.win, frame: page.frame } })
}

/** The server's ids (and spelling) for the chosen names; undefined when no reply came. */
export async function lookUpNames(page: PageScope, form: Handover, chosen: CitySelection): Promise<RegionResult | undefined> {
  const reply = await page.post('Index/get_area_by_name', { province: chosen.province, city: chosen.city, county: chosen.county })
  return reply && handOver(form, chosen, readAreaByName(reply))
}

/**
 * `select_area` for the calling form, set up once in the form's setup. It resolves with what the
 * form takes over, or undefined when nothing changes (cancelled, no reply). Only the latest
 * confirmed choice is handed over: an earlier lookup that answers late must not overwrite it.
 * With `namesWithoutReply`, a lookup without a reply still hands over the chosen names, with no ids.
 */
export function useSelectArea(form: Handover, o: { namesWithoutReply?: boolean } = {}): () => Promise<RegionResult | undefined> {
  const page = usePage()
  const instance = getCurrentInstance()
  let latest = 0
  return async function select_area() {
    const chosen = await openSelector(page, frameHeight(instance?.proxy?.$el))
    if (!chosen) return undefined
    const ticket = ++latest
    const result = (await lookUpNames(page, form, chosen)) ?? (o.namesWithoutReply ? handOver(form, chosen, readAreaByName(undefined)) : undefined)
    return ticket === latest ? result : undefined
  }
}

/** Height of the frame that hosts the form (its page host), measured when the selector opens. */
function frameHeight(node: unknown): number {
  const n = node as (Partial<Element> & { parentElement?: Element | null }) | null | undefined
  const el = typeof n?.closest === 'function' ? (n as Element) : n?.parentElement
  return el?.closest('.page-host')?.clientHeight ?? 0
}

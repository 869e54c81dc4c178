// The area selection's server side: a city or district by name, and a city's districts.
import type { PageScope } from '../shell/page'
import { at, list, str, type Reply } from '../shell/reply'
import { refusedEnveloped } from '../shell/refusal'

export const AREA_INFO = 'Area/area_info'
export const AREA_LIST = 'Area/area_list'
export const DISTRICT_WINDOW = 'home/district_city_win'
/** A success reply that names no area: nothing can be stored or opened with it. */
export const AREA_MISSING_TEXT = '区域信息获取失败，请重新选择'

/** `area_deep` of the lookup: a city of the city list, or a district of a city. */
export const AREA_DEEP = { city: 1, district: 2 } as const

export interface AreaInfo {
  area_id: string | number
  area_name: string
}

/** The area record of a reply, when it names an area. */
export function readAreaInfo(reply: Reply): AreaInfo | undefined {
  const id = at(reply, 'datas.area_info.area_id')
  const area_id = typeof id === 'number' && Number.isFinite(id) ? id : str(id).trim()
  if (area_id === '') return undefined
  return { area_id, area_name: str(at(reply, 'datas.area_info.area_name')) }
}

export function readDistrictNames(reply: Reply): string[] {
  return list(at(reply, 'datas.area_list'))
    .map((a) => str(a.area_name))
    .filter((name) => name !== '')
}

/**
 * Looks an area up by name. A failure shows its text and gives undefined; so does no reply at all,
 * after the request helper's own message.
 */
export async function lookUpArea(
  page: PageScope,
  area_name: string,
  area_deep: number,
  /** The district's city, so that a district name that several cities share finds the right one. */
  area_parent_id?: string,
): Promise<AreaInfo | undefined> {
  const fields = area_parent_id ? { area_name, area_deep, area_parent_id } : { area_name, area_deep }
  const reply = await page.post(AREA_INFO, fields)
  if (!reply) return undefined
  if (refusedEnveloped(page, reply)) return undefined
  const area = readAreaInfo(reply)
  if (!area) page.tips(AREA_MISSING_TEXT)
  return area
}

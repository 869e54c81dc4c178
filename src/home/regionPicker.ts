// The region pickers' pure parts: reading the server's area replies and handing a chosen
// region over to the form that asked for it.
import type { CitySelection } from '../platform'
import { at, list, rec, str, type Reply } from '../shell/reply'

/** What the server's name lookup answered: empty ids (and names) for names it does not know. */
export interface AreaByName {
  province_id: string
  city_id: string
  county_id: string
  province_name: string
  city_name: string
  county_name: string
}

export function readAreaByName(reply: Reply | undefined): AreaByName {
  const d = rec(at(reply, 'datas'))
  return {
    province_id: str(d.province_id),
    city_id: str(d.city_id),
    county_id: str(d.county_id),
    province_name: str(d.province_name),
    city_name: str(d.city_name),
    county_name: str(d.county_name),
  }
}

/** How one form keeps a chosen region. */
export interface Handover {
  /** The form's fields for the province, city and county ids; none when the form keeps no ids. */
  ids?: readonly [province: string, city: string, county: string]
  /** Further fields that also take the county id. */
  countyAlso?: readonly string[]
  /** Whose spelling the region text shows: the selector's names or the server's. */
  names: 'chosen' | 'server'
}

const orderIds = ['province_id', 'city_id', 'county_id'] as const

export const handovers = {
  service_order: { ids: orderIds, names: 'chosen' },
  agent_order: { ids: orderIds, names: 'chosen' },
  profile: { ids: ['member_provinceid', 'member_cityid', 'member_areaid'], names: 'chosen' },
  vehicle_data: { ids: orderIds, countyAlso: ['area_id'], names: 'chosen' },
  // The address record and its save request call the county `area_id`.
  delivery_address: { ids: ['province_id', 'city_id', 'area_id'], names: 'chosen' },
  shop_application: { names: 'server' },
} as const satisfies Record<string, Handover>

export type RegionForm = keyof typeof handovers

/** What the form takes over: its id fields (every one of them, so a second pick replaces the first whole) and the region text. */
export interface RegionResult {
  fields: Record<string, string>
  text: string
}

export function handOver(form: Handover, chosen: CitySelection, found: AreaByName): RegionResult {
  const fields: Record<string, string> = {}
  if (form.ids) {
    const [province, city, county] = form.ids
    fields[province] = found.province_id
    fields[city] = found.city_id
    fields[county] = found.county_id
  }
  for (const name of form.countyAlso ?? []) fields[name] = found.county_id
  const names =
    form.names === 'server'
      ? // A name the server does not know comes back empty: the selector's name stands in for it.
        [found.province_name || chosen.province, found.city_name || chosen.city, found.county_name || chosen.county]
      : [chosen.province, chosen.city, chosen.county]
  return { fields, text: names.filter((n) => n !== '').join(' ') }
}

/** One entry of a selection list. */
export interface AreaOption {
  value: string
  label: string
  selected?: boolean
}

export const PROVINCE_PROMPT: AreaOption = { value: '0', label: '请选择省份' }
export const CITY_PROMPT: AreaOption = { value: '0', label: '请选择市区' }
export const COUNTY_PROMPT: AreaOption = { value: '0', label: '请选择县城' }
/** The county list after another province was chosen. */
export const COUNTY_RESET: AreaOption = { value: '0', label: '请选择县' }

/** The province list: the prompt, then one entry per `area_list` entry. */
export function provinceOptions(reply: Reply | undefined): AreaOption[] {
  const entries = list(reply?.area_list).map((a) => ({ value: str(a.area_id), label: str(a.area_name) }))
  return [PROVINCE_PROMPT, ...entries]
}

const OPTION = /<option\b((?:[^>"']|"[^"]*"|'[^']*')*)>([\s\S]*?)<\/option\s*>/gi
const ATTRIBUTE = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g
const TAG = /<[^>]*>/g

/**
 * Reads option markup (`city_html`, `county_html`) into entries. Only values and label text
 * come out; the markup itself never reaches the page.
 */
export function readOptions(html: unknown): AreaOption[] {
  const out: AreaOption[] = []
  for (const [, attrs, inner] of str(html).matchAll(OPTION)) {
    const label = decodeEntities(inner.replace(TAG, '')).replace(/\s+/g, ' ').trim()
    const a = attributes(attrs)
    const value = a.get('value') ?? label
    out.push(a.has('selected') ? { value, label, selected: true } : { value, label })
  }
  return out
}

function attributes(text: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const [, name, dq, sq, bare] of text.matchAll(ATTRIBUTE)) {
    const key = name.toLowerCase()
    // As in HTML, the first of a repeated attribute counts.
    if (!out.has(key)) out.set(key, decodeEntities(dq ?? sq ?? bare ?? ''))
  }
  return out
}

/** The value a list shows after its entries were replaced, as a browser's select would. */
export function shownValue(options: AreaOption[]): string {
  return (options.find((o) => o.selected) ?? options[0])?.value ?? '0'
}

const NAMED = new Map([['amp', '&'], ['lt', '<'], ['gt', '>'], ['quot', '"'], ['apos', "'"], ['nbsp', ' ']])

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] !== '#') return NAMED.get(body.toLowerCase()) ?? whole
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole
  })
}

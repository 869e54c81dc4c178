// The option rows of a goods item and the key of a chosen combination.
import { isRecord, str } from '../shell/reply'

export interface SpecValue {
  id: string
  name: string
}

export interface SpecRow {
  id: string
  name: string
  values: SpecValue[]
}

/** One row per option that has values; none without both maps. */
export function specRows(specName: unknown, specValue: unknown): SpecRow[] {
  if (!isRecord(specName) || !isRecord(specValue)) return []
  const rows: SpecRow[] = []
  for (const [id, name] of Object.entries(specName)) {
    const values = specValue[id]
    if (!isRecord(values)) continue
    const list = Object.entries(values).map(([valueId, valueName]) => ({ id: valueId, name: str(valueName) }))
    if (list.length) rows.push({ id, name: str(name), values: list })
  }
  return rows
}

/** The highlighted value of each row: those that the goods item's own values hold. */
export function highlighted(rows: SpecRow[], goodsSpec: unknown): Record<string, string[]> {
  const own = isRecord(goodsSpec) ? goodsSpec : {}
  return Object.fromEntries(rows.map((r) => [r.id, r.values.filter((v) => Object.hasOwn(own, v.id)).map((v) => v.id)]))
}

/** The value ids as numbers (a non-number counts as 0), ascending, joined by "|". */
export function specKey(valueIds: string[]): string {
  return valueIds
    .map((id) => {
      const n = Number(id)
      return Number.isFinite(n) && id.trim() !== '' ? n : 0
    })
    .sort((a, b) => a - b)
    .join('|')
}

/** The goods id of a combination, when the product has one. */
export function goodsOfSpec(specList: unknown, key: string): string | undefined {
  if (!isRecord(specList) || !Object.hasOwn(specList, key)) return undefined
  const id = str(specList[key])
  return id === '' ? undefined : id
}

import { platform } from '../platform'

type Id = string | number

/** The session store: exactly these keys, nothing else. */
export interface SessionKeys {
  key: string
  uid: Id
  phone: string
  username: string
  userimage: string
  isstore: Id
  area_id: Id
  city_name: string
  data_list: Record<string, unknown>[]
  /** Name of the district stored as `area_id`, shown in the start window's header. */
  area_name: string
  /** The mall flag of the last version record that arrived (1: the mall is open). */
  app_shop_open: Id
}

export type SessionKey = keyof SessionKeys

export const sessionKeys: readonly SessionKey[] = [
  'key', 'uid', 'phone', 'username', 'userimage', 'isstore', 'area_id', 'city_name', 'data_list',
  'area_name', 'app_shop_open',
]

const readers: { [K in SessionKey]: (v: unknown) => SessionKeys[K] | undefined } = {
  key: text,
  uid: id,
  phone: text,
  username: text,
  userimage: text,
  isstore: id,
  area_id: id,
  city_name: text,
  area_name: text,
  app_shop_open: id,
  data_list: (v) => (Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : undefined),
}

export const session = {
  /** Not set, removed, empty or unreadable all read as undefined. */
  get<K extends SessionKey>(k: K): SessionKeys[K] | undefined {
    return readers[k](platform().storage.get(k))
  },
  set<K extends SessionKey>(k: K, v: SessionKeys[K]): void {
    platform().storage.set(k, v)
  },
  remove(...ks: SessionKey[]): void {
    for (const k of ks) platform().storage.remove(k)
  },
  loggedIn(): boolean {
    // Tests only that a key is stored, not that the server still accepts it.
    return session.get('key') !== undefined
  },
}

function text(v: unknown): string | undefined {
  if (typeof v === 'number') return String(v)
  return typeof v === 'string' && v !== '' ? v : undefined
}

/**
 * Unlike `text`, keeps a number as a number, so 5 and "5" stay different to a strict comparison.
 */
function id(v: unknown): Id | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return typeof v === 'string' && v !== '' ? v : undefined
}

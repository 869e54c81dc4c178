import type { Database } from 'better-sqlite3'
import type { FastifyBaseLogger, FastifyReply } from 'fastify'
import { memberByKey, type Member } from './db/members'
import type { Limits } from './limits'
import type { Merchant } from './payment/merchant'

/** Form fields as they arrive: one text, or several when a name repeats. */
export type Fields = Record<string, string | string[]>

/** A file part of a multipart request, read into memory (bounded by the multipart limits). */
export interface UploadedFile {
  data: Buffer
  filename: string
  /** More bytes came than the size limit lets through; `data` holds only the first part. */
  truncated: boolean
}

export interface Context {
  db: Database
  dataDir: string
  fields: Fields
  files: Record<string, UploadedFile>
  /** "http://host:port" of the request, for absolute addresses in replies. */
  origin: string
  log: FastifyBaseLogger
  /** The caller's address (the connection's; no forwarding header is trusted). */
  ip: string
  limits: Limits
  /** The merchant's payment accounts and keys, for signing payments. */
  payment: Merchant
  /** For a status or content type of its own (a page, a plain-text reply). */
  reply: FastifyReply
  /** A field as one text: "" when missing, the first value when the name repeats. */
  field(name: string): string
  /** A field that is a whole number, else undefined. */
  int(name: string): number | undefined
  /** The logged-in member of a session key (by default the field `key`), or undefined. */
  member(key?: string): Member | undefined
  /** Enveloped success. */
  ok(datas: unknown): Enveloped
  /** Enveloped failure with a text for the member. */
  fail(text: string): Enveloped
}

export interface Enveloped {
  code: 200 | 400
  datas: unknown
}

/**
 * What a handler gives back: an object is sent as JSON, a text as it is (text/plain unless the
 * handler set another type on `reply`).
 */
export type HandlerResult = object | string
export type Handler = (ctx: Context) => HandlerResult | Promise<HandlerResult>

export interface Controller {
  /** The `m` of the address: "Api" for endpoints, "Mobile" for the pages the app opens in a browser. */
  module: string
  /** The `c` of the address, case and all. */
  name: string
  /** Handlers by action, the `a` of the address. */
  actions: ReadonlyMap<string, Handler>
}

/** One controller of the API: `export default controller('MemberInfo', { check_member_count(ctx) {...} })`. */
export function controller(name: string, actions: Record<string, Handler>, module = 'Api'): Controller {
  return { module, name, actions: new Map(Object.entries(actions)) }
}

export const ok = (datas: unknown): Enveloped => ({ code: 200, datas })
export const fail = (text: string): Enveloped => ({ code: 400, datas: { error: text } })

export function firstValue(v: string | string[] | undefined): string {
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

export function wholeNumber(text: string): number | undefined {
  if (!/^-?\d{1,15}$/.test(text.trim())) return undefined
  return Number(text.trim())
}

/**
 * A nested field sent as name[k][]=v (a map from k to a list), as a Map so that no k can reach
 * an object's prototype.
 */
export function grouped(fields: Fields, name: string): Map<string, string[]> {
  const out = new Map<string, string[]>()
  const prefix = `${name}[`
  for (const [k, v] of Object.entries(fields)) {
    if (!k.startsWith(prefix) || !k.endsWith('][]')) continue
    const inner = k.slice(prefix.length, -3)
    if (inner.includes('[') || inner.includes(']')) continue
    out.set(inner, [...(out.get(inner) ?? []), ...(Array.isArray(v) ? v : [v])])
  }
  return out
}

export function makeContext(base: Omit<Context, 'field' | 'int' | 'member' | 'ok' | 'fail'>): Context {
  const ctx: Context = {
    ...base,
    field: (name) => (Object.hasOwn(base.fields, name) ? firstValue(base.fields[name]) : ''),
    int: (name) => wholeNumber(ctx.field(name)),
    member: (key = ctx.field('key')) => memberByKey(base.db, key),
    ok,
    fail,
  }
  return ctx
}

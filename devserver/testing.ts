// Test helpers: the server on a throwaway database, driven through app.inject.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { onTestFinished } from 'vitest'
import { buildApp, type AppOptions } from './app'
import { openDatabase } from './db'
import { issueSession } from './db/members'

export interface TestServer {
  app: FastifyInstance
  db: Database
  dataDir: string
  /** A live session key of a seeded member (1 by default). */
  keyOf(memberId?: number): string
  /** Posts form fields to "Controller/action", with extra address pairs in `query`. */
  call(endpoint: string, fields?: Record<string, string | string[]>, query?: Record<string, string>): Promise<Answer>
}

/**
 * What a test sees of a reply. `json` is an empty object when the body does not parse, so such a
 * test should look at `body`.
 */
export interface Answer {
  status: number
  body: string
  json: Record<string, unknown>
  contentType: string
}

/**
 * Call it inside a running test, since the cleanup is registered with onTestFinished. The options
 * are spread last and can replace the defaults, the database included; `db` and `keyOf` would
 * still use the one opened here.
 */
export function testServer(options: Partial<AppOptions> = {}): TestServer {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvatin-test-'))
  const db = openDatabase(':memory:', { demoPassword: 'test-password' })
  const app = buildApp({ db, dataDir, paySandbox: true, ...options })
  // The app closes before the database it works on. A failed close is swallowed so that the
  // database and the temporary directory are still cleaned up.
  onTestFinished(async () => {
    await app.close().catch(() => undefined)
    db.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
  return {
    app,
    db,
    dataDir,
    // Each call issues a session anew instead of returning a stored key.
    keyOf: (memberId = 1) => issueSession(db, memberId),
    async call(endpoint, fields = {}, query = {}) {
      const [c, a] = endpoint.split('/')
      const form = new URLSearchParams()
      // An array value is appended once per element under the same name: `{ a: ['1', '2'] }`
      // becomes `a=1&a=2`.
      for (const [k, v] of Object.entries(fields)) for (const x of [v].flat()) form.append(k, x)
      const res = await app.inject({
        method: 'POST',
        url: '/index.php',
        query: { m: 'Api', c, a, ...query },
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form.toString(),
      })
      return answer(res)
    },
  }
}

export function answer(res: { statusCode: number; body: string; headers: Record<string, unknown> }): Answer {
  let json: Record<string, unknown> = {}
  try {
    json = JSON.parse(res.body) as Record<string, unknown>
  } catch {
    // not JSON: the test reads `body`
  }
  return { status: res.statusCode, body: res.body, json, contentType: String(res.headers['content-type'] ?? '') }
}

/** A multipart body with one file part per entry (and text fields), as a browser would send it. */
export function multipartBody(
  files: { field: string; filename: string; type: string; data: Buffer }[],
  fields: Record<string, string> = {},
): { payload: Buffer; headers: Record<string, string> } {
  // The boundary is fixed, so no file or field under test may contain it.
  const boundary = '----morvatin-test-boundary'
  // The parts stay Buffers to the end, because joining them as strings would damage binary file
  // data.
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  }
  for (const f of files) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`))
    // The line break after the data belongs to the next delimiter and not to the file.
    parts.push(f.data, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  // The headers carry the boundary and must be sent together with this payload, or the body cannot
  // be split.
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/*
 * Checks how the app serves a built client, using throwaway builds of a few tiny files. Most tests
 * take a data directory from a first test server, write a dist folder into it, and only then
 * create the server that is given that folder. Requests go through Fastify's inject, so no port is
 * opened. The order matters, because registerClient looks for index.html once, while the app is
 * being built.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { CLIENT_NOT_BUILT_TEXT } from './app'
import { testServer } from './testing'

describe('the built client', () => {
  it('is served at / from the same origin as the endpoints', async () => {
    // This server is used only for its data directory; the requests go to the second one.
    const probe = testServer()
    const dist = join(probe.dataDir, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Morvatin</title>')
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
    const { app } = testServer({ dist })
    const index = await app.inject({ url: '/' })
    expect([index.statusCode, index.body]).toEqual([200, '<!doctype html><title>Morvatin</title>'])
    expect((await app.inject({ url: '/assets/app.js' })).body).toBe('console.log(1)')
    // The client is mounted at /, yet an endpoint's address must still reach its handler and not
    // be looked up as a file in dist.
    expect((await app.inject({ url: '/index.php?m=Api&c=Loan&a=get_city&province_id=0' })).json()).toEqual({ city_html: '' })
    // A missing file is a 404; the index page is not sent in its place.
    expect((await app.inject({ url: '/nothing.js' })).statusCode).toBe(404)
  })

  it('sends the precompressed copy the browser accepts; hashed files are cached for a year, the page never', async () => {
    const probe = testServer()
    const dist = join(probe.dataDir, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html>')
    writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)')
    // Only a .gz copy is written, with no .br and none for index.html, so the test covers both a
    // compressed answer and the fall back to the plain file.
    writeFileSync(join(dist, 'assets', 'app-1a2b.js.gz'), gzipSync('console.log(1)'))
    const { app } = testServer({ dist })
    const gz = await app.inject({ url: '/assets/app-1a2b.js', headers: { 'accept-encoding': 'gzip' } })
    // The type is that of the script, not of a gzip file. The year (31536000 seconds) comes from
    // the assets folder in the path; the hash in the name is not looked at.
    expect([gz.headers['content-encoding'], gz.headers['content-type'], gz.headers['cache-control']]).toEqual(['gzip', 'application/javascript; charset=utf-8', 'public, max-age=31536000, immutable'])
    // Without vary, a cache could hand the gzip copy to a client that did not ask for it.
    expect(gz.headers.vary).toContain('accept-encoding')
    const plain = await app.inject({ url: '/assets/app-1a2b.js' })
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, 'console.log(1)'])
    const index = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } })
    expect([index.statusCode, index.body, index.headers['cache-control']]).toEqual([200, '<!doctype html>', 'no-cache'])
  })

  it('asks for the service worker and the manifest afresh, so that a new build is found', async () => {
    const probe = testServer()
    const dist = join(probe.dataDir, 'dist')
    mkdirSync(dist, { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html>')
    writeFileSync(join(dist, 'sw.js'), 'self.x = 1')
    writeFileSync(join(dist, 'manifest.webmanifest'), '{}')
    const { app } = testServer({ dist })
    const worker = await app.inject({ url: '/sw.js' })
    const manifest = await app.inject({ url: '/manifest.webmanifest' })
    // Both files lie outside assets, so clientCacheControl gives them no-cache: a browser may keep
    // them but must ask again before use.
    expect([worker.statusCode, worker.headers['cache-control'], manifest.headers['cache-control']]).toEqual([200, 'no-cache', 'no-cache'])
    expect(manifest.headers['content-type']).toContain('application/manifest+json')
  })

  it('without a build, / says how to make one', async () => {
    // With no index.html under dist, registerClient answers / with a plain 503 text instead of
    // serving files.
    const { app } = testServer({ dist: '/nonexistent/dist' })
    const res = await app.inject({ url: '/' })
    expect([res.statusCode, res.body]).toEqual([503, CLIENT_NOT_BUILT_TEXT])
  })
})

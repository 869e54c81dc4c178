import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { startDevServer, type DevServer } from './devServer'

let shared: DevServer | undefined
let dist: string | undefined

declare module 'vitest' {
  export interface ProvidedContext {
    /** The client built with the test pages; each road file starts its own server on it (e2e/server.ts). */
    dist: string
    /** A server shared by the road files that still use `inject('baseUrl')`. */
    baseUrl: string
  }
}

/** Vue's development build warns in words; the shipped one never does. */
function assertShippedBuild(dir: string): void {
  const assets = join(dir, 'assets')
  const dev = readdirSync(assets).filter((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('[Vue warn]'))
  if (dev.length) throw new Error(`the roads' build is a development build (${dev.join(', ')}): set NODE_ENV=production`)
}

/** Builds the client with the test pages once for every road file. */
export async function setup(project: TestProject): Promise<void> {
  // One build folder per run, so that runs side by side do not overwrite each other.
  dist = mkdtempSync(join(tmpdir(), 'morvatin-e2e-dist-'))
  // The test runner's NODE_ENV=test would give a development build: the roads run what ships.
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    env: { ...process.env, NODE_ENV: 'production', VITE_E2E: '1', VITE_ERROR_REPORT_URL: '/dev/errors' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (build.status !== 0) throw new Error('vite build failed')
  assertShippedBuild(dist)
  project.provide('dist', dist)
  shared = await startDevServer(dist)
  project.provide('baseUrl', shared.baseUrl)
}

export async function teardown(): Promise<void> {
  shared?.stop()
  if (dist) rmSync(dist, { recursive: true, force: true })
}

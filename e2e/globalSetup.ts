import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'

let server: ChildProcess | undefined
let dataDir: string | undefined
let dist: string | undefined

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

/** Builds the client with the test pages and starts the dev server on a free port. */
export async function setup(project: TestProject): Promise<void> {
  // One build folder per run, so that runs side by side do not overwrite each other.
  dist = mkdtempSync(join(tmpdir(), 'morvatin-e2e-dist-'))
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    env: { ...process.env, VITE_E2E: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (build.status !== 0) throw new Error('vite build failed')
  dataDir = mkdtempSync(join(tmpdir(), 'morvatin-e2e-'))
  server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB: ':memory:', DATA_DIR: dataDir, DIST: dist, DEV_SMS_ECHO: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const baseUrl = await new Promise<string>((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`dev server did not start: ${out}`)), 60_000)
    server!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /Morvatin is running at (http:\/\/\S+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve(m[1])
      }
    })
    server!.on('exit', (code) => reject(new Error(`dev server exited with ${code}: ${out}`)))
  })
  server.stdout!.resume()
  project.provide('baseUrl', baseUrl)
}

export async function teardown(): Promise<void> {
  server?.kill('SIGTERM')
  for (const dir of [dataDir, dist]) if (dir) rmSync(dir, { recursive: true, force: true })
}

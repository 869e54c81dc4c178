import { execFile } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'

const run = promisify(execFile)
const folders: string[] = []
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })))

/** The scripts of a build made with these settings, all in one text (NODE_ENV as `npm run build` has it, not the tests'). */
async function builtScripts(env: Record<string, string>): Promise<string> {
  const dist = mkdtempSync(join(tmpdir(), 'morvatin-hooks-dist-'))
  folders.push(dist)
  await run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { env: { ...process.env, NODE_ENV: 'production', ...env } })
  return readdirSync(dist, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dist, f), 'utf8'))
    .join('\n')
}

// The hooks as they stand in a built script: the object put on window, with its first method.
const HOOKS = /window\.morvatin\s*=|tapNotice/

describe('the console hooks window.morvatin', () => {
  it('are left out of a production build and kept where asked for', { timeout: 180_000 }, async () => {
    // One after the other: Vite refuses a second build of the project while one runs.
    const production = await builtScripts({ VITE_E2E: '', VITE_DEV_HOOKS: '' })
    const withHooks = await builtScripts({ VITE_DEV_HOOKS: '1' })
    expect(withHooks).toMatch(HOOKS)
    expect(production).not.toMatch(HOOKS)
  })
})

// The whole test command: lint, type-check, component tests, browser roads (Chromium, then WebKit).
// Ends with one line adding up every runner's counts.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

interface Count {
  passed: number
  failed: number
}

const results = '.test-results'
rmSync(results, { recursive: true, force: true })
mkdirSync(results, { recursive: true })

function run(cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n$ ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function step(ok: boolean): Count {
  return ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 }
}

function vitest(name: string, args: string[]): Count {
  const file = `${results}/${name}.json`
  const ok = run('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${file}`])
  try {
    const r = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number; numTotalTestSuites: number }
    // A file that fails to load counts as one failure even if no test in it ran.
    return { passed: r.numPassedTests, failed: r.numFailedTests + (ok || r.numFailedTests ? 0 : 1) }
  } catch {
    return { passed: 0, failed: 1 }
  }
}

const counts: Count[] = [
  step(run('npx', ['eslint', '.'])),
  step(run('npx', ['vue-tsc', '--noEmit'])),
  vitest('unit', []),
  vitest('e2e', ['--config', 'e2e/vitest.config.ts']),
  vitest('webkit', ['--config', 'e2e/webkit.vitest.config.ts']),
]
const total = counts.reduce((a, c) => ({ passed: a.passed + c.passed, failed: a.failed + c.failed }), { passed: 0, failed: 0 })
console.log(`\n${total.passed} passed, ${total.failed} failed`)
process.exit(total.failed ? 1 : 0)

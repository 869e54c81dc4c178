/*
 * Runs the dev server as a child process and hands back its address together with a way to stop
 * it. The address is read from the child's standard output, so the caller gets it only after the
 * server has announced itself. Success and failure share one stop function, which ends the process
 * and removes its temporary folder.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface DevServer {
  baseUrl: string
  stop(): void
}

/** Every road's member comes from 127.0.0.1: the limits per address would stop a busy road file. */
const ROAD_LIMITS = { LOGIN_FREE_FAILURES_PER_ADDRESS: '10000', SMS_PER_ADDRESS_HOUR: '10000' }

/** The dev server on a throwaway database and data folder, serving the client built into `dist`. */
export async function startDevServer(dist: string): Promise<DevServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvatin-e2e-'))
  // The script path is relative, so the tests have to run from the folder that holds devserver.
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB: ':memory:', DATA_DIR: dataDir, DIST: dist, DEV_SMS_ECHO: '1', DEV_MALL_SHIP: '1', ...ROAD_LIMITS },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const stop = () => {
    server.kill('SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    const baseUrl = await new Promise<string>((resolve, reject) => {
      let out = ''
      const timer = setTimeout(() => reject(new Error(`dev server did not start: ${out}`)), 60_000)
      server.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString()
        // Matches against all output so far, since the line may arrive split over several chunks.
        const m = /Morvatin is running at (http:\/\/\S+)/.exec(out)
        if (m) {
          clearTimeout(timer)
          resolve(m[1])
        }
      })
      // An exit before the announcement fails the start at once instead of after 60 seconds. Once
      // the promise is settled, the exit that stop causes has no effect here.
      server.on('exit', (code) => reject(new Error(`dev server exited with ${code}: ${out}`)))
    })
    server.stdout!.resume()
    return { baseUrl, stop }
  } catch (e) {
    stop()
    throw e
  }
}

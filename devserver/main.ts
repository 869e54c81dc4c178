// `npm start`: the stand-in server with the built client, on the settings of the environment.
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildApp } from './app'
import { DEMO_MEMBERS } from './db/members'
import { loadPaymentKeys } from './payment/keys'
import { readSettings } from './settings'

/**
 * Starts the server in a fixed order: settings are read once, the folders and payment keys are put
 * on disk, the app is built from those settings, and only then does it listen. The console lines
 * come after listening because they need the bound port. The signal handlers go in last and share
 * one flag, so that the first signal closes the app and a second one ends the process.
 */
async function main(): Promise<void> {
  const settings = readSettings()
  mkdirSync(settings.dataDir, { recursive: true })
  // SQLite creates a missing database file but not its parent folder. ":memory:" names a database
  // without a file, so it has no folder to make.
  if (settings.db !== ':memory:') mkdirSync(dirname(resolve(settings.db)), { recursive: true })
  if (!existsSync(resolve(settings.dist, 'index.html'))) {
    console.warn(`No built client in ${resolve(settings.dist)}: "npm start" builds it. Meanwhile the server answers the endpoints only.`)
  }

  // Made at the first start and kept in the data folder.
  loadPaymentKeys(settings.dataDir)

  const app = buildApp({
    db: settings.db,
    dataDir: settings.dataDir,
    dist: settings.dist,
    demoPassword: settings.demoPassword,
    logger: settings.logLevel,
    devSmsEcho: settings.devSmsEcho,
    devMallShip: settings.devMallShip,
    paySandbox: settings.paySandbox,
    clientErrors: settings.clientErrors,
    merchantIds: settings.merchantIds,
    notifyBase: settings.notifyBase,
    limits: settings.limits,
  })
  await app.listen({ port: settings.port, host: settings.host })
  // Read back from the socket because a configured port of 0 lets the system pick one.
  const { port } = app.server.address() as AddressInfo

  console.log(`Morvatin is running at http://localhost:${port}/`)
  if (settings.paySandbox) console.log('Payments go through the sandbox (PAY_SANDBOX=0 turns it off).')
  if (settings.clientErrors) console.log(`Errors the app reports: http://localhost:${port}/dev/errors (CLIENT_ERRORS=0 turns it off).`)
  console.log('Demo accounts (mobile / password):')
  for (const m of DEMO_MEMBERS) console.log(`  ${m.member_mobile} / ${settings.demoPassword}  ${m.member_name}, ${m.role}`)
  console.log(`A repair shop's collection code to scan from the garage ("扫一扫", from the album): http://localhost:${port}/qr/store/1.png`)

  let closing = false
  const stop = (signal: string) => {
    // A second signal during closing exits at once with code 1, so a close that hangs cannot hold
    // the process.
    if (closing) process.exit(1)
    closing = true
    console.log(`${signal}: closing`)
    app.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})

/*
 * Starts the devserver from command-line options, prints where it listens and what is needed to
 * sign in, then runs until SIGINT or SIGTERM.
 */
import { startDevServer } from './index'
import { SEED_ACCOUNTS } from './store'

/**
 * Command line: tsx devserver/main.ts [--port 8787] [--socket-port 9502] [--app dist --app-port 4173]
 * [--quiet] [--no-accounts]
 */
function arg(name: string): string | undefined {
  // Takes the argument right after the name. A missing option gives undefined, which lets the
  // defaults below apply.
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const server = await startDevServer({
  port: Number(arg('--port') ?? 8787),
  socketPort: Number(arg('--socket-port') ?? 9502),
  appDir: arg('--app'),
  appPort: arg('--app-port') ? Number(arg('--app-port')) : undefined,
  quiet: process.argv.includes('--quiet'),
})
console.log(`[devserver] API on ${server.baseUrl}, chat socket on port ${server.socketPort}`)
console.log(`[devserver] development SMS code: ${server.store.smsCode}`)
// npm start prints the accounts itself, once both servers answer.
if (!process.argv.includes('--no-accounts'))
  for (const { phone, purpose } of SEED_ACCOUNTS) console.log(`[devserver]   ${phone}  ${purpose}`)
if (server.appPort) console.log(`[devserver] app on http://${server.host}:${server.appPort}/`)

/**
 * Waits for the server to close before the process ends.
 */
const stop = () => void server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

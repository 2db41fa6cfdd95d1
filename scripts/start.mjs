// npm start: the devserver (API, chat socket, CDN, documents, object storage) and the app's Vite dev
// server together. Once both answer it prints where to open the app and how to sign in; Ctrl+C (or
// SIGTERM) stops everything it started, so no port stays taken.
import { spawn } from 'node:child_process'

const HOST = '127.0.0.1'
const API = `http://${HOST}:8787`
const APP = `http://${HOST}:5173/`
const STOP_GRACE_MS = 5000

const children = []
let stopping = false

function run(name, cmd, args) {
  // Each child leads a process group of its own, so that everything under it (npx, tsx's node,
  // esbuild) is stopped together. Its stdin is not the terminal: only this script reads Ctrl+C.
  const child = spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true })
  child.name = name
  child.done = new Promise((resolve) => child.on('exit', resolve))
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`\n  ${name} ended (${signal ?? 'exit code ' + code}); stopping the rest.\n`)
    void stop(code ?? 1)
  })
  children.push(child)
  return child
}

function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return
  try {
    process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

async function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of children) signalGroup(child, 'SIGTERM')
  const grace = setTimeout(() => children.forEach((c) => signalGroup(c, 'SIGKILL')), STOP_GRACE_MS)
  await Promise.all(children.map((c) => c.done))
  clearTimeout(grace)
  process.exit(code)
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => void stop(0))

async function answers(url, init) {
  try {
    return await fetch(url, init)
  } catch {
    return undefined
  }
}

async function waitFor(url, init) {
  for (;;) {
    if (stopping) return undefined
    const res = await answers(url, init)
    if (res) return res
    await new Promise((r) => setTimeout(r, 250))
  }
}

run('devserver', 'npx', [
  'tsx',
  'devserver/main.ts',
  '--port',
  '8787',
  '--socket-port',
  '9502',
  '--no-accounts',
])
run('vite', 'npx', ['vite', '--host', HOST, '--port', '5173', '--strictPort'])

const about = await waitFor(`${API}/__control/about`, { method: 'POST', body: '{}' })
await waitFor(APP)
if (about && !stopping) {
  const { smsCode, accounts } = await about.json()
  const lines = [
    '',
    `  岚舟 is running. Open ${APP} in a phone-sized window`,
    "  (375 × 667, e.g. the browser's device mode).",
    '',
    `  Sign in with one of these numbers; the SMS code is ${smsCode} for every number:`,
    ...accounts.map(({ phone, purpose }) => `    ${phone}  ${purpose}`),
    '  Any other number signs up a new account.',
    '',
    '  Press Ctrl+C to stop.',
    '',
  ]
  console.log(lines.join('\n'))
}

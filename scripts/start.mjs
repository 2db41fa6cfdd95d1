// npm start: the devserver (API, chat socket, CDN, documents) and the app's Vite dev server together.
import { spawn } from 'node:child_process'

const children = []
function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  children.push(child)
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM')
    process.exit(code ?? 0)
  })
}

run('npx', ['tsx', 'devserver/main.ts', '--port', '8787', '--socket-port', '9502'])
run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'])
setTimeout(() => {
  console.log(
    "\n  Open http://127.0.0.1:5173/ in a phone-sized window (375 × 667, e.g. the browser's device mode).\n",
  )
}, 2500)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)))

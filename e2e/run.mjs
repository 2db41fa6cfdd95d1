// Builds the app against the devserver's ports and runs the browser tests.
// E2E_OFFSET (default 0) moves every port, so that two checkouts can run their tests side by side.
import { spawnSync } from 'node:child_process'

const offset = Number(process.env.E2E_OFFSET ?? 0)
const ports = { api: 8787 + offset, socket: 9502 + offset, app: 4173 + offset }
const env = {
  ...process.env,
  E2E_API_PORT: String(ports.api),
  E2E_SOCKET_PORT: String(ports.socket),
  E2E_APP_PORT: String(ports.app),
  VITE_API_HOST: `127.0.0.1:${ports.api}`,
  VITE_SOCKET_PORT: String(ports.socket),
  VITE_CDN_BASE_URL: `http://127.0.0.1:${ports.api}/cdn/`,
  VITE_DOC_HOST: `127.0.0.1:${ports.api}`,
  VITE_UPLOAD_URL: `http://127.0.0.1:${ports.api}/upload`,
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (!process.argv.includes('--no-build')) run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')])

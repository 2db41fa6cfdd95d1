import type { CapacitorConfig } from '@capacitor/cli'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** A build setting: the environment first, then .env (the same variables the web build reads). */
function setting(name: string): string | undefined {
  if (process.env[name]) return process.env[name]
  const file = join(__dirname, '.env')
  if (!existsSync(file)) return undefined
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m && m[1] === name) return m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return undefined
}

const config: CapacitorConfig = {
  appId: setting('VITE_APP_ID') ?? 'com.lanzhou.travel',
  appName: '岚舟',
  webDir: 'dist',
  // The API, the chat socket and the image CDN are plain HTTP: serve the app over http:// too, so
  // the WebView makes no mixed-content block, and allow cleartext traffic.
  server: { androidScheme: 'http', cleartext: true },
  android: { allowMixedContent: true },
}

export default config

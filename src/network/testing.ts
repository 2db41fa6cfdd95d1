/**
 * For tests: the devserver in-process on free ports, the app pointed at it, and the app-wide
 * state (overlay, dialogs, preferences) cleared before every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { startDevServer, type DevServer } from '../../devserver/index'
import { overrideConfig, restoreConfig } from '@/config'
import { Dialogs, Overlay, Prefs } from '@/framework'
import { captureOutput } from '@/framework/log'

export function useDevServer(): () => DevServer {
  let server: DevServer | undefined
  beforeAll(async () => {
    server = await startDevServer({ port: 0, socketPort: 0, quiet: true })
    overrideConfig({ apiHost: server.apiHost, socketPort: String(server.socketPort) })
  })
  afterAll(async () => {
    await server?.close()
    restoreConfig()
  })
  // The client prints and logs every request; keep the test output readable.
  let restoreOutput: (() => void) | undefined
  beforeEach(() => {
    restoreOutput = captureOutput(
      () => {},
      () => {},
    )
    server?.reset()
    Overlay.reset()
    Dialogs.reset()
    Prefs.resetForTest({})
  })
  afterEach(() => restoreOutput?.())
  return () => {
    if (!server) throw new Error('devserver not started')
    return server
  }
}

/** Keys of a logged request body, in the order they were sent. */
export function sentKeys(raw: string): string[] {
  return Object.keys(JSON.parse(raw) as Record<string, unknown>)
}

/** Signs a seeded account in on the devserver and stores its token, as a sign-in does. */
export async function storeTokenOf(server: DevServer, phone = '13800000001'): Promise<string> {
  const res = await fetch(server.baseUrl + '/api/auth/verifycode', {
    method: 'POST',
    body: JSON.stringify({ phone, code: server.store.smsCode }),
  })
  const reply = (await res.json()) as { data: { token: string } }
  Prefs.resetForTest({ token: reply.data.token, agreement: 'true' })
  server.clearRequests()
  return reply.data.token
}

/** The bodies of the logged requests to `path`, oldest first. */
export function requestBodies(server: DevServer, path: string): unknown[] {
  return server.requestsTo(path).map((r) => r.body)
}

/** For devserver tests: a server of its own on free ports, reset before every test. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDevServer, type DevServer } from './index'

/** The reply every /api path answers with. */
export interface Envelope {
  status: number
  msg?: string
  data?: unknown
}

export interface TestServer {
  server(): DevServer
  /** Posts `body` as JSON, with the token when one is given. */
  post(path: string, body?: unknown, token?: string): Promise<Envelope>
  /** Signs a seeded account in; answers its token. */
  tokenOf(phone: string): Promise<string>
}

export function useTestServer(): TestServer {
  let running: DevServer | undefined
  beforeAll(async () => {
    running = await startDevServer({ port: 0, socketPort: 0, quiet: true })
  })
  afterAll(() => running?.close())
  beforeEach(() => running?.reset())

  const server = (): DevServer => {
    if (!running) throw new Error('devserver not started')
    return running
  }
  const post = async (path: string, body: unknown = {}, token?: string): Promise<Envelope> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token !== undefined) headers.authorization = 'Bearer ' + token
    const res = await fetch(server().baseUrl + path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as Envelope
  }
  const tokenOf = async (phone: string): Promise<string> => {
    const reply = await post('/api/auth/verifycode', { phone, code: server().store.smsCode })
    return (reply.data as { token: string }).token
  }
  return { server, post, tokenOf }
}

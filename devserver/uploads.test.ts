import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from './index'
import { SEED_PHONES } from './store'

let server: DevServer
let token: string

beforeAll(async () => {
  server = await startDevServer({ port: 0, socketPort: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  server.reset()
  const res = await fetch(server.baseUrl + '/api/auth/verifycode', {
    method: 'POST',
    body: JSON.stringify({ phone: SEED_PHONES.registered, code: server.store.smsCode }),
  })
  token = ((await res.json()) as { data: { token: string } }).data.token
})

async function uploadToken(): Promise<string> {
  const res = await fetch(server.baseUrl + '/api/user/qiniuToken', {
    method: 'POST',
    headers: { authorization: 'Bearer ' + token },
    body: '{}',
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

/**
 * A few bytes are enough: the upload handler hashes and stores the content without parsing it as
 * an image.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])

/**
 * Returns refusals as well as successes, so a test can compare status and body together. No
 * content type is set by hand: `fetch` writes the multipart header itself, with the boundary that
 * separates the fields.
 */
async function put(uploadTokenText: string, name = 'trip.png'): Promise<{ status: number; body: unknown }> {
  const form = new FormData()
  form.append('file', new File([PNG], name, { type: 'image/png' }))
  form.append('token', uploadTokenText)
  form.append('fname', name)
  const res = await fetch(server.baseUrl + '/upload', { method: 'POST', body: form })
  return { status: res.status, body: await res.json() }
}

describe('the stand-in object storage', () => {
  it('issues tokens of the storage shape: access key, signature, a policy with "scope"', async () => {
    const parts = (await uploadToken()).split(':')
    expect(parts).toHaveLength(3)
    // Node's "base64" decoder also accepts the URL-safe letters "-" and "_", so the policy needs
    // no converting back.
    const policy = JSON.parse(Buffer.from(parts[2], 'base64').toString()) as Record<string, unknown>
    expect(policy.scope).toEqual(expect.any(String))
    expect(policy.deadline).toBeGreaterThan(Date.now() / 1000)
  })

  it('stores a form upload under its key and serves the bytes on the CDN', async () => {
    const { status, body } = await put(await uploadToken())
    expect(status).toBe(200)
    const { key, hash } = body as { key: string; hash: string }
    expect(key).toMatch(/^upload\/.+\.png$/)
    expect(hash).toEqual(expect.any(String))
    const cdn = await fetch(server.baseUrl + '/cdn/' + key)
    expect(cdn.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await cdn.arrayBuffer())).toEqual(PNG)
    // Logged without the token or the bytes.
    const logged = server.requestsTo('/upload')
    // `key` is null because `put` sends no such field; for the same reason the server made up the
    // key checked above.
    expect(logged[0].body).toEqual({
      fname: 'trip.png',
      key: null,
      hasToken: true,
      file: { name: 'trip.png', size: PNG.length, type: 'image/png' },
    })
  })

  it('refuses a forged token', async () => {
    // Access key and policy stay genuine, so the signature alone is what gets this token refused.
    const [ak, , policy] = (await uploadToken()).split(':')
    expect(await put(`${ak}:forged:${policy}`)).toEqual({ status: 401, body: { error: 'bad token' } })
    expect(await put('')).toEqual({ status: 401, body: { error: 'bad token' } })
  })

  it('answers as scripted: an HTTP failure, a reply without "key", a delay', async () => {
    // One token serves all three uploads: it is checked by signature and deadline, and using it
    // does not spend it.
    const t = await uploadToken()
    server.script('/upload', { httpStatus: 503, msg: 'busy' })
    expect(await put(t)).toEqual({ status: 503, body: { error: 'busy' } })
    server.script('/upload', { data: { hash: 'only' } })
    expect(await put(t)).toEqual({ status: 200, body: { hash: 'only' } })
    server.script('/upload', { delayMs: 150 })
    const started = Date.now()
    expect((await put(t)).status).toBe(200)
    // The bound lies 10 ms below the scripted 150, so a slightly early timer does not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })
})

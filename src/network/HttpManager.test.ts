/*
 * Runs the HTTP client against a dev server over real connections and checks three sides of each
 * call: the ResultData returned, what the user is shown, and what is printed or logged. Most reply
 * tests script an answer for a path, then go through `call`, which captures the log and reads the
 * overlay, toast and dialogs around one `post`. Later groups call `Api` and inspect the requests
 * the server recorded. The client is a singleton, so a changed time-out, host or output capture
 * outlives its test unless it is put back.
 */
import { createServer } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config, overrideConfig } from '@/config'
import { Prefs } from '@/framework'
import { dialogState } from '@/framework/Dialogs'
import { captureOutput } from '@/framework/log'
import { overlayState } from '@/framework/Overlay'
import type { ScriptedReply } from '../../devserver/server'
import { SEED_PHONES } from '../../devserver/store'
import { LoginUser } from '@/userData/LoginUser'
import { Api } from './Api'
import { structure } from './HttpLogInterceptor'
import { HttpManager, NO_CONNECTION, TIMED_OUT } from './HttpManager'
import { ResultData } from './ResultData'
import { sentKeys, useDevServer } from './testing'

// Vitest hoists this call above the imports, so the modules loaded there already get the stub.
// Writes are dropped and reads find nothing, which leaves stored values to the memory of the
// running process.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: async () => {},
    remove: async () => {},
    get: async () => ({ value: null }),
    keys: async () => ({ keys: [] }),
  },
}))

const server = useDevServer()
const PATH = '/api/user/getUpdate'

/** Posts through the client and records what the user saw. */
async function call(path = PATH, withLoading = true) {
  // Holds the text of the second sink, the diagnostic log; the first sink, the console prints, is
  // discarded here.
  const logged: string[] = []
  const restore = captureOutput(
    () => {},
    (text) => logged.push(text),
  )
  try {
    // Not awaited yet: `post` runs synchronously up to its first await, so `showLoading` has
    // already happened when the next line reads the overlay. Awaiting first would show only the
    // state after hiding.
    const pending = HttpManager.getInstance().post(path, {}, withLoading)
    const overlayShown = overlayState.loading
    const result = await pending
    return {
      result,
      overlayShown,
      overlayAfter: overlayState.loading,
      toast: overlayState.toast,
      dialogs: dialogState.open.map((d) => d.props),
      logged: logged.join('\n'),
    }
  } finally {
    // Runs even when the call throws; otherwise the output of later tests would still land in this
    // capture.
    restore()
  }
}

/**
 * Gets a port that refuses connections: it listens once so the system picks a free number, then
 * closes the listener and returns that number.
 */
async function closedPort(): Promise<number> {
  const probe = createServer()
  // Port 0 lets the system choose. The number can be read only once listening has begun, hence the
  // wait.
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r))
  const { port } = probe.address() as { port: number }
  // Waits until the listener is really closed, since a connection made earlier could still be
  // accepted.
  await new Promise<void>((r) => probe.close(() => r()))
  return port
}

const html = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'
/**
 * Sends the text as it stands, so a row can script an empty body or an envelope with wrongly typed
 * fields.
 */
const json = (text: string): ScriptedReply => ({ rawBody: text, contentType: 'application/json' })

// Each table row gives a name, the scripted reply, the expected result fields, and whether the
// body must be logged as unreadable. The row for HTTP 500 with an envelope leaves `msg` out, so
// its text goes unchecked there.
describe('reply envelope', () => {
  // Passing undefined brings back the 200 s limit on the shared client; without it the 300 ms set
  // by the time-out test would apply to the tests after it.
  afterEach(() => HttpManager.getInstance().overrideTimeoutForTest(undefined))

  // prettier-ignore
  it.each<[string, ScriptedReply, Partial<ResultData>, { unreadable?: boolean }]>([
    ['status 0 with data', { status: 0, msg: 'ok', data: { type: 0 } }, { success: true, status: 0, msg: 'ok', data: { type: 0 } }, {}],
    ['status 0 without data', { status: 0 }, { success: true, status: 0, msg: undefined, data: undefined }, {}],
    ['status 3 with a message', { status: 3, msg: '稍后再试' }, { success: false, status: 3, msg: '稍后再试', data: { status: 3, msg: '稍后再试' } }, {}],
    ['a body that is not JSON', { rawBody: 'hello', contentType: 'text/plain' }, { success: false, status: 0, msg: '', data: 'hello' }, { unreadable: true }],
    ['an HTML error page', { rawBody: html }, { success: false, status: 0, msg: '', data: html }, { unreadable: true }],
    ['an empty body', json(''), { success: false, status: 0, msg: '', data: '' }, { unreadable: true }],
    ['a JSON array', json('[{"status":0}]'), { success: false, status: 0, msg: '', data: [{ status: 0 }] }, { unreadable: true }],
    ['"status" missing', json('{"msg":"ok","data":1}'), { success: false, status: 0, msg: '', data: { msg: 'ok', data: 1 } }, { unreadable: true }],
    ['"status" a text', json('{"status":"0","msg":"ok"}'), { success: false, status: 0, msg: '', data: { status: '0', msg: 'ok' } }, { unreadable: true }],
    ['"status" a real number', json('{"status":0.5}'), { success: false, status: 0, msg: '', data: { status: 0.5 } }, { unreadable: true }],
    ['"msg" a number', json('{"status":0,"msg":7,"data":{}}'), { success: false, status: 0, msg: '', data: { status: 0, msg: 7, data: {} } }, { unreadable: true }],
    ['HTTP 201 with the envelope', { ...json('{"status":0,"data":[1]}'), httpStatus: 201 }, { success: true, status: 0, data: [1] }, {}],
    ['HTTP 204', { httpStatus: 204 }, { success: false, status: 0, msg: '', data: '' }, {}],
    ['HTTP 202 with the envelope', { ...json('{"status":0,"data":1}'), httpStatus: 202 }, { success: false, status: 0, msg: '', data: { status: 0, data: 1 } }, {}],
    ['HTTP 302', { httpStatus: 302 }, { success: false, status: 0, msg: '服务器繁忙（302）', data: undefined }, {}],
    ['HTTP 404', { httpStatus: 404 }, { success: false, status: 0, msg: '服务器繁忙（404）', data: undefined }, {}],
    ['HTTP 500', { httpStatus: 500 }, { success: false, status: 0, msg: '服务器繁忙（500）', data: undefined }, {}],
    ['HTTP 500 with the envelope', { ...json('{"status":1,"msg":"服务器错误"}'), httpStatus: 500 }, { success: false, status: 0, data: undefined }, {}],
  ])('%s', async (_name, reply, expected, { unreadable }) => {
    server().script(PATH, reply)
    const seen = await call()
    expect(seen.result).toBeInstanceOf(ResultData)
    expect(seen.result).toMatchObject(expected)
    // `toMatchObject` tolerates extra fields inside nested objects. Comparing key by key with
    // `toEqual` makes `data: { type: 0 }` fail if the reply's data held anything more.
    for (const key of Object.keys(expected) as Array<keyof ResultData>) expect(seen.result[key]).toEqual(expected[key])
    expect(seen.overlayShown).toBe(true)
    expect(seen.overlayAfter).toBe(false)
    expect(seen.toast).toBeNull()
    expect(seen.dialogs).toEqual([])
    // The marker is logged only when reading the envelope throws, which is tried for HTTP 200 and
    // 201 alone. So 202 with a valid envelope and 204 both fail without it.
    expect(seen.logged.includes('ResponseError====')).toBe(unreadable === true)
  })

  it('a refused connection is a transport failure without a toast', async () => {
    // Reaches the existing client because `getInstance` compares its base URL with the
    // configuration on every call.
    overrideConfig({ apiHost: `127.0.0.1:${await closedPort()}` })
    try {
      const seen = await call()
      expect(seen.result).toMatchObject({ success: false, status: 0, data: undefined })
      expect(seen.result.msg).toBe(NO_CONNECTION)
      // The user's text hides the cause, while the log keeps the library's own error code.
      expect(seen.logged).toContain('ECONNREFUSED')
      expect([seen.overlayShown, seen.overlayAfter, seen.toast]).toEqual([true, false, null])
    } finally {
      overrideConfig({ apiHost: server().apiHost })
    }
  })

  it('a reply that never comes ends at the time-out as a transport failure', async () => {
    HttpManager.getInstance().overrideTimeoutForTest(300)
    server().script(PATH, { hang: true })
    const started = Date.now()
    const seen = await call()
    // A loose bound: far above the 300 ms limit, so a slow machine passes, and far below the
    // normal 200 s, so an ignored override fails.
    expect(Date.now() - started).toBeLessThan(5000)
    expect(seen.result).toMatchObject({ success: false, status: 0, data: undefined })
    expect(seen.result.msg).toBe(TIMED_OUT)
    expect(seen.logged).toContain('timeout')
    expect([seen.overlayShown, seen.overlayAfter, seen.toast]).toEqual([true, false, null])
  })

  it('the product waits at least 200 s', () => {
    // The cast reaches the private `client` field, as the time-out has no public getter.
    const client = (HttpManager.getInstance() as unknown as { client: { defaults: { timeout: number } } })
      .client
    expect(client.defaults.timeout).toBeGreaterThanOrEqual(200_000)
  })

  // Showing the message does not depend on `withLoading`, so both values are tried. For a status
  // other than 0, `data` holds the whole reply map, not just its "data" entry.
  it('status 1 shows the message as an error toast, with or without the overlay', async () => {
    for (const withLoading of [true, false]) {
      server().script(PATH, { status: 1, msg: '登录已失效' })
      const seen = await call(PATH, withLoading)
      expect(seen.result).toMatchObject({
        success: false,
        status: 1,
        msg: '登录已失效',
        data: { status: 1, msg: '登录已失效' },
      })
      expect(seen.toast).toMatchObject({ kind: 'error', text: '登录已失效' })
      expect([seen.overlayShown, seen.overlayAfter]).toEqual([withLoading, false])
    }
  })

  it('status 5 opens the two-button dialog with "点击前往"', async () => {
    server().script(PATH, { status: 5, msg: '请先完成实名认证' })
    const seen = await call()
    expect(seen.result).toMatchObject({ success: false, status: 5 })
    expect(seen.dialogs).toHaveLength(1)
    expect(seen.dialogs[0]).toMatchObject({ message: '请先完成实名认证', rightTitle: '点击前往' })
    expect(seen.toast).toBeNull()
  })

  // The overlay does not count requests. The second call returns while the first is still held for
  // 300 ms, and its `hideLoading` already clears the overlay; the slow one then hides what is
  // hidden.
  it('overlapping requests: the first to end hides the one overlay', async () => {
    server().script(PATH, { status: 0, delayMs: 300 })
    const slow = HttpManager.getInstance().post(PATH, {})
    await HttpManager.getInstance().post('/api/auth/warntips', {})
    expect(overlayState.loading).toBe(false)
    await slow
    expect(overlayState.loading).toBe(false)
  })
})

describe('request', () => {
  it("adds the common fields to the caller's own map, overwriting its entries", async () => {
    const map: Record<string, unknown> = { nickname: '阿岚', platform: 'ios' }
    await Api.updateUserInfo(map)
    // `post` writes into the map it is given, so "ios" becomes "android" in the caller's own
    // object.
    expect(map).toEqual({ nickname: '阿岚', platform: 'android', system: '1.0.1', channel: 'MI' })
    const [sent] = server().requestsTo('/api/user/update-user')
    // Overwriting a key keeps its place in a JavaScript object: "platform" stays second, and the
    // two new fields follow it.
    expect(sentKeys(sent.raw)).toEqual(['nickname', 'platform', 'system', 'channel'])
    expect(sent.headers['content-type']).toContain('application/json')
  })

  it('sends "bundleid" and "version" on every request', async () => {
    await Api.checkUpdateVersion()
    const [sent] = server().requestsTo(PATH)
    expect(sent.headers['bundleid']).toBe(config.appId)
    expect(sent.headers['version']).toBe('1.0.4')
  })

  it('"Authorization" follows the stored token at every request', async () => {
    const auth = async () => {
      // Empties the record so that index 0 below is the request of this very call.
      server().clearRequests()
      await Api.checkUpdateVersion()
      return server().requestsTo(PATH)[0].headers['authorization']
    }
    expect(await auth()).toBeUndefined()
    // An empty token counts as none, so no bare "Bearer " header goes out.
    await Prefs.setString('token', '')
    expect(await auth()).toBeUndefined()
    await Prefs.setString('token', 'first')
    expect(await auth()).toBe('Bearer first')
    await Prefs.setString('token', 'second')
    expect(await auth()).toBe('Bearer second')
    // The header lives in the client's defaults, so it has to be deleted there; merely not setting
    // it would go on sending "Bearer second".
    await Prefs.remove('token')
    expect(await auth()).toBeUndefined()
  })
})

describe('logs', () => {
  it('writes nested maps and lists as an indented structure', () => {
    // Indentation is two spaces per level: "a" at depth 0 gets 2, the entries of "d" at depth 2
    // get 6. Scalars are quoted whatever their type, and an empty list stays on its line.
    expect(structure({ a: 1, b: { c: 'x', d: [1, { e: null }] }, f: [] })).toBe(
      [
        '{',
        '  "a" : "1",',
        '  "b" : {',
        '    "c" : "x",',
        '    "d" : [',
        '      "1",',
        '      {',
        '        "e" : "null"',
        '      }',
        '    ]',
        '  },',
        '  "f" : []',
        '}',
      ].join('\n'),
    )
  })

  it('logs the request and prints the reply in pieces of at most 800 characters', async () => {
    // 2000 characters do not fit into two pieces of 800, so the print must be cut at least twice.
    const long = '岚'.repeat(2000)
    server().script('/api/auth/warntips', { status: 0, msg: 'ok', data: long })
    const printed: string[] = []
    const logged: string[] = []
    const restore = captureOutput(
      (t) => printed.push(t),
      (t) => logged.push(t),
    )
    try {
      await Api.getLoginWarnTips()
    } finally {
      restore()
    }
    const url = server().baseUrl + '/api/auth/warntips'
    const request = logged.find((t) => t.includes('==================== REQUEST ===================='))!
    expect(request.split('\n').slice(0, 5)).toEqual([
      '',
      '==================== REQUEST ====================',
      '- URL:',
      url,
      '- METHOD: POST',
    ])
    expect(request).toContain('- HEADER:\n{\n')
    // The interceptor sees the body while it is still a map, before axios serialises it, and after
    // `post` has added the common fields.
    expect(request).toContain(
      '- BODY:\n{\n  "platform" : "android",\n  "system" : "1.0.1",\n  "channel" : "MI"\n}',
    )

    const response = logged.find((t) => t.includes('==================== RESPONSE ===================='))!
    expect(response.split('\n').slice(0, 6)).toEqual([
      '',
      '==================== RESPONSE ====================',
      '- URL:',
      url,
      '- STATUS: 200',
      '- BODY:',
    ])
    expect(printed[0]).toBe(
      'post params is {"platform":"android","system":"1.0.1","channel":"MI"},api: /api/auth/warntips',
    )
    const replyPrint = printed.slice(printed.indexOf('==================== RESPONSE ===================='))
    // The logged text starts with an empty line; the printed pieces must not contain one.
    expect(replyPrint.every((line) => line.length > 0 && line.length <= 800)).toBe(true)
    // Joining without a separator rebuilds the value, which shows that no character is lost or
    // added at a cut.
    expect(replyPrint.join('')).toContain(long)
  })

  it('logs a failure with its kind, or with the reply body when there is one', async () => {
    const logged: string[] = []
    const restore = captureOutput(
      () => {},
      (t) => logged.push(t),
    )
    try {
      server().script(PATH, { httpStatus: 500, ...json('{"status":1,"msg":"boom"}') })
      await Api.checkUpdateVersion()
      server().script(PATH, { httpStatus: 404 })
      await Api.checkUpdateVersion()
      overrideConfig({ apiHost: `127.0.0.1:${await closedPort()}` })
      await Api.checkUpdateVersion()
    } finally {
      restore()
      overrideConfig({ apiHost: server().apiHost })
    }
    // Request logs lack "RESPONSE" and logs of accepted replies lack the method line, so the two
    // conditions together pick out the failures.
    const errors = logged.filter((t) => t.includes('- METHOD: POST') && t.includes('RESPONSE'))
    expect(errors).toHaveLength(3)
    expect(errors[0]).toContain('- HEADER:\n{\n')
    expect(errors[0]).toContain('╔ ERR_BAD_RESPONSE\n- ERROR:\n{\n  "status" : "1",\n  "msg" : "boom"\n}')
    // This body is plain text, not JSON, so it appears bare, without the quotes that values inside
    // a map get.
    expect(errors[1]).toContain('╔ ERR_BAD_REQUEST\n- ERROR:\nerror')
    expect(errors[2]).not.toContain('- HEADER:')
    // Without a reply there is no header or body, only the kind and message. The port differs on
    // each run, hence the pattern.
    expect(errors[2]).toMatch(/- ERRORTYPE: ECONNREFUSED\n- MSG: connect ECONNREFUSED 127\.0\.0\.1:\d+$/)
  })

  it('never prints or logs a token, a code or a password', async () => {
    const out: string[] = []
    // Both sinks feed one list, so a secret leaking through either is found.
    const restore = captureOutput(
      (t) => out.push(t),
      (t) => out.push(t),
    )
    let token = ''
    try {
      const signIn = await Api.checkPhoneSMSCode(SEED_PHONES.registered, server().store.smsCode)
      expect(signIn.success).toBe(true)
      token = (signIn.data as { token: string }).token
      // With the token stored, the following requests carry it in "Authorization", which puts the
      // hiding of headers to the test too.
      await Prefs.setString('token', token)
      const self = await Api.getSelfInfo()
      expect(self.success).toBe(true)
      LoginUser.instanceSingleUser.fromJson(self.data)
      await Api.youngModeStatue(1, '4826')
      await Api.oneBtnLoginPhoneNumber('operator-secret-77')
      // A failed sign-in whose whole reply comes back, and an error reply carrying a token.
      server().script('/api/auth/verifycode', {
        status: 1,
        msg: '验证码错误',
        data: { token: 'reply-secret-1' },
      })
      await Api.checkPhoneSMSCode(SEED_PHONES.registered, '998877')
      // Puts the password inside a map in a list in a map, on the error path, so hiding has to
      // descend through each level.
      server().script(PATH, { httpStatus: 500, ...json('{"data":{"list":[{"password":"pw-secret-2"}]}}') })
      await Api.checkUpdateVersion()
    } finally {
      restore()
      LoginUser.drop()
    }
    const all = out.join('\n')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    // These positive checks show that output was captured at all; an empty capture would pass
    // every check for absence below.
    expect(all).toContain('==================== REQUEST ====================')
    expect(all).toContain('"code" : "***"')
    expect(all).toContain('get user self infor')
    for (const secret of [
      token,
      server().store.smsCode,
      '4826',
      'operator-secret-77',
      'reply-secret-1',
      '998877',
      'pw-secret-2',
    ]) {
      expect(all).not.toContain(secret)
    }
  })
})

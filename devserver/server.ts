import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { fail, type Reply } from './envelope'
import { SEED_ACCOUNTS, seedStore, type Store } from './store'
import { documentPage } from './documents'
import { placeholderImage } from './images'

/** What a handler is given for one request. */
export interface RequestContext {
  path: string
  body: Record<string, unknown>
  headers: Record<string, string>
  /** The signed-in uid behind the "Authorization" header, if it names a known token. */
  uid: string | undefined
  store: Store
  server: DevServer
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>

/** A POST whose body is not JSON (the storage's form upload), answered with a JSON body of its own. */
export interface RawRequest {
  path: string
  contentType: string
  body: Buffer
  store: Store
  server: DevServer
}

export interface RawReply {
  httpStatus: number
  body: unknown
}

export interface RawHandler {
  /** What the request log keeps of the request (no secrets, no file bytes). */
  describe(req: RawRequest): unknown | Promise<unknown>
  handle(req: RawRequest): RawReply | Promise<RawReply>
}

/** One request as the log keeps it. */
export interface LoggedRequest {
  path: string
  method: string
  headers: Record<string, string>
  body: unknown
  /** The body exactly as received (so tests can check the order of keys). */
  raw: string
  time: number
}

/** A scripted reply for the next request(s) of one path. */
export interface ScriptedReply {
  /** Envelope status; with msg and data it replaces the handler's answer. */
  status?: number
  msg?: string
  data?: unknown
  /** An HTTP status other than 200. */
  httpStatus?: number
  /** A raw body sent as is (not JSON-encoded), e.g. an HTML error page. */
  rawBody?: string
  contentType?: string
  /** Wait this long before answering. */
  delayMs?: number
  /** Never answer (the connection is held open until the server closes). */
  hang?: boolean
  /** How many requests this applies to (default 1; 0 = until reset). */
  times?: number
}

export interface DevServerOptions {
  host?: string
  /** API port (0 = any free port). */
  port?: number
  /** Chat socket port (0 = any free port). */
  socketPort?: number
  /** Serve a built app from this folder, with the SPA fallback, on appPort. */
  appDir?: string
  appPort?: number
  quiet?: boolean
}

/** Modules that add endpoints or services register here (see main.ts / index.ts). */
export interface DevModule {
  /** Adds endpoints to the route map. */
  routes?(routes: Map<string, Handler>): void
  /**
   * Adds POST endpoints whose bodies are not JSON, by path. They are logged and scripted like the API
   * endpoints; a scripted `data` is sent as the whole reply body.
   */
  rawRoutes?(routes: Map<string, RawHandler>): void
  /** Starts extra services (the chat socket); called once the HTTP server listens. */
  start?(server: DevServer): Promise<void>
  stop?(): Promise<void>
  /** Clears the module's state back to the seed. */
  reset?(): void
  /** Handles "/__control/<name>" requests the core does not know; answers undefined to pass. */
  control?(name: string, body: Record<string, unknown>, server: DevServer): unknown
}

export class DevServer {
  store: Store = seedStore()
  readonly requests: LoggedRequest[] = []
  readonly routes = new Map<string, Handler>()
  readonly rawRoutes = new Map<string, RawHandler>()
  private readonly scripts = new Map<string, ScriptedReply[]>()
  private http: Server | null = null
  private app: Server | null = null
  private readonly held = new Set<ServerResponse>()
  port = 0
  socketPort = 0
  appPort = 0
  readonly host: string

  constructor(
    private readonly options: DevServerOptions,
    private readonly modules: DevModule[],
  ) {
    this.host = options.host ?? '127.0.0.1'
    for (const m of modules) {
      m.routes?.(this.routes)
      m.rawRoutes?.(this.rawRoutes)
    }
  }

  get apiHost(): string {
    return `${this.host}:${this.port}`
  }

  get baseUrl(): string {
    return `http://${this.apiHost}`
  }

  /** Makes the next `times` requests of `path` answer as scripted. */
  script(path: string, reply: ScriptedReply): void {
    const list = this.scripts.get(path) ?? []
    list.push(reply)
    this.scripts.set(path, list)
  }

  requestsTo(path: string): LoggedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  clearRequests(): void {
    this.requests.splice(0)
  }

  /** Back to the seed: data, scripts, request log and every module's state. */
  reset(): void {
    this.store = seedStore()
    this.scripts.clear()
    this.clearRequests()
    for (const m of this.modules) m.reset?.()
  }

  log(...parts: unknown[]): void {
    if (!this.options.quiet) console.log('[devserver]', ...parts)
  }

  async start(): Promise<this> {
    this.http = createServer((req, res) => void this.handle(req, res))
    this.port = await listen(this.http, this.options.port ?? 0, this.host)
    this.socketPort = this.options.socketPort ?? 0
    for (const m of this.modules) await m.start?.(this)
    if (this.options.appDir) {
      const dir = resolve(this.options.appDir)
      this.app = createServer((req, res) => void serveApp(dir, req, res))
      this.appPort = await listen(this.app, this.options.appPort ?? 0, this.host)
    }
    return this
  }

  async close(): Promise<void> {
    for (const res of this.held) res.destroy()
    this.held.clear()
    for (const m of this.modules) await m.stop?.()
    await Promise.all([this.http, this.app].map((s) => (s ? closeServer(s) : Promise.resolve())))
    this.http = this.app = null
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = url.pathname
    cors(req, res)
    if (req.method === 'OPTIONS') return end(res, 204)
    try {
      if (path.startsWith('/__control/'))
        return await this.control(path.slice('/__control/'.length), req, res)
      if (path.startsWith('/tovra/') && req.method === 'GET') return this.document(path, res)
      if (path.startsWith('/cdn/') && req.method === 'GET') return this.sendImage(res, path.slice(5))
      if (path.startsWith('/api/') && req.method === 'POST') return await this.api(path, req, res)
      const rawHandler = req.method === 'POST' ? this.rawRoutes.get(path) : undefined
      if (rawHandler) return await this.raw(path, rawHandler, req, res)
      const handler = this.routes.get(`${req.method} ${path}`)
      if (handler) {
        const raw = await readBody(req)
        const reply = await handler(this.context(path, req, raw))
        return json(res, 200, reply)
      }
      end(res, 404, 'not found')
    } catch (e) {
      this.log('error', e)
      end(res, 500, 'internal error')
    }
  }

  private context(path: string, req: IncomingMessage, raw: string): RequestContext {
    let body: Record<string, unknown> = {}
    try {
      const parsed: unknown = raw ? JSON.parse(raw) : {}
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        body = parsed as Record<string, unknown>
    } catch {
      body = {}
    }
    const headers = flatHeaders(req)
    const auth = headers['authorization'] ?? ''
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
    return {
      path,
      body,
      headers,
      uid: token ? this.store.tokens.get(token) : undefined,
      store: this.store,
      server: this,
    }
  }

  private async api(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = await readBody(req)
    const ctx = this.context(path, req, raw)
    let body: unknown = ctx.body
    try {
      body = raw ? JSON.parse(raw) : undefined
    } catch {
      body = raw
    }
    this.requests.push({
      path,
      method: req.method ?? 'POST',
      headers: ctx.headers,
      body,
      raw,
      time: Date.now(),
    })

    const scripted = this.takeScript(path)
    if (scripted?.hang) {
      this.held.add(res)
      res.on('close', () => this.held.delete(res))
      return
    }
    if (scripted?.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs))
    if (scripted?.rawBody !== undefined || scripted?.httpStatus !== undefined) {
      const status = scripted.httpStatus ?? 200
      if (scripted.rawBody === undefined && status !== 200)
        return end(res, status, status === 204 ? '' : 'error')
      res.writeHead(status, { 'content-type': scripted.contentType ?? 'text/html; charset=utf-8' })
      res.end(status === 204 ? undefined : (scripted.rawBody ?? ''))
      return
    }
    if (scripted && scripted.status !== undefined) {
      return json(res, 200, { status: scripted.status, msg: scripted.msg, data: scripted.data })
    }
    const handler = this.routes.get(path)
    const reply = handler ? await handler(ctx) : fail('unknown endpoint ' + path)
    json(res, 200, reply)
  }

  private async raw(
    path: string,
    handler: RawHandler,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const request: RawRequest = {
      path,
      contentType: req.headers['content-type'] ?? '',
      body: await readBytes(req),
      store: this.store,
      server: this,
    }
    this.requests.push({
      path,
      method: 'POST',
      headers: flatHeaders(req),
      body: await handler.describe(request),
      raw: '',
      time: Date.now(),
    })
    const scripted = this.takeScript(path)
    if (scripted?.hang) {
      this.held.add(res)
      res.on('close', () => this.held.delete(res))
      return
    }
    if (scripted?.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs))
    if (scripted?.httpStatus !== undefined && scripted.httpStatus !== 200) {
      if (scripted.rawBody !== undefined) {
        res.writeHead(scripted.httpStatus, { 'content-type': scripted.contentType ?? 'text/plain' })
        return void res.end(scripted.rawBody)
      }
      return json(res, scripted.httpStatus, { error: scripted.msg ?? 'scripted failure' })
    }
    if (scripted?.rawBody !== undefined) {
      res.writeHead(200, { 'content-type': scripted.contentType ?? 'text/plain' })
      return void res.end(scripted.rawBody)
    }
    if (scripted?.data !== undefined) return json(res, 200, scripted.data)
    const reply = await handler.handle(request)
    json(res, reply.httpStatus, reply.body)
  }

  /** An uploaded image under its key, any other key a stand-in picture. */
  private sendImage(res: ServerResponse, key: string): void {
    const name = decodeURIComponent(key)
    const { type, data } = this.store.uploads.get(name) ?? placeholderImage(name)
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' })
    res.end(data)
  }

  private takeScript(path: string): ScriptedReply | undefined {
    const list = this.scripts.get(path)
    if (!list || list.length === 0) return undefined
    const first = list[0]
    if (first.times === 0) return first
    const left = (first.times ?? 1) - 1
    if (left <= 0) list.shift()
    else list[0] = { ...first, times: left }
    return first
  }

  private document(path: string, res: ServerResponse): void {
    const page = documentPage(path.slice('/tovra/'.length))
    if (page === undefined) return end(res, 404, 'not found')
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end(page)
  }

  /** Test controls, reachable over HTTP for the browser tests. */
  private async control(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = await readBody(req)
    const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {}
    switch (name) {
      case 'reset':
        this.reset()
        return json(res, 200, { ok: true })
      case 'requests':
        return json(res, 200, this.requests)
      case 'clear-requests':
        this.clearRequests()
        return json(res, 200, { ok: true })
      case 'script':
        this.script(String(body.path), body as ScriptedReply)
        return json(res, 200, { ok: true })
      case 'about':
        return json(res, 200, { smsCode: this.store.smsCode, accounts: SEED_ACCOUNTS })
    }
    for (const m of this.modules) {
      const answer = await m.control?.(name, body, this)
      if (answer !== undefined) return json(res, 200, answer)
    }
    end(res, 404, 'unknown control')
  }
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*')
  res.setHeader('access-control-allow-headers', 'content-type, authorization, bundleid, version')
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
  res.setHeader('access-control-max-age', '600')
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

function readBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(value))
}

function end(res: ServerResponse, status: number, text = ''): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
  res.end(status === 204 ? undefined : text)
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** Serves a built app: files as they are, any other path gets index.html. */
async function serveApp(dir: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost')
  const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '')
  let file = join(dir, rel)
  if (!file.startsWith(dir)) return end(res, 403, 'forbidden')
  try {
    if (!(await stat(file)).isFile()) file = join(dir, 'index.html')
  } catch {
    file = join(dir, 'index.html')
  }
  const data = await readFile(file)
  res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' })
  res.end(data)
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolveListen((server.address() as AddressInfo).port))
  })
}

function closeServer(server: Server): Promise<void> {
  return new Promise((r) => {
    server.closeAllConnections?.()
    server.close(() => r())
  })
}

/**
 * The stand-in object storage: upload tokens of the storage's own shape ("/api/user/qiniuToken"),
 * the form upload at "/upload" answering {"key", "hash"}, and the stored bytes, which the CDN
 * ("/cdn/<key>") then serves.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto'
import { ok } from './envelope'
import type { DevModule, RawReply, RawRequest } from './server'

export const UPLOAD_PATH = '/upload'
export const BUCKET = 'lanzhou-photos'
/** The storage names each object by its content: the same picture gets the same key. */
export const SAVE_KEY = 'upload/$(etag)$(ext)'
const ACCESS_KEY = 'lanzhou-dev-ak'
const TOKEN_SECONDS = 3600

function base64Url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
}

/** "<access key>:<signature>:<policy>", the policy URL-safe Base64 JSON with "scope" and "deadline". */
export function makeUploadToken(secret: string, now = Date.now()): string {
  const policy = base64Url(
    JSON.stringify({ scope: BUCKET, deadline: Math.floor(now / 1000) + TOKEN_SECONDS, saveKey: SAVE_KEY }),
  )
  const sign = base64Url(createHmac('sha1', secret).update(policy).digest())
  return `${ACCESS_KEY}:${sign}:${policy}`
}

function tokenIsValid(token: string, secret: string): boolean {
  const [ak, sign, policy, ...rest] = token.split(':')
  if (rest.length > 0 || ak !== ACCESS_KEY || !sign || !policy) return false
  if (base64Url(createHmac('sha1', secret).update(policy).digest()) !== sign) return false
  try {
    const decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as { deadline?: unknown }
    return typeof decoded.deadline === 'number' && decoded.deadline * 1000 > Date.now()
  } catch {
    return false
  }
}

const MIME_BY_EXT: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
}

function extOf(name: string): string {
  const m = /\.[A-Za-z0-9]{1,5}$/.exec(name)
  return m ? m[0].toLowerCase() : ''
}

async function readForm(req: RawRequest): Promise<FormData | undefined> {
  try {
    return await new Response(new Uint8Array(req.body), {
      headers: { 'content-type': req.contentType },
    }).formData()
  } catch {
    return undefined
  }
}

const refuse = (httpStatus: number, error: string): RawReply => ({ httpStatus, body: { error } })

export function uploadsModule(): DevModule {
  // A fresh signing secret for every run: tokens never outlive the server that issued them.
  const secret = randomBytes(16).toString('hex')
  return {
    routes(routes) {
      // Signed out too: the feedback page reached from the sign-in page's help link uploads.
      routes.set('/api/user/qiniuToken', () => ok({ token: makeUploadToken(secret) }))
    },
    rawRoutes(routes) {
      routes.set(UPLOAD_PATH, {
        async describe(req) {
          const form = await readForm(req)
          const file = form?.get('file')
          return {
            fname: form?.get('fname') ?? null,
            key: form?.get('key') ?? null,
            hasToken: typeof form?.get('token') === 'string',
            file: file instanceof File ? { name: file.name, size: file.size, type: file.type } : null,
          }
        },
        async handle(req) {
          const form = await readForm(req)
          if (!form) return refuse(400, 'invalid multipart form')
          const token = form.get('token')
          if (typeof token !== 'string' || !tokenIsValid(token, secret)) return refuse(401, 'bad token')
          const file = form.get('file')
          if (!(file instanceof File)) return refuse(400, 'file not specified')
          const data = Buffer.from(await file.arrayBuffer())
          const hash = base64Url(createHash('sha1').update(data).digest())
          const fname = typeof form.get('fname') === 'string' ? String(form.get('fname')) : file.name
          const ext = extOf(fname) || extOf(file.name)
          const given = form.get('key')
          const key = typeof given === 'string' && given !== '' ? given : `upload/${hash}${ext}`
          const type = file.type || MIME_BY_EXT[ext] || 'application/octet-stream'
          req.store.uploads.set(key, { type, data })
          return { httpStatus: 200, body: { hash, key } }
        },
      })
    },
  }
}

import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { log, logging, printLong } from '@/framework'

/** Keys whose values never reach a print or a log, at any depth of a body or reply. */
const SECRET_KEYS = new Set(['token', 'password', 'code'])
/** Headers whose values never reach a print or a log. */
const SECRET_HEADERS = new Set(['authorization'])

/** What is printed in place of a secret value. */
export const HIDDEN = '***'

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A copy of a body or reply with the values of "token", "password" and "code" hidden at every depth. */
export function hideSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideSecrets)
  if (isMap(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) ? HIDDEN : hideSecrets(v)
    return out
  }
  return value
}

function hideHeaders(headers: unknown): Record<string, unknown> {
  const plain: unknown =
    isMap(headers) && typeof headers.toJSON === 'function' ? (headers.toJSON as () => unknown)() : headers
  const out: Record<string, unknown> = {}
  if (!isMap(plain)) return out
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null) continue
    out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? HIDDEN : v
  }
  return out
}

function scalar(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined) return 'undefined'
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}

/**
 * A map or list as an indented structure: one entry per line, 2 spaces per level, keys and values
 * in double quotes, nested maps and lists in place of the value, the closing bracket on its own line.
 */
export function structure(value: unknown, depth = 0): string {
  const pad = '  '.repeat(depth + 1)
  const close = '  '.repeat(depth)
  const item = (v: unknown): string =>
    Array.isArray(v) || isMap(v) ? structure(v, depth + 1) : '"' + scalar(v) + '"'
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]'
    return '[\n' + value.map((v) => pad + item(v)).join(',\n') + '\n' + close + ']'
  }
  if (isMap(value)) {
    const entries = Object.entries(value)
    if (entries.length === 0) return '{}'
    return '{\n' + entries.map(([k, v]) => pad + '"' + k + '" : ' + item(v)).join(',\n') + '\n' + close + '}'
  }
  return scalar(value)
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== ''
}

function fullUrl(config: { baseURL?: string; url?: string } | undefined): string {
  if (!config) return ''
  const url = config.url ?? ''
  return /^[a-z]+:\/\//i.test(url) ? url : (config.baseURL ?? '') + url
}

function method(config: { method?: string } | undefined): string {
  return (config?.method ?? '').toUpperCase()
}

/**
 * Request, reply and error logs of the HTTP client. Requests and errors go to the diagnostic log;
 * replies are printed to the console in pieces of at most 800 characters and logged as well.
 * Secrets are hidden everywhere. Everything is passed on unchanged.
 */
export class HttpLogInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Released builds log nothing: their requests skip writing it out.
    if (!logging()) return config
    const lines = [
      '',
      '==================== REQUEST ====================',
      '- URL:',
      fullUrl(config),
      '- METHOD: ' + method(config),
      '- HEADER:',
      structure(hideHeaders(config.headers)),
    ]
    if (hasBody(config.data)) {
      const body = hideSecrets(config.data)
      lines.push('- BODY:', isMap(body) ? structure(body) : scalar(body))
    }
    log(lines.join('\n'))
    return config
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const lines = [
      '',
      '==================== RESPONSE ====================',
      '- URL:',
      fullUrl(response.config),
      '- STATUS: ' + response.status,
    ]
    if (hasBody(response.data)) lines.push('- BODY:', structure(hideSecrets(response.data)))
    const text = lines.join('\n')
    printLong(text)
    log(text)
    return response
  }

  onError(error: unknown): Promise<never> {
    if (!logging()) return Promise.reject(error)
    const axiosError = isAxiosError(error) ? error : undefined
    const config = axiosError?.config
    const reply = axiosError?.response
    const kind = axiosError?.code ?? (error instanceof Error ? error.name : 'unknown')
    const message = error instanceof Error ? error.message : scalar(error)
    const lines = [
      '',
      '==================== RESPONSE ====================',
      '- URL:',
      fullUrl(config),
      '- METHOD: ' + method(config),
    ]
    if (reply) lines.push('- HEADER:', structure(hideHeaders(reply.headers)))
    if (!reply || !hasBody(reply.data)) {
      lines.push('- ERRORTYPE: ' + kind, '- MSG: ' + message)
    } else {
      lines.push('╔ ' + kind, '- ERROR:', structure(hideSecrets(reply.data)))
    }
    log(lines.join('\n'))
    return Promise.reject(error)
  }
}

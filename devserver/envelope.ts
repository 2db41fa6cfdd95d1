/** The reply envelope every endpoint answers with. */
export interface Reply {
  status: number
  msg?: string
  data?: unknown
}

export const ok = (data?: unknown, msg = 'ok'): Reply => ({ status: 0, msg, data })
export const fail = (msg: string, status = 1): Reply => ({ status, msg })

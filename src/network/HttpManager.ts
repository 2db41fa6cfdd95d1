import axios, { isAxiosError, type AxiosInstance } from 'axios'
import { apiBaseUrl } from '@/config'
import { Overlay, Prefs, print } from '@/framework'
import { DialogUtil } from '@/common/DialogUtil'
import type { JsonMap } from '@/jsonModels/readers'
import { HttpLogInterceptor, hideSecrets } from './HttpLogInterceptor'
import { CONNECT_TIMEOUT_MS, NetParams } from './NetParams'
import { ResponseInterceptors } from './ResponseInterceptors'
import { ResultData } from './ResultData'

/** Bodies are read as JSON when they are JSON; anything else stays the text it was. */
function readBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

let instance: HttpManager | null = null

/**
 * The app's one HTTP client. Every call is a JSON POST through `post`, which never throws: server
 * and transport problems come back as a failed ResultData.
 */
export class HttpManager {
  private readonly client: AxiosInstance

  private constructor() {
    // The browser cannot time the connect phase alone, so one 200 s limit covers the whole request.
    this.client = axios.create({
      baseURL: apiBaseUrl(),
      timeout: CONNECT_TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status < 300,
      // A redirect is not an accepted reply (only honoured where the platform allows it).
      maxRedirects: 0,
      responseType: 'text',
      transformResponse: [readBody],
    })
    this.updateHeaders()
    const logs = new HttpLogInterceptor()
    const replies = new ResponseInterceptors()
    this.client.interceptors.request.use((config) => logs.onRequest(config))
    this.client.interceptors.response.use(
      (response) => logs.onResponse(response),
      (error: unknown) => logs.onError(error),
    )
    this.client.interceptors.response.use((response) => replies.onResponse(response))
  }

  /** The singleton; also points the client back at the configured server. */
  static getInstance(): HttpManager {
    instance ??= new HttpManager()
    const base = apiBaseUrl()
    if (instance.client.defaults.baseURL !== base) instance.client.defaults.baseURL = base
    return instance
  }

  /**
   * POSTs `params` (extended in place with the common fields) to `path`. Shows the loading overlay
   * unless `withLoading` is false; status 1 and 5 replies are shown to the user here.
   */
  async post(path: string, params: JsonMap = {}, withLoading = true): Promise<ResultData> {
    if (withLoading) Overlay.showLoading()
    try {
      params.platform = NetParams.platform
      params.system = NetParams.system
      params.channel = NetParams.channel
      this.updateHeaders()
      print('post params is ', hideSecrets(params), ',api: ', path)
      const response = await this.client.post<unknown>(path, params)
      if (withLoading) Overlay.hideLoading()
      const result =
        response.data instanceof ResultData ? response.data : new ResultData(response.data, false, '', 0)
      if (!result.success) this.handleBackTypeWithData(result)
      return result
    } catch (e) {
      if (withLoading) Overlay.hideLoading()
      print('response back error is 22222222 ', describe(e))
      return this.resultError(e)
    }
  }

  /** Shows what the user must see of a failed reply: status 1 a toast, status 5 a dialog. */
  handleBackTypeWithData(result: ResultData): void {
    try {
      const msg = result.msg === undefined || result.msg === '' ? '请求失败' : result.msg
      if (result.status === 1) Overlay.error(msg)
      else if (result.status === 5) DialogUtil.twoBtnAlertDialog(() => {}, msg, '点击前往').show()
    } catch (e) {
      print('show reply status failed ', describe(e))
    }
  }

  /** The result of a transport failure: no data, what went wrong in the user's words, status 0. */
  resultError(error: unknown): ResultData {
    return new ResultData(undefined, false, transportFailureText(error), 0)
  }

  /** For tests only: a shorter patience than the product's time-out (undefined restores it). */
  overrideTimeoutForTest(ms: number | undefined): void {
    this.client.defaults.timeout = ms ?? CONNECT_TIMEOUT_MS
  }

  /** "bundleid" and "version", and "Authorization" exactly while a non-empty token is stored. */
  private updateHeaders(): void {
    const headers = this.client.defaults.headers.common
    headers['bundleid'] = NetParams.appId
    headers['version'] = NetParams.version
    const token = Prefs.getString('token')
    if (token) headers['Authorization'] = 'Bearer ' + token
    else delete headers['Authorization']
  }
}

export const NO_CONNECTION = '网络连接失败，请检查网络后重试'
export const TIMED_OUT = '连接超时'

/**
 * A transport failure as the user reads it: a reply with a refused HTTP status names its status,
 * a request that ran out of time says so, anything else (no connection, a dropped one) is a
 * connection failure. The log keeps the library's own description.
 */
export function transportFailureText(error: unknown): string {
  if (isAxiosError(error)) {
    if (error.response) return `服务器繁忙（${error.response.status}）`
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return TIMED_OUT
  }
  return NO_CONNECTION
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message
  return String(error)
}

import type { AxiosResponse } from 'axios'
import { log } from '@/framework'
import { asMap, optText, reqInt } from '@/jsonModels/readers'
import { ResultData } from './ResultData'

/** Turns every reply with an accepted HTTP status into a ResultData. */
export class ResponseInterceptors {
  onResponse(response: AxiosResponse): AxiosResponse<ResultData> {
    response.data = ResponseInterceptors.toResult(response)
    return response as AxiosResponse<ResultData>
  }

  static toResult(response: AxiosResponse): ResultData {
    const body: unknown = response.data
    try {
      if (response.status === 200 || response.status === 201) {
        const reply = asMap(body, 'reply')
        const status = reqInt(reply, 'status')
        const msg = optText(reply, 'msg')
        return status === 0
          ? new ResultData(reply.data, true, msg, 0)
          : new ResultData(reply, false, msg, status)
      }
    } catch (e) {
      log('ResponseError====', e, '****', response.config?.url ?? '')
    }
    // Not the envelope (or 202 to 299): a failure the user is not told about.
    return new ResultData(body, false, '', 0)
  }
}

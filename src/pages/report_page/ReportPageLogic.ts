import { ref } from 'vue'
import { ScreenshotFormLogic } from '@/common/ScreenshotFormLogic'
import { Nav, print } from '@/framework'
import { Api } from '@/network/Api'

/** The reasons offered, in order; the text is what the report sends. */
export const REPORT_REASONS = ['色情低俗', '资料不符', '广告营销', '涉嫌诈骗', '恶意骚扰', '其他'] as const

/** Reporting a user (type 1) or a post (type 2): a reason, a description and a screenshot. */
export class ReportPageLogic extends ScreenshotFormLogic {
  readonly reasonList: readonly string[] = REPORT_REASONS
  readonly reasonIndex = ref(0)
  /** 1 a user, 2 a moment or an invite; undefined when the page was opened without one. */
  type: number | undefined = undefined
  /** The reported uid, or the post's id. */
  tid: string | undefined = undefined

  override onInit(): void {
    const argument = Nav.argumentMap()
    const type = argument?.type
    const tid = argument?.tid
    this.type = typeof type === 'number' && Number.isInteger(type) ? type : undefined
    this.tid = typeof tid === 'string' ? tid : undefined
  }

  chooseReason(index: number): void {
    if (index >= 0 && index < this.reasonList.length) this.reasonIndex.value = index
  }

  /** "提交": checks the input, uploads the screenshot if any, sends the report. */
  commitFeedback(): Promise<void> {
    if (this.type === undefined || this.tid === undefined) {
      print('report without a target: type ', String(this.type), ', tid ', String(this.tid))
      return Promise.resolve()
    }
    const detail = this.reasonList[this.reasonIndex.value]
    return this.submitOnce('请填写举报的具体内容', '举报成功,感谢你的反馈', (message, imageUrl) =>
      this.feedRequest(message, detail, imageUrl),
    )
  }

  /** Sends the report; true when the server took it. */
  async feedRequest(message: string, detail: string, imageUrl?: string): Promise<boolean> {
    if (this.type === undefined || this.tid === undefined) return false
    const result = await Api.reportOne(message, this.type, detail, this.tid, imageUrl)
    return result.success
  }
}

import { ref } from 'vue'
import { ScreenshotFormLogic } from '@/common/ScreenshotFormLogic'
import { Nav } from '@/framework'
import { Api } from '@/network/Api'

/** The feedback types, in order; the index is what is sent as "type". */
export const FEEDBACK_TYPES = ['遇到问题', '改进意见', 'bug反馈', '充值问题', '其他'] as const

/** Feedback to the app's operators; also reached signed out, as "帮助". */
export class FeedBackLogic extends ScreenshotFormLogic {
  readonly typeList: readonly string[] = FEEDBACK_TYPES
  readonly typeIndex = ref(0)
  readonly pageTitle = ref('意见反馈')

  override onInit(): void {
    const title = Nav.argumentMap()?.title
    if (typeof title === 'string') this.pageTitle.value = title
  }

  chooseType(index: number): void {
    if (index >= 0 && index < this.typeList.length) this.typeIndex.value = index
  }

  /** "提交": checks the input, uploads the screenshot if any, sends the feedback. */
  commitFeedback(): Promise<void> {
    const type = this.typeIndex.value
    return this.submitOnce(
      '请填写反馈的具体内容',
      '感谢您的反馈，我们认真考虑您的意见或建议',
      (message, imageUrl) => this.feedRequest(message, type, imageUrl),
    )
  }

  /** Sends the feedback; true when the server took it. */
  async feedRequest(message: string, type: number, imageUrl?: string): Promise<boolean> {
    const result = await Api.feedbackInfor(message, type, imageUrl)
    return result.success
  }
}

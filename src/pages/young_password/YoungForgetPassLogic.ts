import { Logic, Nav } from '@/framework'

/** How a forgotten PIN is reset: through the feedback page. */
export class YoungForgetPassLogic extends Logic {
  toFeedback(): void {
    void Nav.toNamed('/feedback', { title: '意见反馈' })
  }
}

import { ref } from 'vue'
import { documentUrl } from '@/config'
import { Logic, Nav } from '@/framework'

/** The agreement documents by the route argument's "type". */
export const DOCUMENTS: Readonly<Record<number, { file: string; title: string }>> = {
  1: { file: 'privacy.html', title: '隐私政策' },
  2: { file: 'terms.html', title: '用户协议' },
  4: { file: 'young.html', title: '青少年协议' },
}

/**
 * What the page asks of its web view. In the web build the view is an iframe that shows `url`;
 * scripts run and every navigation inside the document is allowed.
 */
export class WebViewController {
  readonly url = ref('')
  readonly javaScriptUnrestricted = true

  loadRequest(url: string): void {
    this.url.value = url
  }
}

/** The agreement viewer: one document, chosen by the route argument {"type": 1 | 2 | 4}. */
export class AppPrivacyPageLogic extends Logic {
  readonly documentUrl = ref('')
  documentTitle = ''
  webController: WebViewController | null = null

  override onInit(): void {
    const type = Nav.argumentMap()?.type
    const doc = typeof type === 'number' ? DOCUMENTS[type] : undefined
    if (doc) {
      this.documentUrl.value = documentUrl(doc.file)
      this.documentTitle = doc.title
    }
    this._initWebViewController()
  }

  _initWebViewController(): void {
    const controller = new WebViewController()
    // An unknown type leaves the view empty: nothing is loaded.
    if (this.documentUrl.value !== '') controller.loadRequest(this.documentUrl.value)
    this.webController = controller
  }
}

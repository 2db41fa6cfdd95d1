import { ref } from 'vue'

/**
 * A focus handle a controller owns and a view carries out on its text field: the controller asks
 * for focus or takes it away, the view watches the counters and reports the field's focus back.
 * Requests after `dispose` (the page closed) do nothing.
 */
export class FocusNode {
  /** Grows by one at each focus request; the view focuses its field when it changes. */
  readonly requests = ref(0)
  /** Grows by one at each unfocus request; the view blurs its field when it changes. */
  readonly unfocusRequests = ref(0)
  /** Whether the field holds the focus now, as its view reports it. */
  readonly hasFocus = ref(false)
  private disposed = false

  requestFocus(): void {
    if (!this.disposed) this.requests.value++
  }

  unfocus(): void {
    if (!this.disposed) this.unfocusRequests.value++
  }

  dispose(): void {
    this.disposed = true
  }
}

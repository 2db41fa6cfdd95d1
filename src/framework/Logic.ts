/**
 * Base of every screen controller. Observable fields are Vue refs declared on the subclass
 * (`readonly counting = ref(false)`); views read them directly.
 *
 * - onInit: right after the container creates the controller;
 * - onReady: after the first frame of the screen that looked it up (see useLogic);
 * - onClose: when the route it belongs to leaves the stack (or it is deleted from the container).
 */
export abstract class Logic {
  private _readyDone = false
  private _closed = false
  private readonly _closers: Array<() => void> = []

  onInit(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed
  }

  /** Registers clean-up (a timer, a subscription) run when the controller closes. */
  protected autoDispose(closer: () => void): void {
    if (this._closed) closer()
    else this._closers.push(closer)
  }

  /** Called by the container; runs onInit. */
  _init(): void {
    runHook(() => this.onInit())
  }

  /** Called once after the first frame; later calls do nothing. */
  _ready(): void {
    if (this._readyDone || this._closed) return
    this._readyDone = true
    runHook(() => this.onReady())
  }

  /** Called by the container at disposal. */
  _close(): void {
    if (this._closed) return
    this._closed = true
    for (const closer of this._closers.splice(0)) {
      try {
        closer()
      } catch (e) {
        console.error(e)
      }
    }
    runHook(() => this.onClose())
  }
}

function runHook(hook: () => void | Promise<void>): void {
  try {
    const result = hook()
    if (result instanceof Promise) result.catch((e: unknown) => console.error(e))
  } catch (e) {
    console.error(e)
  }
}

import { markRaw, nextTick, reactive } from 'vue'
import type { Component } from 'vue'

export type DialogKind = 'dialog' | 'sheet'

export interface OpenDialog {
  readonly id: number
  readonly component: Component
  readonly props: Record<string, unknown>
  readonly kind: DialogKind
  /** A tap outside closes it (calling nothing). */
  readonly dismissible: boolean
  leaving: boolean
}

export interface DialogHandle {
  /** Closes the dialog; resolves once it has gone from the screen. */
  close(): Promise<void>
  /**
   * Closes the dialog and runs `then` once it has gone. Only the first call counts, so a second
   * tap on a closing dialog calls nothing.
   */
  closeThen(then?: () => void): void
  /** Resolves when the dialog has gone, however it was closed. */
  readonly closed: Promise<void>
}

/** Length of the closing animation; a callback runs only after it. */
export const LEAVE_MS = 150

export const dialogState = reactive({ open: [] as OpenDialog[] })

let seq = 0
const handles = new Map<number, { close: () => Promise<void> }>()

/**
 * Modal dialogs and bottom sheets over the current page (rendered by DialogHost). The shared
 * looks live in common/ (DialogUtil); screens open them through it.
 */
export const Dialogs = {
  open(
    component: Component,
    props: Record<string, unknown>,
    options: { kind?: DialogKind; dismissible?: boolean } = {},
  ): DialogHandle {
    const id = ++seq
    const item: OpenDialog = {
      id,
      component: markRaw(component),
      // Kept raw: a caller's objects reach the dialog as themselves, not as reactive copies (a sheet
      // finds the tapped row in its own list by identity).
      props: markRaw(props),
      kind: options.kind ?? 'dialog',
      dismissible: options.dismissible ?? true,
      leaving: false,
    }
    dialogState.open.push(item)
    let resolveClosed!: () => void
    const closed = new Promise<void>((r) => (resolveClosed = r))
    let closing: Promise<void> | null = null
    const close = (): Promise<void> => {
      if (closing) return closing
      const live = dialogState.open.find((d) => d.id === id)
      if (live) live.leaving = true
      closing = new Promise<void>((resolve) => {
        setTimeout(() => {
          const i = dialogState.open.findIndex((d) => d.id === id)
          if (i >= 0) dialogState.open.splice(i, 1)
          handles.delete(id)
          void nextTick(() => {
            resolveClosed()
            resolve()
          })
        }, LEAVE_MS)
      })
      return closing
    }
    const closeThen = (then?: () => void): void => {
      if (closing) return
      void close().then(then)
    }
    handles.set(id, { close })
    return { close, closeThen, closed }
  },

  /** Closes the dialog on top (the system back button, a tap outside a dismissible one). */
  closeTop(): boolean {
    const top = [...dialogState.open].reverse().find((d) => !d.leaving)
    if (!top) return false
    void handles.get(top.id)?.close()
    return true
  },

  get isOpen(): boolean {
    return dialogState.open.some((d) => !d.leaving)
  },

  /** For tests. */
  reset(): void {
    dialogState.open.splice(0)
    handles.clear()
  },
}

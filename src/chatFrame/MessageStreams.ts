import { print } from '@/framework/log'
import type { MessageModel } from './MessageModel'

export interface StreamSubscription {
  cancel(): void
}

/** A stream of chat messages. Deliveries happen after the publishing step, never inside it. */
export interface MessageStream {
  listen(onData: (m: MessageModel) => void): StreamSubscription
}

interface Listener {
  onData: (m: MessageModel) => void
  active: boolean
}

function deliver(listener: Listener, m: MessageModel): void {
  try {
    listener.onData(m)
  } catch (e) {
    print('chat stream listener failed: ', e)
  }
}

/**
 * One listener at a time. What is published before the first listener comes is kept and delivered
 * to it, in order. A new listener takes the place of the one before (a home shell built again
 * subscribes again); after a listener has cancelled, messages are dropped until the next one.
 */
export class SingleListenerStream implements MessageStream {
  private listener: Listener | undefined
  private listened = false
  private readonly pending: MessageModel[] = []
  private scheduled = false
  private closed = false

  listen(onData: (m: MessageModel) => void): StreamSubscription {
    if (this.listener) this.listener.active = false
    const listener: Listener = { onData, active: true }
    this.listener = listener
    this.listened = true
    this.schedule()
    return {
      cancel: () => {
        listener.active = false
        if (this.listener !== listener) return
        this.listener = undefined
        this.pending.splice(0)
      },
    }
  }

  add(m: MessageModel): void {
    if (this.closed || (this.listened && !this.listener)) return
    this.pending.push(m)
    this.schedule()
  }

  /** Nothing published afterwards is delivered; what was published before still is. */
  close(): void {
    this.closed = true
  }

  get hasListener(): boolean {
    return this.listener !== undefined
  }

  private schedule(): void {
    if (this.scheduled || !this.listener || this.pending.length === 0) return
    this.scheduled = true
    queueMicrotask(() => {
      this.scheduled = false
      while (this.pending.length > 0 && this.listener?.active) deliver(this.listener, this.pending.shift()!)
    })
  }
}

/** Any number of listeners; a message reaches those listening when it is published, and is dropped when nobody does. */
export class BroadcastStream implements MessageStream {
  private readonly listeners = new Set<Listener>()
  private closed = false

  listen(onData: (m: MessageModel) => void): StreamSubscription {
    const listener: Listener = { onData, active: !this.closed }
    if (!this.closed) this.listeners.add(listener)
    return {
      cancel: () => {
        listener.active = false
        this.listeners.delete(listener)
      },
    }
  }

  add(m: MessageModel): void {
    if (this.closed || this.listeners.size === 0) return
    const targets = [...this.listeners]
    queueMicrotask(() => {
      for (const listener of targets) if (listener.active) deliver(listener, m)
    })
  }

  /** Ends every subscription; nothing is delivered afterwards. */
  close(): void {
    this.closed = true
    this.listeners.clear()
  }

  get hasListener(): boolean {
    return this.listeners.size > 0
  }
}

import type { MessageModel } from '@/chatFrame/MessageModel'

const two = (n: number) => String(n).padStart(2, '0')

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** The chip over a message of time `t`: "HH:mm" today, "昨天 HH:mm" yesterday, else "MM-dd HH:mm". */
export function chipText(t: Date, now: Date = new Date()): string {
  const time = `${two(t.getHours())}:${two(t.getMinutes())}`
  if (sameDay(t, now)) return time
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(t, yesterday)) return '昨天 ' + time
  return `${two(t.getMonth() + 1)}-${two(t.getDate())} ${time}`
}

/** Minutes that must pass, counted whole, before a message gets a chip of its own. */
const CHIP_GAP_MINUTES = 5

/**
 * Whether message `index` of `list` shows a chip: the first always does; a later one when more
 * than five whole minutes passed since the message before it (shown as a bubble or not). Messages
 * out of time order show none.
 */
export function showsChip(list: readonly MessageModel[], index: number): boolean {
  if (index === 0) return true
  const t = list[index]?.sendTime
  const before = list[index - 1]?.sendTime
  if (!t || !before) return false
  return Math.trunc((t.getTime() - before.getTime()) / 60_000) > CHIP_GAP_MINUTES
}

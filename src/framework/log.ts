/**
 * Two kinds of diagnostics:
 * - `print`: console output, kept in every build (reply logs, a few traces);
 * - `log`: the diagnostic log, shown in development builds and tests, silent in released builds.
 *
 * Long texts go through `printLong`, which cuts each line into pieces of at most 800 characters.
 * Printed lines reach the console in call order once the main thread has a moment: writing to the
 * console costs (the WebView hands every line on to the system log), and a screen being drawn
 * should not wait for it.
 */
export type Sink = (text: string) => void

const consoleSink: Sink = (text) => console.log(text)

let printSink: Sink = consoleSink
let logSink: Sink | null = import.meta.env.DEV ? (text) => console.debug(text) : null

function join(parts: unknown[]): string {
  return parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join('')
}

function safeText(value: unknown): string {
  if (value instanceof Error) return value.message
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}

/** Console print; the parts are joined without separators. */
export function print(...parts: unknown[]): void {
  if (printSink === consoleSink) toConsole([join(parts)])
  else printSink(join(parts))
}

/** Diagnostic log; silent in released builds. */
export function log(...parts: unknown[]): void {
  if (logSink) logSink(join(parts))
}

/** Whether the diagnostic log writes anywhere: a caller need not build a text that goes nowhere. */
export function logging(): boolean {
  return logSink !== null
}

export const LINE_PIECE = 800

/** Cuts a text into lines and each line into pieces of at most 800 characters; empty lines are dropped. */
export function pieces(text: string): string[] {
  const out: string[] = []
  for (const line of text.split('\n')) {
    for (let i = 0; i < line.length; i += LINE_PIECE) out.push(line.slice(i, i + LINE_PIECE))
  }
  return out
}

/** Lines on their way to the console, in order. */
const waiting: string[] = []

/** How long a turn the thread did not offer may spend writing. */
export const FORCED_TURN_MS = 4
/** How long a first line waits for an idle moment, and how long the rest wait for the next one. */
const FIRST_WAIT_MS = 1000
const BACKLOG_WAIT_MS = 50

/**
 * Writes waiting pieces while the idle period lasts and asks for another turn for the rest. A turn
 * the timeout forced (the thread had no idle moment) writes for a few milliseconds, at least one
 * piece, and the rest follows soon: a long reply never blocks a frame for long, and a thread that
 * stays busy still gets its lines out instead of one a second. Without idle callbacks everything
 * goes in one turn.
 */
function flush(deadline?: IdleDeadline): void {
  const forced = deadline !== undefined && (deadline.didTimeout || deadline.timeRemaining() <= 1)
  const until = performance.now() + FORCED_TURN_MS
  const more = (): boolean => {
    if (waiting.length === 0) return false
    if (deadline === undefined) return true
    return forced ? performance.now() < until : deadline.timeRemaining() > 1
  }
  do consoleSink(waiting.shift() as string)
  while (more())
  if (waiting.length > 0) scheduleFlush(BACKLOG_WAIT_MS)
}

function scheduleFlush(timeout = FIRST_WAIT_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout })
  else setTimeout(flush, 0)
}

function toConsole(lines: string[]): void {
  const idle = waiting.length === 0
  waiting.push(...lines)
  if (idle && waiting.length > 0) scheduleFlush()
}

// A page being closed writes what is still waiting.
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    while (waiting.length > 0) consoleSink(waiting.shift() as string)
  })
}

/** Prints a long text line by line in pieces of at most 800 characters. */
export function printLong(text: string): void {
  if (printSink === consoleSink) toConsole(pieces(text))
  else for (const piece of pieces(text)) printSink(piece)
}

/** For tests: capture what is printed and logged. Returns a function that restores the sinks. */
export function captureOutput(onPrint: Sink, onLog: Sink): () => void {
  const before = { printSink, logSink }
  printSink = onPrint
  logSink = onLog
  return () => {
    printSink = before.printSink
    logSink = before.logSink
  }
}

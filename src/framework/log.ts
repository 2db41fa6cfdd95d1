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

/**
 * Writes waiting pieces while the idle period lasts, at least one each turn, and asks for another
 * turn for the rest: a turn forced by the timeout, or a long reply, never blocks a frame for long.
 * Without idle callbacks everything goes in one turn.
 */
function flush(deadline?: IdleDeadline): void {
  do consoleSink(waiting.shift() as string)
  while (waiting.length > 0 && (deadline === undefined || deadline.timeRemaining() > 1))
  if (waiting.length > 0) scheduleFlush()
}

function scheduleFlush(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: 1000 })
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

import { shallowReactive, shallowRef, type ShallowRef } from 'vue'

/** One choice of a picker column: what it shows and what it answers. */
export interface PickerOption {
  readonly text: string
  readonly value: string
}

/**
 * What a picker offers. Columns may depend on the values chosen to their left (a province's
 * cities, a month's days): `columns` answers every column for the values chosen so far.
 */
export interface PickerSpec {
  columns(values: readonly string[]): readonly (readonly PickerOption[])[]
  /** Values it opens on, one per column; a value a column does not offer falls back to its first option. */
  readonly initial: readonly string[]
}

/** An open picker: its columns and the values under the highlight, kept consistent on every change. */
export class PickerSession {
  readonly columns: ShallowRef<readonly (readonly PickerOption[])[]> = shallowRef([])
  readonly values: ShallowRef<readonly string[]> = shallowRef([])

  constructor(
    readonly spec: PickerSpec,
    private readonly settle: (values: string[] | null) => void,
  ) {
    this.apply([...spec.initial])
  }

  /** The user turned column `index` to `value`: the columns to its right follow. */
  change(index: number, value: string): void {
    const next = [...this.values.value]
    if (next[index] === value) return
    next[index] = value
    this.apply(next)
  }

  confirm(): void {
    this.settle([...this.values.value])
  }

  cancel(): void {
    this.settle(null)
  }

  private apply(values: string[]): void {
    let columns = this.spec.columns(values)
    // Left to right: a value the column no longer offers takes the column's first option, and the
    // columns to its right are answered again for it.
    for (let i = 0; i < columns.length; i++) {
      const options = columns[i]
      if (!options.some((o) => o.value === values[i])) {
        values[i] = options[0]?.value ?? ''
        columns = this.spec.columns(values)
      }
    }
    values.length = columns.length
    this.columns.value = columns
    this.values.value = values
  }
}

/** State behind the one picker sheet (rendered by PickerHost); the session keeps its own refs. */
export const pickerState = shallowReactive({ session: null as PickerSession | null })

/**
 * The dark picker sheet over the current page ("取消" / "确定"). `open` resolves with the chosen
 * values, one per column, or null when the sheet was cancelled or dismissed. A picker opened while
 * another shows replaces it (the first one answers null).
 */
export const Picker = {
  open(spec: PickerSpec): Promise<string[] | null> {
    pickerState.session?.cancel()
    return new Promise((resolve) => {
      let done = false
      const session: PickerSession = new PickerSession(spec, (values) => {
        if (done) return
        done = true
        if (pickerState.session === session) pickerState.session = null
        resolve(values)
      })
      pickerState.session = session
    })
  },

  /**
   * One column of texts, each shown with `suffix` ("cm"); opens on `current` when offered, else on
   * the first. Answers the chosen text (without the suffix).
   */
  async pickOne(texts: readonly string[], current = '', suffix = ''): Promise<string | null> {
    const options = texts.map((t) => ({ text: `${t}${suffix}`, value: t }))
    const chosen = await Picker.open({ columns: () => [options], initial: [current] })
    return chosen ? chosen[0] : null
  },

  /**
   * Two linked columns over a list of groups (a group's entries in the second column). Answers
   * [group, entry].
   */
  async pickTwoLevel(
    groups: readonly { readonly name: string; readonly entries: readonly string[] }[],
    current: readonly [string, string] = ['', ''],
  ): Promise<[string, string] | null> {
    const first = groups.map((g) => ({ text: g.name, value: g.name }))
    const byName = new Map(groups.map((g) => [g.name, g.entries.map((e) => ({ text: e, value: e }))]))
    const chosen = await Picker.open({
      columns: (values) => [first, byName.get(values[0]) ?? []],
      initial: current,
    })
    return chosen ? [chosen[0], chosen[1]] : null
  },

  /** Year, month and day between two dates (both included). Answers "yyyy-MM-dd". */
  async pickDate(options: { min: Date; max: Date; value?: Date }): Promise<string | null> {
    const chosen = await Picker.open(dateSpec(options.min, options.max, options.value ?? options.min))
    return chosen ? dateText(Number(chosen[0]), Number(chosen[1]), Number(chosen[2])) : null
  },

  /** For tests. */
  reset(): void {
    pickerState.session = null
  },
}

const two = (n: number): string => String(n).padStart(2, '0')

/** "yyyy-MM-dd", month and day zero-padded. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`
}

function range(from: number, to: number, suffix: string): PickerOption[] {
  const out: PickerOption[] = []
  for (let n = from; n <= to; n++) out.push({ text: `${n}${suffix}`, value: String(n) })
  return out
}

/**
 * Year, month and day columns from `min` to `max` (local calendar days; times are ignored).
 * Months follow the year and days the month, so no day outside the bounds is offered.
 */
export function dateSpec(min: Date, max: Date, value: Date): PickerSpec {
  const lo = { y: min.getFullYear(), m: min.getMonth() + 1, d: min.getDate() }
  const hi = { y: max.getFullYear(), m: max.getMonth() + 1, d: max.getDate() }
  // Opening outside the bounds starts on the nearest bound.
  const at = Math.min(Math.max(startOfDay(value), startOfDay(min)), startOfDay(max))
  const start = new Date(at)
  return {
    initial: [String(start.getFullYear()), String(start.getMonth() + 1), String(start.getDate())],
    columns(values) {
      const y = Number(values[0])
      const m = Number(values[1])
      const months = range(y === lo.y ? lo.m : 1, y === hi.y ? hi.m : 12, '月')
      const inMonth = new Date(y, m, 0).getDate() || 31
      const firstDay = y === lo.y && m === lo.m ? lo.d : 1
      const lastDay = y === hi.y && m === hi.m ? Math.min(hi.d, inMonth) : inMonth
      return [range(lo.y, hi.y, '年'), months, range(firstDay, lastDay, '日')]
    },
  }
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

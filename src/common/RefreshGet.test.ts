/*
 * Drives RefreshGet's paging through small subclasses and checks the page number, the flags, the
 * list and the states of the refresh control. One subclass answers its requests from a script, so
 * a pull can be awaited to its end; another holds each request until the test answers it, which
 * lets replies arrive out of order. The pull helpers put the control into its running state before
 * they call the controller, as RefreshListDriver does. The closing table checks readPage on its
 * own, with no controller involved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { captureOutput, Get } from '@/framework'
import { ResultData } from '@/network/ResultData'
import { readPage, RefreshGet } from './RefreshGet'

type Page = number[] | 'fail'

/** A list controller over a scripted page source: each request takes the next scripted answer. */
class NumbersLogic extends RefreshGet {
  readonly list = ref<number[]>([])
  readonly requested: number[] = []
  constructor(private readonly answers: Page[]) {
    super()
  }
  override refreshFunc(): Promise<void> {
    this.page = 1
    return this.load()
  }
  override loadFunc(): Promise<void> {
    return this.load()
  }
  private load(): Promise<void> {
    return this.loadPage(async (page) => {
      this.requested.push(page)
      // A script that has run out answers with an empty page, which loadPage takes as the end of
      // paging, not as a failure.
      const answer = this.answers.shift() ?? []
      return answer === 'fail' ? { ok: false, items: [] } : { ok: true, items: answer }
    }, this.list)
  }
}

class DefaultHooksLogic extends RefreshGet {}

const ten = Array.from({ length: 10 }, (_, i) => i + 1)
let logged: string[]
let restore: () => void

beforeEach(() => {
  logged = []
  restore = captureOutput(
    () => {},
    (t) => logged.push(t),
  )
})
afterEach(() => {
  restore()
  Get.reset()
})

/** What the list does on a pull: tell the control a pull started, then call the controller. */
async function pullDown(logic: RefreshGet): Promise<void> {
  // endPull ends only a header that is 'refreshing', and resetHeader leaves such a header alone,
  // so the state goes from here straight to its outcome.
  logic.refreshController.beginRefresh()
  await logic.onRefresh()
}
async function pullUp(logic: RefreshGet): Promise<void> {
  logic.refreshController.beginLoad()
  await logic.onLoad()
}

describe('RefreshGet', () => {
  it('starts at page 1 with every flag set', () => {
    const logic = new DefaultHooksLogic()
    expect([logic.page, logic.hasMore, logic.refreshOk, logic.loadOk, logic.isRefresh]).toEqual([
      1,
      true,
      true,
      true,
      true,
    ])
  })

  it('page 1 of 10 then an empty page 2: the list keeps 10, the footer shows no more data, page is 2', async () => {
    const logic = new NumbersLogic([ten, []])
    await pullDown(logic)
    expect(logic.list.value).toEqual(ten)
    expect(logic.refreshController.header.value).toBe('success')
    expect(logged).toContain('---------header end refresh -------')

    // Page 2 is empty, so hasMore turns false; onFinish tests that before loadOk and reports
    // 'noMore' without stepping the page back.
    await pullUp(logic)
    expect(logic.list.value).toEqual(ten)
    expect(logic.hasMore).toBe(false)
    expect(logic.page).toBe(2)
    expect(logic.refreshController.footer.value).toBe('noMore')
    expect(logged).toContain('---------footer end refresh -------')

    // Further pull-ups ask for nothing and still show no more data.
    await pullUp(logic)
    // onLoad has still advanced page to 3, but with hasMore false and page not 1, loadPage skips
    // the request and goes straight to onFinish.
    expect(logic.requested).toEqual([1, 2])
    expect(logic.refreshController.footer.value).toBe('noMore')
    expect(logged).toContain('List 没有更多数据了')
  })

  it('a failing page 3 steps back to 2, and the next pull-up asks for page 3 again', async () => {
    const logic = new NumbersLogic([[1], [2], 'fail', [3]])
    await pullDown(logic)
    await pullUp(logic)
    await pullUp(logic)
    // onLoad raised page to 3 before the request; with loadOk false, onFinish takes one off again:
    // 3 - 1 = 2.
    expect(logic.page).toBe(2)
    expect(logic.loadOk).toBe(false)
    expect(logic.refreshController.footer.value).toBe('failed')
    expect(logic.list.value).toEqual([1, 2])

    await pullUp(logic)
    expect(logic.requested).toEqual([1, 2, 3, 3])
    expect(logic.list.value).toEqual([1, 2, 3])
    expect(logic.refreshController.footer.value).toBe('success')
  })

  it('a refresh after no more data asks for page 1 and makes loading possible again', async () => {
    const logic = new NumbersLogic([ten, [], [7, 8], [9]])
    await pullDown(logic)
    await pullUp(logic)
    expect(logic.refreshController.footer.value).toBe('noMore')

    await pullDown(logic)
    expect(logic.requested).toEqual([1, 2, 1])
    expect(logic.list.value).toEqual([7, 8])
    expect(logic.hasMore).toBe(true)
    // onRefresh turned 'noMore' into 'idle' through resetFooter, and the end of a refresh writes
    // only the header.
    expect(logic.refreshController.footer.value).toBe('idle')

    await pullUp(logic)
    expect(logic.requested).toEqual([1, 2, 1, 2])
    expect(logic.list.value).toEqual([7, 8, 9])
  })

  it('a failed refresh ends the header as failed, keeps page 1 and leaves the list empty', async () => {
    const logic = new NumbersLogic([ten, 'fail'])
    await pullDown(logic)
    await pullDown(logic)
    expect(logic.page).toBe(1)
    expect(logic.refreshOk).toBe(false)
    // loadPage empties the list before it sends the page 1 request, so the ten items are gone and
    // a failure brings nothing back.
    expect(logic.list.value).toEqual([])
    expect(logic.refreshController.header.value).toBe('failed')
  })

  it('a failing page 2 steps back to page 1 and asks for page 2 again', async () => {
    const logic = new NumbersLogic([ten, 'fail'])
    await pullDown(logic)
    await pullUp(logic)
    // 2 - 1 = 1, and the next pull-up raises it to 2 again. The script is used up by then, so that
    // repeated request gets an empty page.
    expect(logic.page).toBe(1)
    await pullUp(logic)
    expect(logic.requested).toEqual([1, 2, 2])
  })

  it('the first load, made without a pull, ends nothing visible and leaves the indicators usable', async () => {
    const logic = new NumbersLogic([ten, [11]])
    // isRefresh starts out true, so this load ends on the header side and leaves the footer idle
    // for the pull-up.
    await logic.refreshFunc()
    expect(logic.list.value).toEqual(ten)
    await pullUp(logic)
    expect(logic.list.value).toEqual([...ten, 11])
    expect(logic.refreshController.footer.value).toBe('success')
  })

  it('a controller that keeps the default hooks has its pulls ended at once', async () => {
    const logic = new DefaultHooksLogic()
    await pullDown(logic)
    expect(logic.refreshController.header.value).toBe('idle')
    await pullUp(logic)
    expect(logic.refreshController.footer.value).toBe('idle')
    // onLoad advances page before runHook finds the base hook, so the counter moves although
    // nothing was loaded.
    expect(logic.page).toBe(2)
  })

  it('closing the controller disposes its refresh control', async () => {
    const logic = Get.put(NumbersLogic, new NumbersLogic([ten]))
    const rc = logic.refreshController
    rc.beginRefresh()
    Get.delete(NumbersLogic)
    expect(rc.isDisposed).toBe(true)
    // The load still runs to its end, but finishRefresh returns early on a disposed control, so
    // the header keeps the 'refreshing' set above.
    await logic.onRefresh()
    expect(rc.header.value).toBe('refreshing')
  })
})

/** A list controller whose requests wait until the test answers them. */
class HeldLogic extends RefreshGet {
  readonly list = ref<number[]>([])
  /**
   * Holds the requests in the order they were sent. loadPage calls its request before the first
   * await, so an entry is here as soon as a load or pull has been started.
   */
  readonly pending: Array<{ page: number; answer: (items: number[]) => void }> = []
  clearFirst = true
  override refreshFunc(): Promise<void> {
    return this.load()
  }
  override loadFunc(): Promise<void> {
    return this.load()
  }
  load(): Promise<void> {
    return this.loadPage(
      (page) =>
        new Promise((resolve) =>
          this.pending.push({ page, answer: (items) => resolve({ ok: true, items }) }),
        ),
      this.list,
      { clearFirst: this.clearFirst },
    )
  }
}

describe('RefreshGet: overtaken replies', () => {
  it('a first load answered after a pull-down is dropped; the pull-down owns list and header', async () => {
    const logic = new HeldLogic()
    const first = logic.load()
    logic.refreshController.beginRefresh()
    const pull = logic.onRefresh()
    // Index 1 is the pull-down's request, sent in round 2. The first load went out in round 1, so
    // its later reply no longer matches listRound.
    logic.pending[1].answer([7, 8])
    await pull
    logic.pending[0].answer([1, 2, 3])
    await first
    expect(logic.list.value).toEqual([7, 8])
    expect(logic.refreshController.header.value).toBe('success')
    expect(logged).toContain('stale reply of page 1 dropped')
  })

  it('a page 2 answered after a newer page 1 appends nothing', async () => {
    const logic = new HeldLogic()
    const first = logic.load()
    logic.pending[0].answer([1])
    await first
    // Page 2 goes out under round 1, because only page 1 requests raise the round; the refresh
    // below makes it 2. `pending` then holds pages 1, 2 and 1.
    const more = logic.onLoad()
    const again = logic.onRefresh()
    logic.pending[2].answer([5])
    await again
    logic.pending[1].answer([2])
    await more
    expect(logic.list.value).toEqual([5])
    // A dropped reply returns before updateResult and onFinish, so it can neither step the page
    // back nor change a flag.
    expect(logic.page).toBe(1)
  })

  it('without clearing first, page 1 keeps the list while it loads and when it comes back empty', async () => {
    const logic = new HeldLogic()
    logic.clearFirst = false
    const start = logic.load()
    logic.pending[0].answer([1, 2])
    await start
    const again = logic.onRefresh()
    expect(logic.list.value).toEqual([1, 2])
    logic.pending[1].answer([])
    await again
    expect(logic.list.value).toEqual([1, 2])
    expect(logic.hasMore).toBe(false)
  })
})

describe('readPage', () => {
  const read = (json: unknown) => {
    if (typeof json !== 'number') throw new Error('not a number')
    return json
  }
  // The failed reply is refused on `success` alone, before its data is looked at. In the last row
  // 'two' makes `read` throw, so the readable 1 before it is given up as well.
  it.each<[string, ResultData, { ok: boolean; items: number[] }]>([
    ['a list', new ResultData([1, 2], true, '', 0), { ok: true, items: [1, 2] }],
    ['no data', new ResultData(undefined, true, '', 0), { ok: true, items: [] }],
    ['a failed reply', new ResultData({ status: 1 }, false, 'x', 1), { ok: false, items: [] }],
    ['data not a list', new ResultData({ a: 1 }, true, '', 0), { ok: false, items: [] }],
    ['an unreadable element', new ResultData([1, 'two', 3], true, '', 0), { ok: false, items: [] }],
  ])('%s', (_, result, page) => {
    expect(readPage(result, read)).toEqual(page)
  })
})

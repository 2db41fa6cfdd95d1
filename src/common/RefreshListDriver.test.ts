/*
 * Runs RefreshListDriver against RefreshGet subclasses and checks what the indicators show and
 * when they are closed. Fake indicators count the calls of complete(), page requests wait until
 * the test answers them, and fake timers step through the second for which the header shows an
 * outcome. The driver watches the refresh control synchronously, so a state can be checked right
 * after the call or the awaited answer that caused it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { RefreshGet } from './RefreshGet'
import { lastUpdateText, REFRESH_TEXTS } from './RefreshIndicators'
import { RefreshListDriver, type Closable } from './RefreshListDriver'

/** A list whose page requests answer when the test says so. */
class PagedLogic extends RefreshGet {
  readonly list = ref<number[]>([])
  private pending: Array<(answer: number[] | 'fail') => void> = []
  override refreshFunc(): Promise<void> {
    this.page = 1
    return this.load()
  }
  override loadFunc(): Promise<void> {
    return this.load()
  }
  answer(value: number[] | 'fail'): Promise<void> {
    this.pending.shift()?.(value)
    // The continuation of loadPage is queued before this one and runs through onFinish without
    // another await, so a test that awaits answer() sees the finished pull.
    return Promise.resolve().then(() => undefined)
  }
  private load(): Promise<void> {
    return this.loadPage(
      () =>
        new Promise<{ ok: boolean; items: number[] }>((resolve) => {
          this.pending.push((a) => resolve(a === 'fail' ? { ok: false, items: [] } : { ok: true, items: a }))
        }),
      this.list,
    )
  }
}
class NoHooksLogic extends RefreshGet {}

class FakeIndicator implements Closable {
  closed = 0
  complete(): void {
    this.closed++
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('RefreshListDriver', () => {
  it('shows the drag texts, then the outcome for 1 s before closing the header', async () => {
    const logic = new PagedLogic()
    const driver = new RefreshListDriver(logic)
    const header = () => REFRESH_TEXTS.header[driver.header.value]

    driver.pulled(0.5)
    expect(header()).toBe('拉取刷新')
    driver.pulled(1)
    expect(header()).toBe('准备就绪')

    const refresher = new FakeIndicator()
    driver.startRefresh(refresher)
    expect(header()).toBe('刷新。。。')
    await logic.answer([1, 2])
    expect(header()).toBe('刷新成功!')
    vi.advanceTimersByTime(999)
    expect(refresher.closed).toBe(0)
    vi.advanceTimersByTime(1)
    expect(refresher.closed).toBe(1)

    // A failing refresh: "失败", also for 1 s.
    const again = new FakeIndicator()
    driver.startRefresh(again)
    await logic.answer('fail')
    expect(header()).toBe('失败')
    vi.advanceTimersByTime(1000)
    expect(again.closed).toBe(1)
  })

  it('closes the footer at once and holds "没数据了" until the next refresh', async () => {
    const logic = new PagedLogic()
    const driver = new RefreshListDriver(logic)
    const footer = () => REFRESH_TEXTS.footer[driver.footer.value]
    expect(footer()).toBe('拉到加载')

    const infinite = new FakeIndicator()
    driver.startLoad(infinite)
    expect(footer()).toBe('加载中...')
    await logic.answer([1])
    expect(infinite.closed).toBe(1)
    expect(footer()).toBe('加载成功!')

    driver.startLoad(infinite)
    await logic.answer([])
    expect(infinite.closed).toBe(2)
    expect(footer()).toBe('没数据了')
    expect(driver.noMore).toBe(true)

    // No load starts while there is no more data; the indicator is closed straight away.
    driver.startLoad(infinite)
    expect(infinite.closed).toBe(3)
    // Two loads raised page from 1 to 3; the refused third one never reached onLoad.
    expect(logic.page).toBe(3)

    const refresher = new FakeIndicator()
    driver.startRefresh(refresher)
    // onRefresh resets the footer to 'idle' within startRefresh, so this holds before the reply
    // arrives.
    expect(driver.noMore).toBe(false)
    expect(footer()).toBe('拉到加载')
    await logic.answer([5])
    // The refresh counts as running until its outcome has been shown for 1000 ms; before that,
    // startLoad would be refused as busy.
    vi.advanceTimersByTime(1000)
    driver.startLoad(infinite)
    expect(footer()).toBe('加载中...')
  })

  it('ends the pulls of a controller with default hooks at once', () => {
    const driver = new RefreshListDriver(new NoHooksLogic())
    const refresher = new FakeIndicator()
    const infinite = new FakeIndicator()
    driver.startRefresh(refresher)
    // endPull sets the header to 'idle', which carries no outcome, so the driver closes it within
    // startRefresh and starts no timer.
    expect(refresher.closed).toBe(1)
    driver.startLoad(infinite)
    expect(infinite.closed).toBe(1)
    expect(driver.busy).toBe(false)
  })

  it('runs one pull at a time', async () => {
    const logic = new PagedLogic()
    const driver = new RefreshListDriver(logic)
    const refresher = new FakeIndicator()
    const infinite = new FakeIndicator()
    driver.startRefresh(refresher)
    driver.startLoad(infinite)
    expect(infinite.closed).toBe(1)
    // Page would be 2 if the refused pull-up had reached onLoad.
    expect(logic.page).toBe(1)
    await logic.answer([1])
    vi.advanceTimersByTime(1000)
    expect(refresher.closed).toBe(1)
  })

  it('a hook that throws ends its pull', async () => {
    class Broken extends RefreshGet {
      /**
       * Being async, the hook rejects instead of throwing inside onRefresh, so it is the driver's
       * catch on the returned promise that ends the pull.
       */
      override async refreshFunc(): Promise<void> {
        throw new Error('bad page')
      }
    }
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const driver = new RefreshListDriver(new Broken())
    const refresher = new FakeIndicator()
    driver.startRefresh(refresher)
    // startRefresh does not hand back the hook's promise, so the test polls for the close.
    await vi.waitFor(() => expect(refresher.closed).toBe(1))
  })

  it('a list that is gone closes nothing later', async () => {
    const logic = new PagedLogic()
    const driver = new RefreshListDriver(logic)
    const refresher = new FakeIndicator()
    driver.startRefresh(refresher)
    await logic.answer([1])
    // The outcome timer is already running here. dispose clears it and lets go of the indicator,
    // so nothing is closed even 2000 ms later.
    driver.dispose()
    vi.advanceTimersByTime(2000)
    expect(refresher.closed).toBe(0)
  })

  it('writes the second line as "上次更新 HH:mm"', () => {
    expect(lastUpdateText(null)).toBe('')
    // Months count from 0, so 11 is December, but only the time reaches the text: 9 and 5 are
    // padded to 09:05.
    expect(lastUpdateText(new Date(2026, 11, 31, 9, 5))).toBe('上次更新 09:05')
    expect(lastUpdateText(new Date(2026, 11, 31, 23, 59))).toBe('上次更新 23:59')
  })
})

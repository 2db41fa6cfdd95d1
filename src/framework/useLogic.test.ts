// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Get } from './Get'
import { Logic } from './Logic'
import { MemoryRouterPort, Nav, type RouteDef } from './Nav'
import { useLogic } from './useLogic'

/**
 * Shared log of constructor, hook and setup calls; the tests compare its whole content to prove
 * both order and number of calls.
 */
const events: string[] = []

class PageLogic extends Logic {
  readonly count = ref(0)
  constructor(readonly from: string) {
    super()
    events.push(`create ${from}`)
  }
  override onInit(): void {
    events.push('init')
  }
  override onReady(): void {
    events.push('ready')
  }
  override onClose(): void {
    events.push('close')
  }
}

const Page = defineComponent({
  setup() {
    // The argument `view` or `binding` ends up in the log and shows which factory built the
    // controller.
    const logic = useLogic(PageLogic, () => new PageLogic('view'))
    events.push('setup')
    const { count } = logic
    return () => h('p', `count ${count.value}`)
  },
})

function route(name: string, binding: () => void = () => {}): RouteDef {
  return { name, binding: async () => ({ dependencies: binding }), view: async () => Page }
}

afterEach(() => {
  Nav.resetForTest()
  Get.reset()
  // Removes the entries in place, since the classes above hold on to this one array.
  events.splice(0)
})

describe('useLogic and the Logic hooks', () => {
  it('runs onInit at creation, onReady after the first frame, onClose when the route leaves', async () => {
    Nav.install(
      [route('/a'), route('/b', () => Get.lazyPut(PageLogic, () => new PageLogic('binding')))],
      new MemoryRouterPort(),
    )
    await Nav.offAllNamed('/a')
    await Nav.toNamed('/b')
    // Navigation runs the binding, but `lazyPut` stores just a factory; nothing is created until a
    // view looks the controller up.
    expect(events).toEqual([])

    // Mounted without a page wrapper, so no `PAGE_ENTRY` is provided and `useLogic` falls back to
    // `Get.currentScope`, where the `/b` binding registered its factory.
    const wrapper = mount(Page)
    // The binding's registration wins over the view's factory.
    expect(events).toEqual(['create binding', 'init', 'setup'])
    // `onReady` is put off to an animation frame after mounting, which is why it was absent from
    // the log just above.
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    await vi.waitFor(() => expect(events).toContain('ready'))
    expect(events).toEqual(['create binding', 'init', 'setup', 'ready'])

    // The view follows the controller's refs.
    Get.find(PageLogic).count.value = 3
    // Vue renders a changed ref in a later tick, so the text is read after waiting for it.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('count 3')

    Nav.back()
    // `onClose` has already run when `Nav.back()` returns, while the component is still mounted:
    // it follows the route, not the unmount.
    expect(events.at(-1)).toBe('close')
    wrapper.unmount()
  })

  it('registers the view factory when nothing is registered, and runs onReady once', async () => {
    Nav.install([route('/a')], new MemoryRouterPort())
    await Nav.offAllNamed('/a')
    mount(Page)
    // The second view finds the same controller, so `create` and `init` are logged once and
    // `setup` twice. Both mounts schedule a ready call, yet the hook may run just once.
    mount(Page)
    await vi.waitFor(() => expect(events).toContain('ready'))
    // Leaves time for a second, unwanted `ready` to appear before the exact comparison.
    await new Promise((r) => setTimeout(r, 30))
    expect(events).toEqual(['create view', 'init', 'setup', 'setup', 'ready'])
  })

  it('a failing hook is reported and does not break the screen', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    class Broken extends Logic {
      override onInit(): void {
        throw new Error('init failed')
      }
      override async onReady(): Promise<void> {
        throw new Error('ready failed')
      }
    }
    const Host = defineComponent({
      setup() {
        useLogic(Broken, () => new Broken())
        return () => h('p', 'still here')
      },
    })
    const wrapper = mount(Host)
    expect(wrapper.text()).toBe('still here')
    // One report for the error thrown in `onInit` and one for the rejected promise of the async
    // `onReady`.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2))
  })
})

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Get } from './Get'
import { MemoryRouterPort, Nav, type RouteDef } from './Nav'
import { freshPerEntry } from './freshPerEntry'

let setups = 0
const Page = defineComponent({
  setup: () => {
    setups++
    return () => h('div', 'page')
  },
})
const noBinding = () => Promise.resolve({ dependencies() {} })
const routes: RouteDef[] = [
  { name: '/home', binding: noBinding, view: async () => Page },
  { name: '/page', binding: noBinding, view: async () => ({ default: Page }) },
]

afterEach(() => {
  Nav.resetForTest()
  Get.reset()
  setups = 0
})

describe('freshPerEntry', () => {
  it('builds the view again for a new entry of its route, not when the same entry returns', async () => {
    Nav.install(routes, new MemoryRouterPort())
    await Nav.offAllNamed('/home')
    await Nav.toNamed('/page')
    const view = await freshPerEntry(routes[1])()
    const wrapper = mount(view)
    expect(setups).toBe(1)

    // Left and pushed again: a new page, so a new view.
    Nav.back()
    await Nav.toNamed('/page')
    await nextTick()
    expect(setups).toBe(2)

    // Another page on top and back: the same page, the same view.
    await Nav.toNamed('/home')
    Nav.back()
    await nextTick()
    expect(setups).toBe(2)
    wrapper.unmount()
  })
})

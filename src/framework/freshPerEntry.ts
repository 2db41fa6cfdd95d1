import { defineComponent, h, provide, ref, watch, type Component } from 'vue'
import { Nav, type RouteDef } from './Nav'
import { PAGE_ENTRY } from './useLogic'

/**
 * A route's view, rebuilt for every new stack entry of its route. Ionic keeps the view of a page
 * that was just left until its outlet redraws, and shows that same view again when the route is
 * pushed next: the page would keep the state and the disposed controller of the earlier visit.
 * It also tells the view which stack entry it shows, so that the view and its components find
 * that entry's controllers, also while another page of the same route is on the stack.
 */
export function freshPerEntry(def: RouteDef): () => Promise<Component> {
  let loaded: Promise<Component> | null = null
  return () =>
    (loaded ??= def.view().then((m) => {
      const view = 'default' in m ? m.default : m
      return defineComponent({
        name: 'RouteEntry',
        inheritAttrs: false,
        setup(_props, { attrs }) {
          const entry = ref(Nav.top?.id)
          provide(PAGE_ENTRY, entry)
          watch(
            Nav.currentRoute,
            (name) => {
              const top = Nav.top
              if (name === def.name && top && top.id !== entry.value) entry.value = top.id
            },
            { flush: 'sync' },
          )
          return () => h(view, { ...attrs, key: entry.value })
        },
      })
    }))
}

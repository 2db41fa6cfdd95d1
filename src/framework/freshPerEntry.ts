import { defineComponent, h, ref, watch, type Component } from 'vue'
import { Nav, type RouteDef } from './Nav'

/**
 * A route's view, rebuilt for every new stack entry of its route. Ionic keeps the view of a page
 * that was just left until its outlet redraws, and shows that same view again when the route is
 * pushed next: the page would keep the state and the disposed controller of the earlier visit.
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

import type { Binding } from '@/framework'

/** Binding of a screen that is not built yet: it registers nothing. */
export const noBinding: Binding = { dependencies(): void {} }

export const placeholderBinding = (): Promise<Binding> => Promise.resolve(noBinding)
export const placeholderView = () => import('@/pages/views/PlaceholderPage.vue')

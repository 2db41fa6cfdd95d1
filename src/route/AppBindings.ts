import type { Binding } from '@/framework'

/** App-wide registrations, made once when the root view is first built; all lazy. */
export const AppBindings: Binding = {
  dependencies(): void {},
}

import type { Component } from 'vue'
import type { Logic } from '@/framework'

/** One page of the home shell: its view, and the step that creates and registers its controller. */
export interface TabPage {
  readonly view: Component
  /** Run once by the shell, in tab order, before the shell looks anything up; answers the controller. */
  create(): Logic
}

/*
 * Lets templates type-check the two app-wide layouts by their kebab-case tags; emits no runtime
 * code.
 */
import type LayoutDefault from './layouts/layout-default.vue'
import type LayoutDemo from './layouts/layout-demo.vue'

declare module 'vue' {
  export interface GlobalComponents {
    'layout-default': typeof LayoutDefault
    'layout-demo': typeof LayoutDemo
  }
}

export {}

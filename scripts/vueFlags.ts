/**
 * Vue's compile-time feature flags for every build of this stack (the app and the benchmark's
 * baseline). No component is written with the Options API, and production builds carry neither
 * the devtools hook nor the detailed hydration-mismatch reports, so all three are off and their
 * code is dropped from the runtime.
 */
export const vueFlags = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
} as const

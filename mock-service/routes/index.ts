import type { Hono } from 'hono'
import type { MockContext } from '../context'
import { registerCore } from './core'

/** One entry per area of the service; each registers its paths and keeps its state on the context. */
export type Area = (app: Hono, ctx: MockContext) => void

export const areas: Area[] = [
  registerCore,
]

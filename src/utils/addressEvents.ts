import type { AppEventName } from './appEvents'

/**
 * Raised with the address (read form) when the user picks one on the address list or saves one
 * on the address form, each time before that page goes back. Screens that let the user choose an
 * address listen while they are open; a saved address counts as picked.
 */
export const USER_SELECT_ADDRESS = 'userSelectAddress' satisfies AppEventName

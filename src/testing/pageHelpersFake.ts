// The page helpers as unit tests replace them (`vi.mock('@/utils/pageHelpers', () => import(...))`): toasts
// and the loading indicator are only recorded, and the signed-in check answers from the root store's token
// without a prompt.
import { vi } from 'vitest'
import { useStore } from '@/store'

export const $toast = Object.assign(vi.fn(), { success: vi.fn(), info: vi.fn() })
export const $loading = Object.assign(vi.fn(), { close: vi.fn() })
export const $checkIsLogin = vi.fn(() => useStore().token !== '')
/** The option-tap window of the question renderers, as the real helpers give it. */
export const SUBMIT_EXERCISE_TIME = 100

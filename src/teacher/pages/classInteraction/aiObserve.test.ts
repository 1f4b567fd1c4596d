/*
 * Walks the AI observation page through one visit: switch on, pick the second room, then the
 * first, confirm. The page is opened in English on a fresh Pinia, and the request functions are
 * mocks, so the last step can show that no request was made.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { resetNavigator } from '@/platform/navigator'
import { openPage } from '@/teacher/pages/course/pageTesting'
import { $toast } from '@/utils/pageHelpers'
import aiObserve from './aiObserve.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

let pinia: Pinia
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('en')
})

afterEach(() => wrapper?.unmount())

it('offers the rooms once switched on, checks one room alone, and confirming sends nothing', async () => {
  wrapper = (await openPage('teacher/pages/classInteraction/aiObserve', aiObserve, pinia)).wrapper
  expect(wrapper.text()).toContain('Enable AI data analysis')
  expect(wrapper.findAll('[data-test="ai-room"]')).toHaveLength(0)

  await wrapper.find('[data-test="ai-switch"]').trigger('click')
  expect(wrapper.text()).toContain('Choosing a Smart Classroom')
  // A function, so each check reads the room buttons as they stand after the latest click.
  const rooms = () => wrapper!.findAll('[data-test="ai-room"]')
  expect(rooms().map((r) => r.text())).toEqual(['101教室', '102教室'])
  const pressed = () => rooms().map((r) => r.attributes('aria-pressed'))
  expect(pressed()).toEqual(['false', 'false'])
  await rooms()[1].trigger('click')
  expect(pressed()).toEqual(['false', 'true'])
  await rooms()[0].trigger('click')
  expect(pressed()).toEqual(['true', 'false'])

  await wrapper.find('[data-test="ai-confirm"]').trigger('click')
  // The notice is a fixed constant, so it stays Chinese although the language is English.
  // Comparing the entire call list also proves it was shown exactly once, not by the earlier
  // clicks.
  expect(vi.mocked($toast).mock.calls).toEqual([['该功能尚未开通']])
  expect([vi.mocked(get).mock.calls, vi.mocked(post).mock.calls]).toEqual([[], []])
})

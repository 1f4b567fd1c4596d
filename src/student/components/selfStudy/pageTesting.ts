// Test support of the self-study pages: each test starts on an empty page stack with a plain page beneath,
// a fresh store with the demo student signed in, Chinese texts and a fake server; the page it mounted goes
// at the end. The test file mocks `@/api/request` and `@/utils/pageHelpers` itself.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { navigateTo, registerTestRoute, resetNavigator } from '@/platform/navigator'
import { useStore } from '@/store'
import { fakeServer } from '@/teacher/pages/course/pageTesting'

/** The plain page every test starts on, to go back to and to cover the page under test with. */
export const OTHER_PAGE = 'test/other'
registerTestRoute(OTHER_PAGE, defineComponent({ render: () => h('div') }))

export interface SelfStudyTest {
  pinia: Pinia
  server: ReturnType<typeof fakeServer>
  wrapper: VueWrapper | undefined
}

export function selfStudyTest(): SelfStudyTest {
  const context = {} as SelfStudyTest
  beforeEach(() => {
    vi.clearAllMocks()
    resetNavigator()
    localStorage.clear()
    context.pinia = createPinia()
    setActivePinia(context.pinia)
    setLanguage('zh')
    useStore().changeUserInfo({ uid: 20001, username: '李同学', role_code: 0 })
    context.server = fakeServer(vi.mocked(get), vi.mocked(post))
    context.wrapper = undefined
    navigateTo(OTHER_PAGE)
  })
  afterEach(() => {
    context.wrapper?.unmount()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  return context
}

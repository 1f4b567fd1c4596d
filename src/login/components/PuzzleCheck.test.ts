/*
 * Mounts the puzzle dialog in a small host component that owns a real useSliderPuzzle state, while
 * requests, toasts and navigation are fakes. A test loads a puzzle through that state, emits the
 * release event by hand, then looks at the logged requests and the DOM. The fake replies and the
 * call log are shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import type { ServerReply } from '@/api/request'

/**
 * The vi.mock factories are hoisted above the imports, so what they use is created in vi.hoisted;
 * a plain const would not be initialised yet.
 */
const fakes = vi.hoisted(() => ({
  replies: {} as Record<string, Partial<ServerReply>>,
  calls: [] as Array<{ path: string; body?: unknown }>,
}))

// The reply is looked up by path when the call is made and spread over a success default, so a
// test may swap one entry; an unlisted path answers code 0 with null data.
vi.mock('@/api/request', () => ({
  get: (path: string) => (fakes.calls.push({ path }), Promise.resolve({ code: 0, msg: '', data: null, ...fakes.replies[path] })),
  post: (path: string, body: unknown) => (fakes.calls.push({ path, body }), Promise.resolve({ code: 0, msg: '', data: null, ...fakes.replies[path] })),
}))
vi.mock('@/utils/pageHelpers', () => ({ $toast: vi.fn(), $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/pageHooks', () => ({ onUnload: () => {} }))

import { endpointTable as api } from '@/api/endpoints'
import { pinia } from '@/store/pinia'
import { useSliderPuzzle, type SliderPuzzleState } from '../useSliderPuzzle'
import PuzzleCheck from './PuzzleCheck.vue'
import SliderPuzzle from './SliderPuzzle.vue'

function openPage(): { wrapper: VueWrapper; puzzle: SliderPuzzleState } {
  // Assigned inside setup, which mount runs synchronously, so it is set before the function
  // returns.
  let puzzle!: SliderPuzzleState
  const wrapper = mount(
    defineComponent({
      setup() {
        puzzle = useSliderPuzzle({ checkEndpoint: api.validateLogin, mobile: () => '13800000001' })
        return () => h(PuzzleCheck, { puzzle })
      },
    }),
    { global: { plugins: [pinia] }, attachTo: document.body },
  )
  return { wrapper, puzzle }
}

beforeEach(() => {
  setActivePinia(pinia)
  fakes.calls.length = 0
  fakes.replies = { [api.verifyImgSwipe]: { data: { bgImg: 'bg', sliceImg: 'piece', y: 30, token: 'p-9' } } }
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('puzzle check', () => {
  it('shows the page puzzle, sends its release to the check and closes on the close button', async () => {
    fakes.replies[api.validateLogin] = { code: 1, msg: '验证失败' }
    const { wrapper, puzzle } = openPage()
    expect(wrapper.find('.slider-puzzle').exists()).toBe(false)
    await puzzle.getVerifyImgSwipe()
    await flushPromises()
    expect(wrapper.find('.slider-puzzle__bg').attributes('src')).toBe('bg')
    wrapper.findComponent(SliderPuzzle).vm.$emit('release', 120)
    await flushPromises()
    expect(fakes.calls.filter((c) => c.path === api.validateLogin).map((c) => c.body)).toEqual([
      { mobile: '13800000001', slice_x: 120, verify_id: 'p-9' },
    ])
    // Fetches a puzzle again after the failed check, so the close button is tried on an open
    // dialog.
    await puzzle.getVerifyImgSwipe()
    await flushPromises()
    await wrapper.find('.slider-puzzle__close').trigger('click')
    expect(wrapper.find('.slider-puzzle').exists()).toBe(false)
  })

  it('a phone number the server does not know brings the register prompt', async () => {
    fakes.replies[api.validateLogin] = { code: 414, msg: '该手机号未注册' }
    const { wrapper, puzzle } = openPage()
    await puzzle.getVerifyImgSwipe()
    await flushPromises()
    wrapper.findComponent(SliderPuzzle).vm.$emit('release', 80)
    await flushPromises()
    expect(wrapper.find('.slider-puzzle').exists()).toBe(false)
    // Read from the body, not the wrapper, so the prompt is found wherever in the document it
    // renders.
    expect(document.body.textContent).toContain('手机号未注册，去注册。')
  })
})

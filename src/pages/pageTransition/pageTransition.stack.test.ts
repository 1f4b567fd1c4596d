// The transition page in the real page stack: it goes by its own hooks, which the stack runs in its order.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import { getCurrentPages, navigateTo, registerTestRoute, resetNavigator } from '@/platform/navigator'
import { clearOrientationRequests, currentOrientationLock, orientationRequests } from '@/platform/orientation'
import { $pageOrientationTransition } from '@/utils/orientationTransition'

/**
 * One empty component serves for the three routes, since these tests compare only routes, queries
 * and orientation requests.
 */
const Blank = defineComponent(() => () => h('div'))
registerTestRoute('test/transitionBase', Blank)
registerTestRoute('test/transitionLandscape', Blank, { orientation: 'landscape' })
registerTestRoute('test/transitionTarget', Blank)

let wrapper: VueWrapper

const stack = () => getCurrentPages()

beforeEach(async () => {
  resetNavigator()
  wrapper = mount(PageStack, { attachTo: document.body })
  navigateTo('test/transitionBase')
  navigateTo('test/transitionLandscape')
  // The landscape page's own requests must settle before the log is cleared below. A late one
  // would otherwise turn up in the lists the tests compare.
  await flushPromises()
  await flushPromises()
  expect(currentOrientationLock()).toBe('landscape')
  clearOrientationRequests()
})

afterEach(() => {
  wrapper.unmount()
})

describe('transition page in the page stack', () => {
  it('without a path turns portrait and goes back past the page that opened it', async () => {
    $pageOrientationTransition()
    // Timers are real in this file, so the stack is polled until both the transition page and the
    // landscape page have gone.
    await expect.poll(() => stack().map((p) => p.route)).toEqual(['test/transitionBase'])
    await flushPromises()
    expect(orientationRequests()).toEqual(['unlock', 'portrait'])
    expect(currentOrientationLock()).toBe('portrait')
  })

  it('with a path turns portrait and replaces itself with the target, the opener beneath', async () => {
    $pageOrientationTransition('test/transitionTarget?id=3&title=a%26b')
    await expect.poll(() => stack().map((p) => p.route)).toEqual(['test/transitionBase', 'test/transitionLandscape', 'test/transitionTarget'])
    // The title keeps its `%26`: the transition page decodes the whole path once, from `a%2526b`
    // back to `a%26b`, and the query value is not decoded again.
    expect(stack().at(-1)!.query).toEqual({ id: '3', title: 'a%26b' })
    // Only the first two requests are compared, so requests made once the target shows do not
    // matter here.
    expect(orientationRequests().slice(0, 2)).toEqual(['unlock', 'portrait'])
    expect(currentOrientationLock()).toBe('portrait')
  })
})

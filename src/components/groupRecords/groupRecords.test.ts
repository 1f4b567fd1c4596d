/*
 * Runs the records pages through their life by hand. `open` mounts a page and calls the load
 * callbacks that the mocked page hooks collected, then the tests fire window resizes, move a fake
 * clock and read the orientation requests. The theme table needs no page and calls `themeOf`
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearOrientationRequests, orientationRequests } from '@/platform/orientation'

/**
 * Hoisted because `vi.mock` factories are lifted above the imports, and these ones write into the
 * arrays.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void>, unload: [] as Array<() => void>, title: vi.fn() }))

vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  onUnload: (cb: () => void) => hooks.unload.push(cb),
  setNavigationBarTitle: hooks.title,
}))
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn() }))
vi.mock('@/api/request', () => ({ get: vi.fn(async () => ({ code: 0, msg: '', data: [] })) }))

import GroupEducationList from './GroupEducationList.vue'
import GroupPosts from './GroupPosts.vue'
import { themeOf } from './groupRecords'

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, as the mocks keep pushing into these same arrays; leftover callbacks would
  // run again in the next `open`.
  hooks.load.length = 0
  hooks.unload.length = 0
  clearOrientationRequests()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(component: typeof GroupEducationList, family: 'student' | 'teacher') {
  const wrapper = mount(component, { props: { family } })
  // The callbacks exist only after mounting, since the page registers them during setup.
  for (const cb of hooks.load) cb({ tid: '5004', title: 'A&B #1' })
  await flushPromises()
  return wrapper
}

const resize = () => window.dispatchEvent(new Event('resize'))

describe('turning back to portrait', () => {
  it('a student records page locks portrait 200 ms after every resize, until it unloads', async () => {
    await open(GroupEducationList, 'student')
    resize()
    vi.advanceTimersByTime(199)
    expect(orientationRequests()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(orientationRequests()).toEqual(['portrait'])
    // Two resizes at the same moment give two locks, so the total is 1 + 2 = 3: a later resize
    // does not replace the pending one.
    resize()
    resize()
    vi.advanceTimersByTime(200)
    expect(orientationRequests()).toEqual(['portrait', 'portrait', 'portrait'])

    // One resize is still waiting at unload and one comes after it; neither may add to the three
    // requests.
    resize()
    for (const cb of hooks.unload) cb()
    resize()
    vi.advanceTimersByTime(1000)
    expect(orientationRequests()).toHaveLength(3)
  })

  it.each([GroupEducationList, GroupPosts])('a teacher records page does not', async (component) => {
    await open(component, 'teacher')
    resize()
    vi.advanceTimersByTime(1000)
    expect(orientationRequests()).toEqual([])
  })
})

describe('a group theme', () => {
  it.each([
    ['a picture theme shows the group url', { id: 1, theme: { title_type: 0, title: 't.png' }, url: 'u.png' }, { kind: 'picture', url: 'u.png' }],
    ['a text theme shows its words', { id: 1, theme: { title_type: 1, title: '导数' }, url: '' }, { kind: 'text', text: '导数' }],
    ['no theme', { id: 1, url: '' }, { kind: 'none' }],
  ])('%s', (_name, group, view) => {
    expect(themeOf(group)).toEqual(view)
  })
})

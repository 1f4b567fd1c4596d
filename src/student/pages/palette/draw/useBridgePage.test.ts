/*
 * Plays the load and show hooks of the bridge page by hand and checks where it navigates. The
 * mocked hooks collect the callbacks that useBridgePage registers, and each test runs one of the
 * two lists.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/utils/storage'

const fakes = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.load.push(cb),
  onShow: (cb: () => void) => fakes.show.push(cb),
}))
vi.mock('@/platform/navigator', () => ({ navigateTo: fakes.navigateTo, navigateBack: fakes.navigateBack }))

import { useBridgePage } from './useBridgePage'

// The lists are emptied before the page registers again, so each holds a single callback and one
// navigation is not counted twice.
beforeEach(() => {
  vi.clearAllMocks()
  fakes.load.length = 0
  fakes.show.length = 0
  useBridgePage()
})

// The stray key `other` must not reach the board, as the bridge passes on named fields only.
it.each([
  ['without biz_id goes back two pages', {}, [], [[2]]],
  [
    'with biz_id opens the board with jixu 1 and its own ids',
    { biz_id: '12', tid: '35', interact_id: '7', biz_type: '5', other: 'x' },
    [['student/pages/palette/draw/draweBoard', { jixu: 1, biz_id: '12', tid: '35', interact_id: '7', biz_type: '5' }]],
    [],
  ],
])('loaded %s', (_case, query, opened, backs) => {
  fakes.load.forEach((cb) => cb(query))
  expect(fakes.navigateTo.mock.calls).toEqual(opened)
  expect(fakes.navigateBack.mock.calls).toEqual(backs)
})

// An empty text stands for a key left unset. Only 1 goes back, and it is set to 0 so that the next
// show stays put.
it.each([
  [1, [[2]], 0],
  [0, [], 0],
  ['', [], ''],
])('shown with once %j goes back %j', (once, backs, after) => {
  if (once !== '') setStorage('once', once)
  fakes.show.forEach((cb) => cb())
  expect(fakes.navigateBack.mock.calls).toEqual(backs)
  expect(getStorage('once')).toBe(after)
})

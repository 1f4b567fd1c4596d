/*
 * Drives the blacklist page against a mocked `post` whose answer is worked out from the request
 * body. The load and reach-bottom callbacks are collected in lists, and the tests call them in
 * place of the platform. `open` sets the user type in the store, mounts the page and runs its
 * load; the tests then compare the requests sent with the rows and toasts shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { ClassMember } from './memberTypes'

type Reply = { code: number; msg: string; data: unknown }

const fakes = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  bottom: [] as Array<() => void>,
  post: vi.fn<(path: string, body: Record<string, unknown>) => Promise<Reply>>(),
  toast: vi.fn(),
}))

vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.load.push(cb),
  onReachBottom: (cb: () => void) => fakes.bottom.push(cb),
  onPullDownRefresh: () => {},
  stopPullDownRefresh: () => {},
  setNavigationBarTitle: () => {},
  useReachBottomRearm: () => () => {},
}))
vi.mock('@/api/request', () => ({ post: fakes.post, get: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast }))

import BlacklistPage from './blacklist.vue'

const LIST = '/api/v1/classMember/list'
const STUDENT_LIST = '/api/v1/classMember/studentList'

/**
 * In `type`, 1 stands for a teacher, 2 for an assistant and 0 for a student.
 */
const member = (uid: number, type: number, student_status = 0): ClassMember => ({ id: uid, uid, class_id: 1001, type, student_status, username: `成员${uid}`, avatar: '', sno: '' })

beforeEach(() => {
  fakes.load.length = 0
  fakes.bottom.length = 0
  vi.clearAllMocks()
})

/**
 * The user type must be in the store before the load callback runs, because it decides which list
 * is asked and with what body. `reply` is called anew for every request, so it can answer by page
 * or keyword.
 */
async function open(userType: number, reply: (body: Record<string, unknown>) => Reply): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().changeUserType(userType)
  fakes.post.mockImplementation(async (_path, body) => reply(body))
  const wrapper = mount(BlacklistPage, { global: { plugins: [pinia] } })
  fakes.load.forEach((cb) => cb({ classId: '1001' }))
  await flushPromises()
  return wrapper
}

const page = (items: ClassMember[], totalPage = 1): Reply => ({ code: 0, msg: 'success', data: { items, totalPage } })
const names = (w: VueWrapper, section: string) => w.findAll(`[data-test="${section}"] .member-row__name`).map((n) => n.text())

describe('blacklist page', () => {
  // User type 2 asks the full list and adds a `uid`; types 1 and 3 ask the student list without
  // one.
  it.each([
    [2, LIST, { black_state: 0, class_id: '1001', limit: 10, query_str: null, page: 1, uid: 6 }],
    [1, STUDENT_LIST, { black_state: 0, class_id: '1001', limit: 10, query_str: null, page: 1 }],
    [3, STUDENT_LIST, { black_state: 0, class_id: '1001', limit: 10, query_str: null, page: 1 }],
  ])('store userType %i asks %s', async (userType, path, body) => {
    await open(userType, () => page([]))
    expect(fakes.post.mock.calls).toEqual([[path, body]])
  })

  it('lists teachers, assistants and only members of the student type as students', async () => {
    // The assistant has `student_status` 1, yet is expected among the assistants alone; the
    // students are picked by type 0.
    const w = await open(2, () => page([member(10001, 1), member(20002, 2, 1), member(20001, 0)]))
    expect([names(w, 'teachers'), names(w, 'assistants'), names(w, 'students')]).toEqual([['成员10001'], ['成员20002'], ['成员20001']])
    // No member can be acted on here.
    expect(w.findAll('.member-row button')).toHaveLength(0)
  })

  it('searches with the field\'s text and pages on at the bottom until the last page', async () => {
    // Two pages in total, each with one member numbered by its page: 20001, then 20002.
    const w = await open(2, (body) => page([member(Number(body.page) + 20000, 0)], 2))
    await w.find('input').setValue('张')
    await w.find('form').trigger('submit')
    await flushPromises()
    fakes.bottom.forEach((cb) => cb())
    await flushPromises()
    expect(fakes.post.mock.calls.map(([, b]) => [b.query_str, b.page])).toEqual([
      [null, 1],
      ['张', 1],
      ['张', 2],
    ])
    // Page 2 of 2 is already loaded, so this reach only shows the toast and the count stays at
    // three requests.
    fakes.bottom.forEach((cb) => cb())
    expect(fakes.toast).toHaveBeenCalledWith('没有更多了')
    expect(fakes.post).toHaveBeenCalledTimes(3)
  })

  it.each([
    [2, false],
    [1, true],
  ])('a refused list of userType %i shows its message: %s', async (userType, shown) => {
    // Looks through every toast for this one text, so the userType 2 case does not claim that no
    // toast appeared at all.
    await open(userType, () => ({ code: 500, msg: '服务器繁忙', data: null }))
    expect(fakes.toast.mock.calls.some(([t]) => t === '服务器繁忙')).toBe(shown)
  })
})

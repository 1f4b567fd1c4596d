/*
 * Drives the permissions page through its five list types, from the load query to the list
 * request, the rows, the confirm dialog and the posted action. One faked `post` serves both kinds
 * of request: it compares the path with `LIST` and answers from `listItems` or `actionReply`,
 * which a test may change before the step that uses them. `open` mounts the page and fires its
 * load callbacks. Dialogs are looked up in the document, not in the wrapper, so the page is
 * attached to the body and the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import type { ClassMember } from './memberTypes'

type Reply = { code: number; msg: string; data: unknown }

/**
 * `toast` and `loading` are called directly and also through a method, so each is a spy carrying a
 * second spy.
 */
const fakes = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  post: vi.fn<(path: string, body: Record<string, unknown>) => Promise<Reply>>(),
  toast: Object.assign(vi.fn(), { success: vi.fn() }),
  loading: Object.assign(vi.fn(), { close: vi.fn() }),
}))

vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.load.push(cb),
  onShow: () => {},
  onUnload: () => {},
  onReachBottom: () => {},
  onPullDownRefresh: () => {},
  stopPullDownRefresh: () => {},
  setNavigationBarTitle: () => {},
  // Returns a function, because the real hook's result is replaced by something callable that does
  // nothing.
  useReachBottomRearm: () => () => {},
}))
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn() }))
vi.mock('@/api/request', () => ({ post: fakes.post, get: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: fakes.loading }))

import PermissionsPage from './permissions.vue'
import { readListType } from './usePermissions'

const LIST = '/api/v1/classMember/list'

/**
 * `extra` is spread last, so it overrides any default. The empty `sno` is what makes rows show the
 * placeholder text for a missing student number.
 */
const member = (uid: number, type: number, extra: Partial<ClassMember> = {}): ClassMember => ({
  id: uid,
  uid,
  class_id: 1001,
  type,
  student_status: 0,
  username: `成员${uid}`,
  avatar: '',
  sno: '',
  ...extra,
})

const ok = (data: unknown = null): Reply => ({ code: 0, msg: 'success', data })
const page = (items: ClassMember[]) => ok({ items, totalPage: 1, totalCount: items.length })

let listItems: ClassMember[]
let actionReply: () => Promise<Reply>

beforeEach(() => {
  fakes.load.length = 0
  vi.clearAllMocks()
  listItems = [member(20001, 0), member(20003, 0)]
  actionReply = async () => ok()
  // Both variables are read when a request is made, not here, so a test can reassign them after
  // this hook has run. The request body is ignored: the same items come back whatever filter was
  // asked.
  fakes.post.mockImplementation((path) => (path === LIST ? Promise.resolve(page(listItems)) : actionReply()))
})

afterEach(() => {
  // A dialog left in the body would be the first match for `querySelector` in the next test.
  document.body.innerHTML = ''
})

async function open(query: Record<string, string>, lang = 'zh'): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Set before mounting, on the same pinia the page receives, so the page starts in the requested
  // language.
  useStore().changeSystemLanguage(lang)
  // Emptied again because one test opens two pages; otherwise the first page's callbacks would run
  // a second time with the second query.
  fakes.load.length = 0
  const wrapper = mount(PermissionsPage, { attachTo: document.body, global: { plugins: [pinia] } })
  fakes.load.forEach((cb) => cb(query))
  await flushPromises()
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('.member-row').map((r) => Number(r.attributes('data-uid')))
/**
 * Gives undefined for each part when no dialog is open, while the button helpers below assume one
 * is there and the click throws without it.
 */
const dialogText = () => [document.querySelector('.van-dialog__header')?.textContent, document.querySelector('.van-dialog__message')?.textContent]
const confirmButton = () => document.querySelector<HTMLElement>('.van-dialog__confirm')!
const cancelButton = () => document.querySelector<HTMLElement>('.van-dialog__cancel')!
/**
 * Leaves out list requests, so assertions on actions don't depend on how often the list was asked.
 */
const actions = () => fakes.post.mock.calls.filter(([path]) => path !== LIST)

describe('permissions: the five lists', () => {
  // Columns are the list type, the `black_state` and member type asked for, and the button label.
  // List 3 asks for assistants (2), list 4 for blacklisted members of every type (null), the
  // others for normal students (0).
  it.each([
    ['1', 0, 0, '删除'],
    ['2', 0, 0, '提拔'],
    ['3', 0, 2, '移除'],
    ['4', 1, null, '移出黑名单'],
    ['5', 0, 0, '加入黑名单'],
  ])('list %s asks black_state %i and type %s, each row with %s', async (type, black_state, memberType, button) => {
    const w = await open({ type, classId: '1001' })
    // Compares the whole call list, so a second request on load would fail too.
    expect(fakes.post.mock.calls).toEqual([[LIST, { black_state, type: memberType, class_id: 1001, limit: 10, page: 1, query_str: '' }]])
    expect(w.findAll('.permissions__button').map((b) => b.text())).toEqual([button, button])
    expect(w.findAll('.member-row__sno').map((b) => b.text())).toEqual(['暂未设置学号', '暂未设置学号'])
    expect(w.find('.permissions__note').exists()).toBe(type === '3')
  })

  // Missing, empty, zero and out-of-range values all fall back to list 1.
  it.each([[undefined], [''], ['0'], ['9']])('type %s gives the list of students to remove', (text) => {
    expect(readListType(text)).toBe(1)
  })

  it('offers no assistants for promotion, even those who keep the student identity', async () => {
    // The fake returns the assistant despite the student filter, so the page itself has to drop
    // that row.
    listItems = [member(20001, 0), member(20002, 2, { student_status: 1 })]
    const w = await open({ type: '2', classId: '1001' })
    expect(rows(w)).toEqual([20001])
  })

  it('shows the empty notice for an empty list, and nothing for a refused one', async () => {
    listItems = []
    const w = await open({ type: '4', classId: '1001' })
    expect(w.find('.permissions__empty').text()).toBe('暂无成员数据')
    // Applies to the next request only, which is the list request of the page opened on the
    // following line.
    fakes.post.mockImplementationOnce(async () => ({ code: 500, msg: '服务器繁忙', data: null }))
    const refused = await open({ type: '1', classId: '1001' })
    expect(refused.find('.permissions__empty').exists()).toBe(false)
    expect(fakes.toast).not.toHaveBeenCalled()
  })
})

describe('permissions: the row actions', () => {
  /** Taps the first row's button and answers what it asks: the kind sheet (promotion), then the dialog. */
  async function act(w: VueWrapper, type: string): Promise<void> {
    // Acts on whichever row is first at that moment, so a second call after a success reaches the
    // next member.
    await w.find('.permissions__button').trigger('click')
    if (type === '2') await w.findAll('.pop-select__option')[0].trigger('click')
    await flushPromises()
    // A plain DOM click can't be awaited like `trigger`, hence the flush after it.
    confirmButton().click()
    await flushPromises()
  }

  const cases = [
    ['1', ['提示', '确定删除该学生?'], '/api/v1/classMember/move', { class_id: 1001, uid: 20001 }, 'success', '移除成功'],
    ['2', ['提示', '确定提拔该助教吗?'], '/api/v1/classMember/update', { class_id: 1001, type: 2, uid: 20001, student_status: 1 }, 'success', '提拔成功'],
    ['3', ['提示', '确定移除该助教吗?'], '/api/v1/classMember/update', { class_id: 1001, type: 0, uid: 20001 }, 'success', '移除成功'],
    ['4', ['提示', '确认移除黑名单?'], '/api/v1/classMember/black', { black_state: 0, class_id: 1001, uid: 20001 }, 'text', '移除成功'],
    ['5', ['提示', '确认加入黑名单?'], '/api/v1/classMember/black', { black_state: 1, class_id: 1001, uid: 20001 }, 'text', '操作成功'],
  ] as const

  // For list 2 the first option of the sheet is tapped, so the body carries `student_status` 1.
  // After code 0 the row of 20001 leaves and 20003 stays.
  it.each(cases)('list %s asks %j, posts %s %j; on code 0 the row goes', async (type, dialog, path, body, kind, text) => {
    const w = await open({ type, classId: '1001' })
    await w.find('.permissions__button').trigger('click')
    if (type === '2') await w.findAll('.pop-select__option')[0].trigger('click')
    await flushPromises()
    expect(dialogText()).toEqual(dialog)
    confirmButton().click()
    await flushPromises()
    expect(actions()).toEqual([[path, body]])
    // `kind` tells which spy must have been called: lists 1 to 3 use the success toast, lists 4
    // and 5 the plain one.
    expect(kind === 'success' ? fakes.toast.success : fakes.toast).toHaveBeenCalledWith(text)
    expect(rows(w)).toEqual([20003])
  })

  // The server's message goes through the plain toast for every list, including those that report
  // success with the other one.
  it.each(cases.map(([type, , path]) => [type, path] as const))('list %s: a refusal of %s shows its message and keeps the row', async (type) => {
    actionReply = async () => ({ code: 1, msg: '没有操作权限', data: null })
    const w = await open({ type, classId: '1001' })
    await act(w, type)
    expect(fakes.toast).toHaveBeenCalledWith('没有操作权限')
    expect(fakes.toast.success).not.toHaveBeenCalled()
    expect(rows(w)).toEqual([20001, 20003])
  })

  it.each(['1', '3', '5'])('list %s: no reply shows nothing and keeps the row', async (type) => {
    actionReply = async () => Promise.reject(new Error('network'))
    const w = await open({ type, classId: '1001' })
    await act(w, type)
    expect(fakes.toast).not.toHaveBeenCalled()
    expect(rows(w)).toEqual([20001, 20003])
    // Of these three, only list 5 closes a loading notice, and it must do so even when the request
    // rejects.
    expect(fakes.loading.close).toHaveBeenCalledTimes(type === '5' ? 1 : 0)
  })

  // Option 1 sends `student_status` 0 and option 0 sends 1. The first promotion removes 20001, so
  // `act` then works on 20003, and the list ends empty.
  it('promotes to assistant only with kind 0, and every promotion goes to the server', async () => {
    const w = await open({ type: '2', classId: '1001' })
    await w.findAll('.permissions__button')[0].trigger('click')
    expect(w.findAll('.pop-select__text').map((o) => o.text())).toEqual(['助教-学生', '助教'])
    await w.findAll('.pop-select__option')[1].trigger('click')
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    await act(w, '2')
    expect(actions().map(([, b]) => [b.uid, b.student_status])).toEqual([
      [20001, 0],
      [20003, 1],
    ])
    expect(rows(w)).toEqual([])
  })

  // The tap on 20003 while the dialog for 20001 is open must be dropped, not queued: after the
  // cancel nothing has been posted. Tapping 20003 again opens its own dialog, and confirming posts
  // that uid, leaving 20001 in the list.
  it('a blacklist tap does nothing while one is open; a cancel lets the next tap ask again', async () => {
    const w = await open({ type: '5', classId: '1001' })
    const second = w.findAll('.permissions__button')[1]
    await w.findAll('.permissions__button')[0].trigger('click')
    await flushPromises()
    await second.trigger('click')
    await flushPromises()
    cancelButton().click()
    await flushPromises()
    expect(actions()).toEqual([])
    await second.trigger('click')
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(fakes.loading).toHaveBeenCalledWith('请稍候...')
    expect(actions()).toEqual([['/api/v1/classMember/black', { black_state: 1, class_id: 1001, uid: 20003 }]])
    expect(rows(w)).toEqual([20001])
  })

  it('speaks English to a user whose language is not Chinese', async () => {
    const w = await open({ type: '1', classId: '1001' }, 'en')
    await act(w, '1')
    expect(fakes.toast.success).toHaveBeenCalledWith('Remove the success')
    // The first row is gone by now, so this opens the dialog for 20003; it is read but never
    // answered.
    await w.find('.permissions__button').trigger('click')
    await flushPromises()
    expect(dialogText()).toEqual(['prompt', 'Are you sure to delete the student?'])
  })
})

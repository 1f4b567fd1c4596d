/*
 * Drives the WeChat sign-up page through its own fields and buttons, with the store, the storage
 * and the navigator real and only the requests, the toast and the loading overlay faked. Each test
 * starts with `openRegister`, which puts the page on the navigator's stack, mounts it and keeps it
 * in the shared `wrapper`. The helpers that choose a school and submit the form work on that
 * wrapper, so they cannot come first. Results are read from the posted bodies, the toasts, the
 * store, the storage and the navigation history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `loading` is a function with a `close` method, because the form calls both `$loading(text)` and
 * `$loading.close()`.
 */
const fakes = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  toast: vi.fn(),
  loading: Object.assign(vi.fn(), { close: vi.fn() }),
}))

vi.mock('@/api/request', () => ({ get: fakes.get, post: fakes.post }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: fakes.loading }))

import { endpointTable } from '@/api/endpoints'
import { navigateTo, navigationHistory, pageReady, registerTestRoute, resetNavigator, topPage } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { getStorage, setStorage } from '@/utils/storage'
import { defineComponent, h } from 'vue'
import Register from './register.vue'

/**
 * The first school can be chosen; the second, with `deploy_status` 1, is the one the picker
 * refuses. The sign-up sends `school_code`, not the name.
 */
const schools = [
  { id: 1, school_name: '白杨学院', school_code: 'BYXY', deploy_status: 0 },
  { id: 2, school_name: '青松培训机构', school_code: 'QSJG', deploy_status: 1 },
]
const record = { uid: 30001, username: '周同学', role_code: 0, avatar: '' }

registerTestRoute('pages/course/course', defineComponent(() => () => h('div')), { root: true, tab: true })

let wrapper: VueWrapper

async function openRegister(query: Record<string, string> = { nickName: '周同学', unionid: 'wx-union-9' }) {
  // A new store for each opening. Making it the active one as well lets `useStore()` in a test
  // body read the same store as the page.
  const pinia = createPinia()
  setActivePinia(pinia)
  navigateTo('pages/register/register', query)
  const page = topPage()!
  // The page is mounted by hand rather than by the page stack, so its page record is provided
  // under `PAGE_KEY`. `pageReady` follows the mount because the setup must have registered its
  // `onLoad` callback first.
  wrapper = mount(Register, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return wrapper
}

async function chooseSchool(name: string) {
  await wrapper.find('.school-picker__field').trigger('click')
  await wrapper.findAll('[role="option"]').find((o) => o.text() === name)!.trigger('click')
  // The clock is fake, so a timer started by the choice runs only if the test advances it.
  vi.advanceTimersByTime(50)
  await flushPromises()
}

async function confirm() {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

/**
 * The bodies sent to one endpoint, in call order; an empty array when nothing was posted there.
 */
const posted = (path: string) => fakes.post.mock.calls.filter((c) => c[0] === path).map((c) => c[1])

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetNavigator()
  setStorage('wxUserInfo', { avatar: 'https://wx.example.com/a.png' })
  // Any path but the school list is answered with the user record, which serves the request that
  // follows a sign-up.
  fakes.get.mockImplementation(async (path: string) =>
    path === endpointTable.getSchoolList ? { code: 0, msg: '', data: schools } : { code: 0, msg: '', data: record },
  )
  fakes.post.mockResolvedValue({ code: 0, msg: '', data: { token: 'new-token', refToken: 'new-refresh' } })
})

afterEach(() => {
  // `wrapper` is still undefined if the first test fails before its mount.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('WeChat sign-up form', () => {
  it('takes the name and union id from the query; the student number shows for a student only', async () => {
    await openRegister()
    expect((wrapper.find('[data-test="name"]').element as HTMLInputElement).value).toBe('周同学')
    expect(useStore().unionid).toBe('wx-union-9')
    // The form starts with role 0, the student, so the number field is there before any tap.
    expect(wrapper.find('[data-test="sno"]').exists()).toBe(true)
    await wrapper.find('[data-test="role-teacher"]').trigger('click')
    expect(wrapper.find('[data-test="sno"]').exists()).toBe(false)
  })

  // The rows follow the order of the form's checks: forbidden characters, name, school, student
  // number. The third row lacks the number too, yet the school is reported, as only the first
  // missing field is named.
  it.each([
    { name: 'a name holding "$"', fill: { name: '周$' }, school: '白杨学院', toast: '对不起，您提交的内容包含敏感信息' },
    { name: 'an empty name', fill: { name: '' }, school: '白杨学院', toast: '请输入真实姓名' },
    { name: 'no school chosen', fill: {}, school: null, toast: '请输入选择学校' },
    { name: 'a student without a number', fill: {}, school: '白杨学院', toast: '学生身份请输入学号' },
  ])('refuses $name with "$toast" and sends nothing', async ({ fill, school, toast }) => {
    await openRegister()
    // Tested by key and not by value, since the empty name is a value to be filled in.
    if ('name' in fill) await wrapper.find('[data-test="name"]').setValue(fill.name)
    if (school) await chooseSchool(school)
    await confirm()
    expect(fakes.toast).toHaveBeenLastCalledWith(toast)
    expect(posted(endpointTable.addUser)).toEqual([])
  })

  it('refuses a school where teachers add the accounts, and a tap elsewhere closes the list', async () => {
    await openRegister()
    await wrapper.find('.school-picker__field').trigger('click')
    await wrapper.findAll('[role="option"]').find((o) => o.text() === '青松培训机构')!.trigger('click')
    expect(fakes.toast).toHaveBeenCalledWith('机构版不支持注册，请联系老师添加账号')
    await wrapper.find('.school-picker__field').trigger('click')
    expect(wrapper.find('.school-picker__list').exists()).toBe(true)
    await wrapper.find('.wx-register__title').trigger('click')
    expect(wrapper.find('.school-picker__list').exists()).toBe(false)
  })

  it('sends nothing without a union id', async () => {
    // The other fields are filled in properly, so the missing union id alone stops the submit,
    // before any toast or request.
    await openRegister({ nickName: '周同学' })
    await chooseSchool('白杨学院')
    await wrapper.find('[data-test="sno"]').setValue('2024009')
    await confirm()
    expect(fakes.post).not.toHaveBeenCalled()
  })

  it('signs a student up, stores the tokens and the record with the WeChat avatar, and lands on the course tab', async () => {
    await openRegister()
    await chooseSchool('白杨学院')
    await wrapper.find('[data-test="sno"]').setValue('2024009')
    await confirm()
    expect(posted(endpointTable.addUser)).toEqual([
      { unionid: 'wx-union-9', username: '周同学', role: 0, school: 'BYXY', avatar: 'https://wx.example.com/a.png', sno: '2024009' },
    ])
    expect(fakes.toast).toHaveBeenCalledWith('注册成功')
    expect([useStore().token, getStorage('token'), getStorage('refToken')]).toEqual(['new-token', 'new-token', 'new-refresh'])
    // The new token travels in the request header, not in the address.
    expect(fakes.get).toHaveBeenCalledWith(endpointTable.userGetInfo)
    // The record comes with an empty avatar, which the page fills from the stored `wxUserInfo`
    // before saving it.
    expect(getStorage('userInfo')).toEqual({ ...record, avatar: 'https://wx.example.com/a.png' })
    expect(useStore().userType).toBe(1)
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'switchTab', route: 'pages/course/course' })
  })

  it('a teacher sends no student number; a refusal shows its message and frees the button', async () => {
    // Only the first post is refused; the second gets the default success set before each test.
    fakes.post.mockResolvedValueOnce({ code: 1, msg: '账号已存在', data: null })
    await openRegister()
    await wrapper.find('[data-test="role-teacher"]').trigger('click')
    await chooseSchool('白杨学院')
    await confirm()
    expect(fakes.toast).toHaveBeenLastCalledWith('账号已存在')
    // The second submit reaches the server only if the refusal has reset `registerLoading`, hence
    // the two bodies expected below.
    await confirm()
    expect(posted(endpointTable.addUser)).toEqual([
      expect.not.objectContaining({ sno: expect.anything() }),
      expect.objectContaining({ role: 1 }),
    ])
  })
})

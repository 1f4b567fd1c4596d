/*
 * Drives the login page through both of its forms, SMS code and password, against a scripted
 * server. Each test puts replies into fakes.replies by path, and answer hands them out while
 * logging every request in fakes.calls. openLogin mounts the page and delivers the query, fill and
 * tapLogin act as the user, and release stands for letting go of the puzzle slider. The assertions
 * then read the logged requests, the toasts and the navigation mocks. The store and the fakes are
 * shared by the tests, so beforeEach resets them before a page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import type { ServerReply } from '@/api/request'

type Reply = Partial<ServerReply> | 'no reply'

const fakes = vi.hoisted(() => ({
  replies: {} as Record<string, Array<Reply | Promise<Reply>>>,
  calls: [] as Array<{ path: string; body?: Record<string, unknown> }>,
  toast: vi.fn(),
  loads: [] as Array<(query: Record<string, string>) => void>,
  title: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(() => true),
}))

/**
 * Plays the server for both get and post. A path's replies are used in order and the last one
 * stays: with [438, SIGNED_IN] the first call gets the 438, and the second and later ones get
 * SIGNED_IN. A path with no replies rejects just as 'no reply' does, so a request the test did not
 * prepare looks like a network failure. A partial reply is completed to code 0, an empty message
 * and null data.
 */
function answer(path: string, body?: Record<string, unknown>): Promise<ServerReply> {
  fakes.calls.push({ path, body })
  const queue = fakes.replies[path] ?? []
  const next = queue.length > 1 ? queue.shift() : queue[0]
  return Promise.resolve(next).then((reply) => {
    if (!reply || reply === 'no reply') throw new Error('network')
    return { code: 0, msg: '', data: null, ...reply }
  })
}

// A function declaration is hoisted, so this factory can name answer although vi.mock runs before
// the rest of the module. As a const it would not be initialised yet when the page's imports
// trigger the factory.
vi.mock('@/api/request', () => ({ get: answer, post: answer }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))
vi.mock('@/platform/navigator', () => ({ navigateTo: fakes.navigateTo, switchTab: fakes.switchTab, reLaunch: vi.fn() }))
vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (query: Record<string, string>) => void) => fakes.loads.push(cb),
  onUnload: () => {},
  setNavigationBarTitle: fakes.title,
}))

import { endpointTable as api } from '@/api/endpoints'
import { pinia } from '@/store/pinia'
import { useStore } from '@/store'
import LoginPage from './login.vue'

const PUZZLE: Reply = { data: { bgImg: 'bg', sliceImg: 'piece', y: 30, token: 'p-7' } }
const SIGNED_IN: Reply = { data: { t: 'tok', refT: 'ref', userInfo: { uid: 1, role_code: 0 } } }

async function openLogin(query: Record<string, string> = {}): Promise<VueWrapper> {
  const wrapper = mount(LoginPage, { global: { plugins: [pinia] }, attachTo: document.body })
  // The mocked onLoad only stores its callback, so the query reaches the page here, after
  // mounting, and the form it selects is rendered once the promises are flushed.
  fakes.loads.forEach((cb) => cb(query))
  await flushPromises()
  return wrapper
}

async function release(wrapper: VueWrapper, sliceX: number): Promise<void> {
  // Emitting the event skips the drag itself; the number arrives at the page as if the slider had
  // been let go there.
  wrapper.findComponent({ name: 'SliderPuzzle' }).vm.$emit('release', sliceX)
  await flushPromises()
}

async function fill(wrapper: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

async function tapLogin(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.login__submit').trigger('submit')
  await flushPromises()
}

/**
 * Filters when called, so it sees the requests logged up to that moment.
 */
const requests = (path: string) => fakes.calls.filter((c) => c.path === path)
const toasts = () => fakes.toast.mock.calls.map((c) => c[0])

beforeEach(() => {
  setActivePinia(pinia)
  // The Pinia instance is the app's own and outlives a test, so a sign-in from one test would
  // still be in the store for the next.
  useStore(pinia).$reset()
  vi.clearAllMocks()
  fakes.loads.length = 0
  fakes.calls.length = 0
  // The whole object is replaced, which drops the replies a previous test set. validateLogin and
  // sendSms have no entry here, so a test that reaches them has to add one or the request fails.
  fakes.replies = { [api.verifyImgSwipe]: [PUZZLE], [api.loginCount]: [{ data: 0 }], [api.appLogin]: [SIGNED_IN], [api.smsLogin]: [SIGNED_IN] }
})

afterEach(() => {
  // The pages are mounted into the document body, and their markup would otherwise still be there
  // for the next test.
  document.body.innerHTML = ''
})

describe('login page', () => {
  // Only type 2 selects the password form. The other rows, a missing, empty or 0 type among them,
  // fall to the SMS form.
  it.each([
    { query: { type: '2' } as Record<string, string>, form: 'password', title: '密码登录' },
    { query: { type: '1' }, form: 'sms', title: '验证码登录' },
    { query: {}, form: 'sms', title: '验证码登录' },
    { query: { type: '' }, form: 'sms', title: '验证码登录' },
    { query: { type: '0' }, form: 'sms', title: '验证码登录' },
  ])('query $query opens the $form form titled $title', async ({ query, form, title }) => {
    const wrapper = await openLogin(query)
    expect(wrapper.find(`.login__form--${form}`).exists()).toBe(true)
    expect(fakes.title).toHaveBeenLastCalledWith(title)
  })

  it('keeps the phone number across a form switch, both ways', async () => {
    const wrapper = await openLogin()
    await fill(wrapper, { 请输入手机号: '13800000001' })
    await wrapper.find('.login__link').trigger('click')
    expect((wrapper.find('input[placeholder="请输入手机号或账号"]').element as HTMLInputElement).value).toBe('13800000001')
    expect(fakes.title).toHaveBeenLastCalledWith('密码登录')
    // The password form has more than one link, and the second is the one that leads back to the
    // SMS form.
    await wrapper.findAll('.login__link').at(1)!.trigger('click')
    expect((wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13800000001')
  })

  // Each row fails at one check, and the single toast shows that checking stops there. 12800000001
  // has the right length but a wrong second digit, while 1380000000 is one digit short. The
  // password form accepts wang01, so the phone format is not applied there. An empty call log also
  // proves that the login count is not asked before the fields pass.
  it.each([
    { type: '1', values: {} as Record<string, string>, toast: '请输入手机号' },
    { type: '1', values: { 请输入手机号: '12800000001', 请输入验证码: '123456' }, toast: '手机号码格式有误' },
    { type: '1', values: { 请输入手机号: '1380000000', 请输入验证码: '123456' }, toast: '手机号码格式有误' },
    { type: '1', values: { 请输入手机号: '13800000001' }, toast: '请输入验证码' },
    { type: '2', values: {}, toast: '请输入手机号或账号' },
    { type: '2', values: { 请输入手机号或账号: 'wang01' }, toast: '请输入密码' },
  ])('form $type with $values answers "$toast" and sends nothing', async ({ type, values, toast }) => {
    const wrapper = await openLogin({ type })
    await fill(wrapper, values)
    await tapLogin(wrapper)
    expect(toasts()).toEqual([toast])
    expect(fakes.calls).toEqual([])
  })

  it('form 1 sends the phone, the code, platform 3 and the id of the puzzle solved for the code', async () => {
    fakes.replies[api.validateLogin] = [{ data: { sms_ticket: 't' } }]
    fakes.replies[api.sendSms] = [{ code: 0 }]
    const wrapper = await openLogin()
    await fill(wrapper, { 请输入手机号: '13800000001' })
    await wrapper.find('.sms-code__btn').trigger('click')
    await flushPromises()
    // Solving the puzzle is what lets the SMS request go out, so the count of one below depends on
    // this step.
    await release(wrapper, 150)
    expect(requests(api.sendSms)).toHaveLength(1)
    await fill(wrapper, { 请输入验证码: '246810' })
    await tapLogin(wrapper)
    // The p-7 is the token of PUZZLE, kept from the moment the code was requested until the login.
    // The sms_ticket from validateLogin is not part of this body.
    expect(requests(api.smsLogin).map((r) => r.body)).toEqual([{ verify_id: 'p-7', mobile: '13800000001', smsCode: '246810', platform: 3 }])
    expect(toasts().at(-1)).toBe('登录成功')
    expect(fakes.switchTab).toHaveBeenCalledWith('pages/course/course')
  })

  // The puzzle comes first from a count of 3 upwards; 2 goes straight to the login, also when it
  // arrives as text. A failed count request does not block signing in: another code shows its
  // message and the login still follows, and no reply at all passes silently. Where the puzzle
  // opens, appLogin must not have been called yet.
  it.each([
    { count: { data: 2 } as Reply, puzzle: false, toasts: ['登录成功'] },
    { count: { data: '2' } as Reply, puzzle: false, toasts: ['登录成功'] },
    { count: { code: 5, msg: '查询失败' } as Reply, puzzle: false, toasts: ['查询失败', '登录成功'] },
    { count: 'no reply' as Reply, puzzle: false, toasts: ['登录成功'] },
    { count: { data: 3 } as Reply, puzzle: true, toasts: [] },
    { count: { data: 7 } as Reply, puzzle: true, toasts: [] },
  ])('form 2 with the login count $count asks the puzzle first: $puzzle', async ({ count, puzzle, toasts: shown }) => {
    fakes.replies[api.loginCount] = [count]
    const wrapper = await openLogin({ type: '2' })
    await fill(wrapper, { 请输入手机号或账号: 'wang01', 请输入密码: 'pw-1' })
    await tapLogin(wrapper)
    expect(requests(api.loginCount).map((r) => r.body)).toEqual([{ mobile: 'wang01' }])
    expect(wrapper.find('.slider-puzzle').exists()).toBe(puzzle)
    expect(requests(api.appLogin).map((r) => r.body)).toEqual(puzzle ? [] : [{ mobile: 'wang01', password: 'pw-1' }])
    expect(toasts()).toEqual(shown)
  })

  it('a release on the password form sends the login with the answer and closes the puzzle at once', async () => {
    fakes.replies[api.loginCount] = [{ data: 3 }]
    const wrapper = await openLogin({ type: '2' })
    await fill(wrapper, { 请输入手机号或账号: 'wang01', 请输入密码: 'pw-1' })
    await tapLogin(wrapper)
    await release(wrapper, 160)
    expect(wrapper.find('.slider-puzzle').exists()).toBe(false)
    expect(requests(api.appLogin).map((r) => r.body)).toEqual([{ mobile: 'wang01', password: 'pw-1', slice_x: 160, verify_id: 'p-7' }])
    // The release goes on to the login itself. Asking the count again would return 3 once more and
    // reopen the puzzle.
    expect(requests(api.loginCount)).toHaveLength(1)
    expect(requests(api.validateLogin)).toHaveLength(0)
  })

  // The same 438 leads to different requests: on the password form the release repeats the login
  // with the answer, on the SMS form it goes to validateLogin.
  it.each([
    { type: '2', goesTo: api.appLogin },
    { type: '1', goesTo: api.validateLogin },
  ])('a 438 on form $type brings a new puzzle whose release goes to $goesTo', async ({ type, goesTo }) => {
    const path = type === '2' ? api.appLogin : api.smsLogin
    fakes.replies[path] = [{ code: 438, msg: '请完成安全验证' }, SIGNED_IN]
    // A refusal ends the SMS path at this request, so exactly one call follows the release.
    fakes.replies[api.validateLogin] = [{ code: 1, msg: 'x' }]
    const wrapper = await openLogin({ type })
    await fill(wrapper, type === '2' ? { 请输入手机号或账号: '13800000001', 请输入密码: 'pw' } : { 请输入手机号: '13800000001', 请输入验证码: '1234' })
    await tapLogin(wrapper)
    expect(toasts()).toEqual(['请完成安全验证'])
    expect(wrapper.find('.slider-puzzle').exists()).toBe(true)
    // The failed login and the loading of the puzzle are already logged; slicing from here leaves
    // what the release caused.
    const before = fakes.calls.length
    await release(wrapper, 99)
    expect(fakes.calls.slice(before).map((c) => c.path)).toEqual([goesTo])
  })

  it.each([
    { reply: { code: 7, msg: '账号或密码错误' } as Reply, toast: '账号或密码错误' },
    { reply: 'no reply' as Reply, toast: '请检查您配置的服务器地址' },
  ])('a login answered $reply keeps the fields and lets the next tap send again', async ({ reply, toast }) => {
    fakes.replies[api.appLogin] = [reply, SIGNED_IN]
    const wrapper = await openLogin({ type: '2' })
    await fill(wrapper, { 请输入手机号或账号: 'wang01', 请输入密码: 'pw-1' })
    await tapLogin(wrapper)
    // Without a reply the toast gets a duration of 1000 as a second argument, while a server
    // message is passed alone. The spread adds that argument for the first case only.
    expect(fakes.toast).toHaveBeenLastCalledWith(toast, ...(reply === 'no reply' ? [1000] : []))
    expect((wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('pw-1')
    await tapLogin(wrapper)
    expect(requests(api.appLogin)).toHaveLength(2)
    expect(fakes.switchTab).toHaveBeenCalledTimes(1)
  })

  it('a tap while the login is out sends nothing', async () => {
    // The Promise constructor runs its executor at once, so finish is set before it is used; the
    // exclamation mark tells TypeScript so.
    let finish!: (reply: Reply) => void
    fakes.replies[api.smsLogin] = [new Promise<Reply>((resolve) => (finish = resolve))]
    const wrapper = await openLogin()
    await fill(wrapper, { 请输入手机号: '13800000001', 请输入验证码: '1234' })
    await tapLogin(wrapper)
    // The first login is still pending here, so this tap must be ignored; otherwise two requests
    // would be logged.
    await tapLogin(wrapper)
    expect(requests(api.smsLogin)).toHaveLength(1)
    finish(SIGNED_IN)
    await flushPromises()
    expect(fakes.switchTab).toHaveBeenCalledTimes(1)
  })

  it('a code-0 reply without an access token stays on the page with nothing stored', async () => {
    // The data lacks t, the field SIGNED_IN carries the access token in. A code of 0 is therefore
    // not enough to count as signed in, and the refresh token alone must not be stored.
    fakes.replies[api.smsLogin] = [{ code: 0, msg: '', data: { refT: 'r', userInfo: {} } }]
    const wrapper = await openLogin()
    await fill(wrapper, { 请输入手机号: '13800000001', 请输入验证码: '1234' })
    await tapLogin(wrapper)
    expect(toasts()).toEqual(['登录失败'])
    expect(fakes.switchTab).not.toHaveBeenCalled()
    expect(useStore(pinia).token).toBe('')
    expect(localStorage.getItem('token')).toBeNull()
  })
})

/*
 * Mounts the account binding page on the real navigator, store and school picker, with requests,
 * toasts, the loading mask and the sign-in completion faked. Most tests open the page, fill one of
 * its two tabs through the helpers, tap confirm, and compare the bodies sent to the binding
 * endpoint and the toasts shown. The school list is requested when the page opens, so a test that
 * needs another answer sets schoolReply before calling openBind. Timers are faked because a chosen
 * school reaches its field only after 50 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'

/**
 * Created in vi.hoisted because the mock factories below run before ordinary constants of this
 * module are initialised. completeSignIn answers true by default, meaning that the user was signed
 * in.
 */
const fakes = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  toast: vi.fn(),
  loading: Object.assign(vi.fn(), { close: vi.fn() }),
  completeSignIn: vi.fn(() => true),
}))

vi.mock('@/api/request', () => ({ get: fakes.get, post: fakes.post }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: fakes.loading }))
vi.mock('../signInCompletion', () => ({ completeSignIn: fakes.completeSignIn }))

import { endpointTable } from '@/api/endpoints'
import type { ServerReply } from '@/api/request'
import { navigateTo, pageReady, resetNavigator, topPage } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { pinia } from '@/store/pinia'
import SliderPuzzle from '../components/SliderPuzzle.vue'
import AccountBind from './accountBind.vue'

const OPEN_ID = 'apple-7'
/**
 * The second school is the one the page refuses, and it alone has deploy_status 1. A binding sends
 * school_code, not the numeric id.
 */
const schools = [
  { id: 1, school_name: '白杨学院', school_code: 'BYXY', deploy_status: 0 },
  { id: 2, school_name: '青松培训机构', school_code: 'QSJG', deploy_status: 1 },
  { id: 3, school_name: '演示学校', school_code: 'YSXX', deploy_status: 0 },
]
const loginReply = { code: 0, msg: 'success', data: { t: 'token-1', refT: 'refresh-1', userInfo: { uid: 1 } } }

/**
 * Read by the fake get at call time, so a test can replace it up to the moment the page opens.
 */
let schoolReply: Promise<ServerReply>

/**
 * The page instance has to exist before mounting, because it is handed to the component under
 * PAGE_KEY; it is reported ready only once mounted. The flush at the end lets the school list
 * reply arrive.
 */
async function openBind(query: Record<string, string> = { open_id: OPEN_ID }) {
  navigateTo('login/pages/accountBind', query)
  const page = topPage()!
  const wrapper = mount(AccountBind, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return wrapper
}

const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * The non-null assertion only satisfies the types; with a wrong label the following trigger call
 * fails on undefined.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const toasts = () => fakes.toast.mock.calls.map((c) => c[0])
/**
 * Keeps only the bodies sent to the binding endpoint, so posts of the SMS flow do not disturb the
 * counts.
 */
const bindCalls = () => fakes.post.mock.calls.filter((c) => c[0] === endpointTable.appleBind).map((c) => c[1])

async function accountTab(w: VueWrapper) {
  await button(w, '账号绑定').trigger('click')
}

/** Opens the list and taps the school named `name`; the field takes it 50 ms later. */
async function chooseSchool(w: VueWrapper, name: string) {
  await w.find('.school-picker__field').trigger('click')
  await w.findAll('[role="option"]').find((o) => o.text() === name)!.trigger('click')
  // Moves the faked clock past the picker's delay; without it the field would still hold its old
  // text.
  vi.advanceTimersByTime(50)
  await flushPromises()
}

/**
 * Fields left out of the argument are not touched, which is how the tests for missing input leave
 * exactly one gap.
 */
async function fillAccountTab(w: VueWrapper, fields: { account?: string; school?: string; cipher?: string }) {
  await accountTab(w)
  if (fields.account) await input(w, '请输入账号').setValue(fields.account)
  if (fields.school) await chooseSchool(w, fields.school)
  if (fields.cipher) await input(w, '请输入密码').setValue(fields.cipher)
}

async function confirm(w: VueWrapper) {
  await button(w, '确认').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so completeSignIn still answers true
  // afterwards.
  vi.clearAllMocks()
  // Only the timeout and interval functions are faked. Promises still settle as usual, so
  // flushPromises can be awaited while the picker's delay stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setActivePinia(pinia)
  // The store and the navigator are shared by the whole module, so state left by one test would
  // otherwise reach the next.
  useStore(pinia).$reset()
  resetNavigator()
  schoolReply = Promise.resolve({ code: 0, msg: 'success', data: schools })
  fakes.get.mockImplementation((path: string) => {
    if (path === endpointTable.getSchoolList) return schoolReply
    if (path === endpointTable.verifyImgSwipe) return Promise.resolve({ code: 0, msg: '', data: { bgImg: 'bg', sliceImg: 'piece', y: 40, token: 'puzzle-1' } })
    // An unexpected path is rejected, so a request nobody planned for does not pass as a success.
    return Promise.reject(new Error(`unexpected ${path}`))
  })
  fakes.post.mockResolvedValue(loginReply)
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('binding page: the two tabs', () => {
  it('binds by phone number and SMS code with type 2, and by account, password and school with type 1', async () => {
    const w = await openBind()
    await input(w, '请输入手机号').setValue('13900000001')
    await input(w, '请输入验证码').setValue('123456')
    // The first binding must fail: after a successful one the page ignores further taps, and the
    // second tab could not be tried on the same page.
    fakes.post.mockResolvedValueOnce({ code: 1, msg: '验证码错误或已失效', data: null })
    await confirm(w)

    await fillAccountTab(w, { account: '李同学', school: '演示学校', cipher: 'student123' })
    await confirm(w)

    // The SMS code travels as password in type 2, and only type 1 carries a school_id.
    expect(bindCalls()).toEqual([
      { account: '13900000001', open_id: OPEN_ID, password: '123456', type: 2 },
      { account: '李同学', open_id: OPEN_ID, password: 'student123', school_id: 'YSXX', type: 1 },
    ])
    expect(fakes.loading).toHaveBeenCalledWith('请稍后...')
    expect(fakes.completeSignIn).toHaveBeenCalledWith(loginReply, { successText: '绑定成功' })
  })

  it('keeps what was typed in the other tab', async () => {
    const w = await openBind()
    await input(w, '请输入手机号').setValue('13900000001')
    await accountTab(w)
    // The field of the hidden tab is removed from the DOM, so its text has to be kept outside the
    // input element to come back.
    expect(input(w, '请输入手机号').exists()).toBe(false)
    await input(w, '请输入账号').setValue('李同学')
    await button(w, '手机号绑定').trigger('click')
    expect((input(w, '请输入手机号').element as HTMLInputElement).value).toBe('13900000001')
    await accountTab(w)
    expect((input(w, '请输入账号').element as HTMLInputElement).value).toBe('李同学')
  })

  it('without an Apple user id in the query binds an empty open_id', async () => {
    const w = await openBind({})
    await input(w, '请输入手机号').setValue('13900000001')
    await input(w, '请输入验证码').setValue('123456')
    await confirm(w)
    expect(bindCalls()).toEqual([expect.objectContaining({ open_id: '' })])
  })
})

describe('binding page: what is missing', () => {
  // Each row fills its tab except for one field, or spoils the school after choosing it. The short
  // number 139 still leads to the message about the missing code, so its length is not refused
  // first.
  it.each<[string, (w: VueWrapper) => Promise<void>, string]>([
    ['no phone number', async (w) => void (await input(w, '请输入验证码').setValue('123456')), '请输入手机号'],
    ['no SMS code', async (w) => void (await input(w, '请输入手机号').setValue('139')), '请输入验证码'],
    ['no account', (w) => fillAccountTab(w, { school: '演示学校', cipher: 'x' }), '请输入账号'],
    ['no school', (w) => fillAccountTab(w, { account: '李同学', cipher: 'x' }), '请输入选择学校'],
    ['no password', (w) => fillAccountTab(w, { account: '李同学', school: '演示学校' }), '请输入密码'],
    [
      'a school typed over after choosing',
      async (w) => {
        await fillAccountTab(w, { account: '李同学', school: '演示学校', cipher: 'x' })
        // One character less than the chosen name. The text no longer names a school, so the code
        // chosen earlier must not be sent with it.
        await input(w, '请输入选择学校').setValue('演示学')
      },
      '请输入选择学校',
    ],
    [
      'a school field emptied after choosing',
      async (w) => {
        await fillAccountTab(w, { account: '李同学', school: '演示学校', cipher: 'x' })
        await input(w, '请输入选择学校').setValue('')
      },
      '请输入选择学校',
    ],
  ])('with %s the placeholder of that field shows and nothing is sent', async (_name, fill, text) => {
    const w = await openBind()
    await fill(w)
    await confirm(w)
    // Exactly one toast: the check stops at the first missing field.
    expect(toasts()).toEqual([text])
    expect(bindCalls()).toEqual([])
  })

  it('typing the chosen school back in full names it again', async () => {
    const w = await openBind()
    await fillAccountTab(w, { account: '李同学', school: '演示学校', cipher: 'x' })
    await input(w, '请输入选择学校').setValue('演示学')
    // No tap on the list this time; the full name alone is enough to find YSXX again.
    await input(w, '请输入选择学校').setValue('演示学校')
    await confirm(w)
    expect(bindCalls()).toEqual([expect.objectContaining({ school_id: 'YSXX' })])
  })
})

describe('binding page: the school list', () => {
  it('shows the loading text, then the schools whose name holds the text, then the no-data text', async () => {
    let answer!: (reply: ServerReply) => void
    // Keeps the list request open until answer is called, so the loading text can be seen.
    schoolReply = new Promise((resolve) => (answer = resolve))
    const w = await openBind()
    expect(fakes.get).toHaveBeenCalledWith(endpointTable.getSchoolList)
    await accountTab(w)
    await w.find('.school-picker__field').trigger('click')
    expect(w.find('.school-picker__list').text()).toBe('正在获取，请稍候...')

    answer({ code: 0, msg: '', data: schools })
    await flushPromises()
    const names = () => w.findAll('[role="option"]').map((o) => o.text())
    expect(names()).toEqual(['白杨学院', '青松培训机构', '演示学校'])
    // This character occurs in the first and third names but not in the second, so the order of
    // the list is kept with one entry left out.
    await input(w, '请输入选择学校').setValue('学')
    expect(names()).toEqual(['白杨学院', '演示学校'])
    // No school name holds this text, and an empty result shows the same text as an empty list.
    await input(w, '请输入选择学校').setValue('大学')
    expect(w.find('.school-picker__list').text()).toBe('没有更多数据了')
  })

  it('fills the field 50 ms after a tap and closes the list', async () => {
    const w = await openBind()
    await accountTab(w)
    await w.find('.school-picker__field').trigger('click')
    await w.findAll('[role="option"]').find((o) => o.text() === '白杨学院')!.trigger('click')
    // One millisecond short of the delay, so the field must still be empty; the next millisecond
    // fills it.
    vi.advanceTimersByTime(49)
    await flushPromises()
    expect((input(w, '请输入选择学校').element as HTMLInputElement).value).toBe('')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect((input(w, '请输入选择学校').element as HTMLInputElement).value).toBe('白杨学院')
    expect(w.find('.school-picker__list').exists()).toBe(false)
  })

  it('refuses a school where teachers add the accounts and leaves the field as it was', async () => {
    const w = await openBind()
    await fillAccountTab(w, { account: '李同学', cipher: 'x' })
    // Part of the second school's name, which keeps it in the filtered list and gives the field a
    // text that the refusal must leave alone.
    await input(w, '请输入选择学校').setValue('培训')
    await w.find('.school-picker__field').trigger('click')
    await w.findAll('[role="option"]').find((o) => o.text() === '青松培训机构')!.trigger('click')
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(w.find('.school-picker__list').exists()).toBe(false)
    expect((input(w, '请输入选择学校').element as HTMLInputElement).value).toBe('培训')
    await confirm(w)
    // The first toast comes from the refused tap. The second comes from confirm, because the typed
    // text is not the full name of a school.
    expect(toasts()).toEqual(['机构版不支持注册，请联系老师添加账号', '请输入选择学校'])
    expect(bindCalls()).toEqual([])
  })

  it('a list answered with another code shows its message and lists nothing', async () => {
    schoolReply = Promise.resolve({ code: 5, msg: '学校列表获取失败', data: null })
    const w = await openBind()
    // Shown before the account tab is opened, since the list is requested with the page and not
    // with the tab.
    expect(toasts()).toEqual(['学校列表获取失败'])
    await accountTab(w)
    await w.find('.school-picker__field').trigger('click')
    expect(w.find('.school-picker__list').text()).toBe('没有更多数据了')
  })
})

describe('binding page: the reply', () => {
  async function tabOneReady() {
    const w = await openBind()
    await input(w, '请输入手机号').setValue('13900000001')
    await input(w, '请输入验证码').setValue('123456')
    return w
  }

  // Code 100 replaces the server's message with the page's own text, other codes show the message
  // as it came, and a rejected request adds no toast from the page.
  it.each<[string, () => void, string[]]>([
    ['code 100', () => fakes.post.mockResolvedValueOnce({ code: 100, msg: 'no such account', data: null }), ['帐号不存在，请核对学校和手机号、帐号']],
    ['another code', () => fakes.post.mockResolvedValueOnce({ code: 1, msg: '验证码错误或已失效', data: null }), ['验证码错误或已失效']],
    ['no reply', () => fakes.post.mockRejectedValueOnce(new Error('network')), []],
  ])('%s tells the user and lets the next tap send again', async (_name, answer, said) => {
    const w = await tabOneReady()
    answer()
    await confirm(w)
    expect(toasts()).toEqual(said)
    // The loading mask has to go in all three cases, including the rejected request; otherwise it
    // would cover the button needed for the next try.
    expect(fakes.loading.close).toHaveBeenCalledOnce()
    expect(fakes.completeSignIn).not.toHaveBeenCalled()
    await confirm(w)
    expect(bindCalls()).toHaveLength(2)
  })

  // The first two taps fall while the reply is pending, the third after the sign-in succeeded.
  // Only the first may send, so the lock is not released by success.
  it('ignores taps while a binding is out and after it signed the user in', async () => {
    let answer!: (reply: ServerReply) => void
    fakes.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const w = await tabOneReady()
    await confirm(w)
    await confirm(w)
    answer(loginReply)
    await flushPromises()
    await confirm(w)
    expect(bindCalls()).toHaveLength(1)
  })

  it('a success reply that signs nobody in lets the user try again', async () => {
    // A reply with code 0 is not enough to keep the page locked; what completeSignIn returns
    // decides.
    fakes.completeSignIn.mockReturnValueOnce(false)
    const w = await tabOneReady()
    await confirm(w)
    await confirm(w)
    expect(bindCalls()).toHaveLength(2)
  })
})

describe('binding page: the SMS code', () => {
  it('asks the login check with the typed phone number when the puzzle is released', async () => {
    // Refuses all posts of this test, so the flow ends at the puzzle check.
    fakes.post.mockResolvedValue({ code: 1, msg: '验证失败，请重新验证', data: null })
    const w = await openBind()
    await input(w, '请输入手机号').setValue('13900000001')
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(fakes.get).toHaveBeenCalledWith(endpointTable.verifyImgSwipe)
    // Emitted directly, since dragging the piece would need measured sizes. The value goes out
    // unchanged as slice_x, and the token of the fake puzzle as verify_id.
    w.findComponent(SliderPuzzle).vm.$emit('release', 150)
    await flushPromises()
    expect(fakes.post).toHaveBeenCalledWith(endpointTable.validateLogin, { mobile: '13900000001', slice_x: 150, verify_id: 'puzzle-1' })
  })
})

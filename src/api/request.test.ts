// The request client against the classroom test server over loopback: real HTTP, real replies.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestServer, type ScriptedReply, type TestServer } from '../../server/app.ts'
import { accountState } from '../../server/routes/account.ts'
import { demoSessions, demoTeacher } from '../../server/fixtures/accounts.ts'
import { endpointTable } from './endpoints'
import { hostConfig } from './hostConfig'
import { get, post, promptLogin, requestTimeouts, RequestError, upload } from './request'
import { clearNavigationHistory, navigationHistory } from '@/platform/navigator'
import { useStore } from '@/store'
import { pinia } from '@/store/pinia'
import { getStorage, setStorage } from '@/utils/storage'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/pageHelpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/pageHelpers')>()),
  $toast: Object.assign(toast, { success: vi.fn(), info: vi.fn() }),
}))

// The real dialog, unless a test makes the next one fail to show.
const dialogFault = vi.hoisted(() => ({ next: false }))
vi.mock('@/utils/confirmDialog', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/confirmDialog')>()
  return {
    openConfirmDialog: (options: Parameters<typeof real.openConfirmDialog>[0]) => {
      if (!dialogFault.next) return real.openConfirmDialog(options)
      dialogFault.next = false
      return Promise.reject(new Error('no screen to show it on'))
    },
  }
})

const teacher = demoSessions.find((x) => x.uid === demoTeacher.uid)!
const USER = endpointTable.userGetInfo
const REFRESH = endpointTable.refToken
const UPLOAD = endpointTable.uploadfile
const LANGUAGE = endpointTable.setLanguage

let s: TestServer
const store = () => useStore(pinia)
const requests = (path: string) => s.requests(path)
const tokensOf = (path: string) => requests(path).map((r) => r.headers.token)
const script = (path: string, ...replies: ScriptedReply[]) => s.script(path, replies)
const dialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
const photo = () => ({ file: new Blob(['picture bytes'], { type: 'image/png' }), name: 'photo.png' })

/** The failure of a promise that must fail. */
async function failure(p: Promise<unknown>): Promise<RequestError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  )
  expect(e).toBeInstanceOf(RequestError)
  return e as RequestError
}

function signIn(token = teacher.token, refToken = teacher.refToken): void {
  store().changeToken(token)
  store().changeRefToken(refToken)
  setStorage('token', token)
  setStorage('refToken', refToken)
  setStorage('userInfo', { uid: demoTeacher.uid })
}

function expireTeacherToken(): void {
  accountState(s).sessions.find((x) => x.token === teacher.token)!.expired = true
}

async function confirmLoginPrompt(): Promise<void> {
  dialogs()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await vi.waitFor(() => expect(dialogs()).toHaveLength(0))
}

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())

beforeEach(() => {
  s.reset()
  // The main listener is the default server; the second stands for a school's own server.
  Object.assign(hostConfig, { defaultBaseUrl: s.urls.main, baseUrl: s.urls.main })
  store().$reset()
  toast.mockClear()
  clearNavigationHistory()
  signIn()
})

afterEach(async () => {
  requestTimeouts.request = 10_000
  requestTimeouts.upload = 60_000
  // Leave no prompt open for the next test.
  if (dialogs().length) await confirmLoginPrompt()
})

describe('request as sent', () => {
  it('GET carries the JSON headers, the store token and platform 3, the parameters in the query', async () => {
    const reply = await get(USER, { class_id: 7, name: 'a b' })
    expect(reply).toMatchObject({ code: 0, data: { uid: demoTeacher.uid } })
    const [r] = requests(USER)
    expect(r.query).toEqual({ class_id: '7', name: 'a b' })
    expect(r.headers).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      accept: 'application/json',
      'content-type': 'application/json; charset=UTF-8',
      token: teacher.token,
      platform: '3',
    })
  })

  it('POST sends the body as JSON with its headers', async () => {
    await expect(post(LANGUAGE, { sys_lang: 'en_US' })).resolves.toMatchObject({ code: 0 })
    const [r] = requests(LANGUAGE)
    expect(JSON.parse(r.body)).toEqual({ sys_lang: 'en_US' })
    expect(r.headers).toMatchObject({
      'x-requested-with': 'XMLHttpRequest',
      'content-type': 'application/json; charset=UTF-8',
      token: teacher.token,
      platform: '3',
    })
  })

  it('signed out: no token header at all, platform still 3', async () => {
    store().changeToken('')
    script(USER, { code: 0 })
    script(LANGUAGE, { code: 0 })
    await get(USER)
    await post(LANGUAGE, {})
    expect(s.log).toHaveLength(2)
    for (const r of s.log) {
      expect(r.headers).not.toHaveProperty('token')
      expect(r.headers.platform).toBe('3')
    }
  })

  it('an explicit token replaces the store token', async () => {
    await get(USER, undefined, 'demo-student-token')
    expect(tokensOf(USER)).toEqual(['demo-student-token'])
  })

  it('upload sends the file in the part "file" with the field type, under a boundary set by the runtime', async () => {
    const reply = await upload(UPLOAD, photo())
    expect(reply).toMatchObject({ code: 0, data: { name: 'photo.png', content_type: 'image/png', size: 13 } })
    const [r] = requests(UPLOAD)
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/)
    expect(r.headers).toMatchObject({ token: teacher.token, platform: '3' })
    expect(accountState(s).uploads).toEqual([expect.objectContaining({ type: '1', field: 'file', filename: 'photo.png' })])
  })
})

describe('base address', () => {
  it.each([
    { case: 'nothing stored: the current configuration', stored: '', current: 'main', other: 'main' },
    { case: 'nothing stored, another server configured', stored: '', current: 'second', other: 'second' },
    { case: 'a school server stored', stored: 'second', current: 'main', other: 'second' },
  ] as const)('$case; the version check and the school list always ask the default server', async ({ stored, current, other }) => {
    if (stored) setStorage('baseUrl', s.urls[stored])
    hostConfig.baseUrl = s.urls[current]
    await get(USER)
    await post(LANGUAGE, { sys_lang: 'zh_CN' })
    await upload(UPLOAD, photo())
    await get(endpointTable.version, { name: 'quab', version: 'v1.1.0' })
    await get(endpointTable.appSchools, { name: '' })
    expect(s.log.map((r) => [r.path, r.listener])).toEqual([
      [USER, other],
      [LANGUAGE, other],
      [UPLOAD, other],
      [endpointTable.version, 'main'],
      [endpointTable.appSchools, 'main'],
    ])
  })
})

describe('replies and failures', () => {
  it('a reply with HTTP status 500 and an envelope completes with the envelope', async () => {
    script(USER, { status: 500, code: 1, msg: '服务器繁忙' })
    await expect(get(USER)).resolves.toEqual({ code: 1, msg: '服务器繁忙', data: null })
  })

  it.each([
    { case: 'an upload answered with a text that is not JSON', send: () => upload(UPLOAD, photo()), path: UPLOAD, reply: { raw: '<html>bad gateway</html>' }, reason: 'invalid-reply' },
    { case: 'a GET answered with a text that is not JSON', send: () => get(USER), path: USER, reply: { raw: 'oops', status: 502 }, reason: 'invalid-reply' },
    { case: 'a dropped connection', send: () => post(LANGUAGE, {}), path: LANGUAGE, reply: { drop: true }, reason: 'network' },
  ])('$case fails, shows nothing and keeps the credentials', async ({ send, path, reply, reason }) => {
    script(path, reply)
    expect((await failure(send())).reason).toBe(reason)
    expect(toast).not.toHaveBeenCalled()
    expect(dialogs()).toHaveLength(0)
    expect(store().token).toBe(teacher.token)
  })

  it('an upload answered with an empty text completes with an empty record', async () => {
    script(UPLOAD, { raw: '' })
    await expect(upload(UPLOAD, photo())).resolves.toEqual({})
  })

  it.each([
    { case: 'a request', send: () => get(USER), path: USER, set: () => (requestTimeouts.request = 150) },
    { case: 'an upload', send: () => upload(UPLOAD, photo()), path: UPLOAD, set: () => (requestTimeouts.upload = 150) },
  ])('$case that outlives its time-out fails with nothing shown', async ({ send, path, set }) => {
    set()
    script(path, { delay: 1500 })
    expect((await failure(send())).reason).toBe('timeout')
    expect(toast).not.toHaveBeenCalled()
    expect(dialogs()).toHaveLength(0)
  })
})

describe('expired access token (402)', () => {
  it.each([3, 50])('%i parallel requests meeting 402 share one refresh and are all replayed with the new token', async (n) => {
    expireTeacherToken()
    const replies = await Promise.all(Array.from({ length: n }, (_, i) => get(USER, { i })))
    expect(replies.every((r) => r.code === 0 && (r.data as { uid: number }).uid === demoTeacher.uid)).toBe(true)

    expect(tokensOf(REFRESH)).toEqual([teacher.refToken])
    const fresh = store().token
    expect(fresh).not.toBe(teacher.token)
    const sent = tokensOf(USER)
    expect(sent.filter((t) => t === teacher.token)).toHaveLength(n)
    expect(sent.filter((t) => t === fresh)).toHaveLength(n)
    // Each request went again with its own parameters.
    expect(requests(USER).filter((r) => r.headers.token === fresh).map((r) => r.query.i).sort()).toEqual(
      Array.from({ length: n }, (_, i) => String(i)).sort(),
    )
    expect([getStorage('token'), getStorage('refToken')]).toEqual([fresh, store().refToken])
    expect(store().refToken).not.toBe(teacher.refToken)
  })

  it('a POST is replayed with the same body', async () => {
    expireTeacherToken()
    await expect(post(LANGUAGE, { sys_lang: 'en_US' })).resolves.toMatchObject({ code: 0 })
    const sent = requests(LANGUAGE)
    expect(sent.map((r) => r.headers.token)).toEqual([teacher.token, store().token])
    expect(sent[1].body).toBe(sent[0].body)
  })

  it('a request answered 402 after a refresh it did not wait for goes again without a second refresh', async () => {
    script(USER, { code: 402, delay: 400 }, { code: 402 })
    const late = get(USER, { which: 'late' })
    await vi.waitFor(() => expect(requests(USER)).toHaveLength(1))
    await get(USER, { which: 'early' })
    await expect(late).resolves.toMatchObject({ code: 0 })
    expect(requests(REFRESH)).toHaveLength(1)
    expect(requests(USER).filter((r) => r.query.which === 'late').map((r) => r.headers.token)).toEqual([teacher.token, store().token])
  })

  it('a replay meeting 402 again fails with that reply: no further replay, refresh or prompt', async () => {
    script(USER, { code: 402, msg: 'first' }, { code: 402, msg: 'again' })
    const e = await failure(get(USER))
    expect(e.reply).toMatchObject({ code: 402, msg: 'again' })
    expect(requests(USER)).toHaveLength(2)
    expect(requests(REFRESH)).toHaveLength(1)
    expect(dialogs()).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('an upload meeting 402 completes with its own 402; the tokens are renewed and the next upload succeeds', async () => {
    expireTeacherToken()
    const reply = await upload(UPLOAD, photo())
    expect(reply.code).toBe(402)
    expect(requests(UPLOAD)).toHaveLength(1)
    expect(requests(REFRESH)).toHaveLength(1)
    expect(store().token).not.toBe(teacher.token)
    await expect(upload(UPLOAD, photo())).resolves.toMatchObject({ code: 0 })
  })

  it('a refresh answering another code: one toast of its message, every waiting request fails, the credentials stay', async () => {
    expireTeacherToken()
    script(REFRESH, { code: 1, msg: '刷新失败' })
    const failures = await Promise.all([get(USER), get(USER), upload(UPLOAD, photo())].map(failure))
    for (const e of failures) expect(e.reply?.code).toBe(402)
    expect(toast.mock.calls).toEqual([['刷新失败', 1000]])
    expect(requests(REFRESH)).toHaveLength(1)
    expect([store().token, store().refToken, getStorage('token')]).toEqual([teacher.token, teacher.refToken, teacher.token])
    expect(dialogs()).toHaveLength(0)
  })

  it('a refresh that gets no reply fails every waiting request with nothing shown', async () => {
    expireTeacherToken()
    script(REFRESH, { drop: true })
    const failures = await Promise.all([get(USER), get(USER)].map(failure))
    expect(failures.map((e) => e.reason)).toEqual(['network', 'network'])
    expect(toast).not.toHaveBeenCalled()
    expect(dialogs()).toHaveLength(0)
    expect(store().token).toBe(teacher.token)
  })

  it.each([
    { case: 'no refresh token stored', prepare: () => store().changeRefToken(''), refreshes: 0 },
    { case: 'the refresh itself answering 402', prepare: () => script(REFRESH, { code: 402 }), refreshes: 1 },
  ])('$case: credentials cleared, all fail, exactly one login-required modal', async ({ prepare, refreshes }) => {
    expireTeacherToken()
    prepare()
    const failures = await Promise.all(Array.from({ length: 10 }, () => failure(get(USER))))
    expect(failures.every((e) => e.reply?.code === 402)).toBe(true)
    expect(requests(REFRESH)).toHaveLength(refreshes)
    expect([store().token, store().refToken]).toEqual(['', ''])
    expect(store().userInfo).toEqual({})
    expect(['token', 'refToken', 'userInfo'].map(getStorage)).toEqual(['', '', ''])
    expect(dialogs()).toHaveLength(1)
    expect(dialogs()[0].querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialogs()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.style.color).toMatch(/^(#007aff|rgb\(0, 122, 255\))$/i)

    await confirmLoginPrompt()
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'redirectTo', route: 'login/pages/scholl' })

    // Once closed, the next 402 shows it again.
    script(USER, { code: 402 })
    await failure(get(USER))
    expect(dialogs()).toHaveLength(1)
  })

  it('a login-required modal that fails to show does not keep the next one from showing', async () => {
    dialogFault.next = true
    promptLogin()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(dialogs()).toHaveLength(0)
    promptLogin()
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
  })

  it.each([
    { lang: 'zh', title: '提示', text: '用户尚未登录，请先登录' },
    { lang: '', title: '提示', text: '用户尚未登录，请先登录' },
    { lang: 'en', title: 'Prompt', text: 'The user is not logged in, please log in first' },
  ])('the login-required modal in language "$lang"', async ({ lang, title, text }) => {
    store().$patch({ lang })
    promptLogin()
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
    expect(dialogs()[0].querySelector('.van-dialog__header')?.textContent).toBe(title)
    expect(dialogs()[0].querySelector('.van-dialog__message')?.textContent).toBe(text)
  })
})

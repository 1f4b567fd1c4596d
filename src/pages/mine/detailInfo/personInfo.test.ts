/*
 * Mounts the real profile page against a mocked request layer and mocked notices, then checks what
 * it shows, sends and leaves in the store. A test first sets the server's replies with serve (or
 * its own mock), then opens the page, acts through data-test elements and reads the recorded
 * calls. The replies must be in place before the page opens, because opening it starts the
 * requests. The Pinia instance and the queue of user replies are shared variables, renewed by
 * beforeEach and by serve.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { get, post, upload } from '@/api/request'
import { setPicturePickerForTests } from '@/platform/mediaPicker'
import { navigateTo, navigationHistory, pageReady, pageTitle, resetNavigator, switchTab, topPage } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $loading, $toast } from '@/utils/pageHelpers'
import { getStorage } from '@/utils/storage'
import PersonInfo from './personInfo.vue'

// Vitest hoists these mocks above the imports, so the page and this file get the same spies. The
// factories may therefore use nothing declared in this file.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn(), upload: vi.fn() }))
// The notice is both called directly and through its methods, so the spy carries further spies as
// properties. Calls to $toast.success are not counted among the calls of $toast itself.
vi.mock('@/utils/pageHelpers', () => ({
  $toast: Object.assign(vi.fn(), { success: vi.fn(), info: vi.fn() }),
  $loading: Object.assign(vi.fn(), { close: vi.fn() }),
}))

const PROFILE = 'pages/mine/detailInfo/personInfo'
const USER_INFO = '/api/v1/user/getInfo'
const SCHOOLS = '/api/v1/wx/quab/getSchoolList'
const EDIT = '/api/v1/user/editInfo'

/**
 * The names are picked for the filter tests: 学院 occurs in one of them and 大学 in none. The
 * school_code is what a save sends, never the name.
 */
const schools = [
  { id: 1, school_name: '演示学校', school_code: 'YSXX' },
  { id: 2, school_name: '白杨学院', school_code: 'BYXY' },
  { id: 3, school_name: '竹林中学', school_code: 'ZLZX' },
]
/**
 * Role 0 makes the page require a student number on save; the teacher has neither number nor
 * avatar, so both stay out of a teacher's body.
 */
const student = { uid: 20001, username: '李同学', sno: '2024001', avatar: 'https://files.example.com/old.png', school: '演示学校', role_code: 0 }
const teacher = { uid: 10001, username: '王老师', sno: '', avatar: '', school: '演示学校', role_code: 1 }

let pinia: Pinia
let userReplies: unknown[]

/**
 * Answers the user record from a queue, falling back to the given record once it is empty. Any
 * other path rejects instead of passing unnoticed.
 */
function serve(record: Record<string, unknown>, list: unknown = schools): void {
  userReplies = [{ code: 0, msg: '', data: record }]
  vi.mocked(get).mockImplementation(async (path: string) => {
    if (path === USER_INFO) return (userReplies.shift() ?? { code: 0, msg: '', data: record }) as never
    if (path === SCHOOLS) return { code: 0, msg: '', data: list } as never
    throw new Error(`unexpected ${path}`)
  })
  // Saves succeed by default; a test wanting a refusal must override this after calling serve.
  vi.mocked(post).mockResolvedValue({ code: 0, msg: '', data: null })
}

/**
 * The store gets the user first because saving reads the user type from it, not from the loaded
 * record. The tab is opened before the profile so that going back has a page to land on. Providing
 * the page under PAGE_KEY ties the mounted component's hooks to it, and pageReady comes after the
 * mount, when setup has registered them.
 */
async function openProfile(record: Record<string, unknown>): Promise<VueWrapper> {
  useStore().changeUserInfo(record)
  switchTab('pages/mine/index')
  navigateTo(PROFILE)
  const page = topPage()!
  const wrapper = mount(PersonInfo, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return wrapper
}

const schoolField = (w: VueWrapper) => w.find<HTMLInputElement>('[data-test="school"]')
const options = (w: VueWrapper) => w.findAll('[data-test="school-option"]').map((o) => o.text())

async function typeSchool(w: VueWrapper, text: string): Promise<void> {
  await schoolField(w).setValue(text)
}

/**
 * Empties the field first, since the current text would otherwise filter the wanted entry out.
 * That also drops any school chosen before. The name must be in the served list, or the click
 * throws.
 */
async function pick(w: VueWrapper, name: string): Promise<void> {
  await schoolField(w).trigger('focus')
  await typeSchool(w, '')
  await w.findAll('[data-test="school-option"]').find((o) => o.text() === name)!.trigger('click')
}

/**
 * Returns the second argument of the latest post, which is the body sent, whether the server
 * accepted it or not.
 */
async function save(w: VueWrapper): Promise<Record<string, unknown>> {
  await w.find('[data-test="save"]').trigger('click')
  await flushPromises()
  return vi.mocked(post).mock.calls.at(-1)![1] as Record<string, unknown>
}

// Clearing forgets recorded calls but does not promise to remove implementations, so each test
// sets its own reply for get.
beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(() => {
  setPicturePickerForTests(null)
  document.body.innerHTML = ''
})

describe('profile: loading', () => {
  it('fills the form from the user record and chooses the school of the same name', async () => {
    serve(student)
    const page = await openProfile(student)
    expect(pageTitle(topPage()!)).toBe('我的')
    expect(page.find<HTMLInputElement>('[data-test="name"]').element.value).toBe('李同学')
    expect(schoolField(page).element.value).toBe('演示学校')
    expect(page.find('[data-test="identity"]').text()).toBe('学生')
    expect(page.find('[data-test="avatar"]').attributes('src')).toBe(student.avatar)
    // The order matters: the school list is asked only after the record is in, because the user's
    // school is found in it by name.
    expect(vi.mocked(get).mock.calls.map((c) => c[0])).toEqual([USER_INFO, SCHOOLS])
  })

  // The store already holds the student here, yet the form stays empty, as it is filled only from
  // the server's reply.
  it('a record that cannot be loaded leaves the form empty and asks no school list', async () => {
    vi.mocked(get).mockRejectedValue(new Error('network'))
    const page = await openProfile(student)
    expect(schoolField(page).element.value).toBe('')
    expect(get).toHaveBeenCalledTimes(1)
    expect($toast).toHaveBeenCalledWith('网络状态较差，请重试')
  })
})

describe('profile: the school drop-down', () => {
  it('lists the schools whose name holds the text, says when none does, and closes on a tap elsewhere on the line', async () => {
    serve(student)
    const page = await openProfile(student)
    await schoolField(page).trigger('focus')
    // The field already holds the user's school, so the filter leaves just that one; emptying it
    // matches all three.
    expect(options(page)).toEqual(['演示学校'])
    await typeSchool(page, '')
    expect(options(page)).toEqual(['演示学校', '白杨学院', '竹林中学'])
    await typeSchool(page, '学院')
    expect(options(page)).toEqual(['白杨学院'])
    await typeSchool(page, '大学')
    expect(page.find('[data-test="school-list"]').text()).toBe('暂无更多学校信息...')
    await page.find('[data-test="school-line"] .person__label').trigger('click')
    expect(page.find('[data-test="school-list"]').exists()).toBe(false)
  })

  it('says the list is being fetched until it comes', async () => {
    // Keeps the resolver of the school request, so the test decides when the list arrives.
    let answer: (v: unknown) => void = () => {}
    vi.mocked(get).mockImplementation(async (path: string) => {
      if (path === USER_INFO) return { code: 0, msg: '', data: student } as never
      return new Promise((resolve) => (answer = resolve)) as never
    })
    const page = await openProfile(student)
    await schoolField(page).trigger('focus')
    expect(page.find('[data-test="school-list"]').text()).toBe('正在获取...')
    answer({ code: 0, msg: '', data: schools })
    await flushPromises()
    // The arriving list also fills the field with the user's school, which narrows the three
    // entries to one.
    expect(options(page)).toEqual(['演示学校'])
  })
})

describe('profile: the save body', () => {
  // A missing field is left out and reminded, but the save still goes ahead, so every case ends
  // with the success notice after its reminders.
  it.each([
    {
      name: 'a student keeps the stored student number',
      record: student,
      edit: async () => {},
      body: { username: '李同学', school: 'YSXX', sno: '2024001', avatar: student.avatar },
      reminders: [],
    },
    {
      name: 'a teacher sends no student number',
      record: teacher,
      edit: async () => {},
      body: { username: '王老师', school: 'YSXX' },
      reminders: [],
    },
    {
      name: 'a student without a number is reminded and sends none',
      record: { ...student, sno: '' },
      edit: async () => {},
      body: { username: '李同学', school: 'YSXX', avatar: student.avatar },
      reminders: ['请输入学号'],
    },
    {
      name: 'an empty name is reminded and still sent without username',
      record: teacher,
      edit: async (w: VueWrapper) => w.find('[data-test="name"]').setValue(''),
      body: { school: 'YSXX' },
      reminders: ['请输入名称'],
    },
    {
      name: 'a name of blanks only counts as empty: reminded and sent without username',
      record: teacher,
      edit: async (w: VueWrapper) => w.find('[data-test="name"]').setValue(' \u3000 '),
      body: { school: 'YSXX' },
      reminders: ['请输入名称'],
    },
    {
      name: 'a school that matches no entry of the list is reminded and not sent',
      record: { ...teacher, school: '不存在的学校' },
      // No entry has this name, so no school is chosen on loading and there is no code to send.
      edit: async () => {},
      body: { username: '王老师' },
      reminders: ['请选择学校'],
    },
    {
      name: 'a name typed untrimmed is sent as typed',
      record: teacher,
      // Trimming serves only the emptiness check; the body carries the raw text.
      edit: async (w: VueWrapper) => w.find('[data-test="name"]').setValue(' 王 老师 '),
      body: { username: ' 王 老师 ', school: 'YSXX' },
      reminders: [],
    },
  ])('$name', async ({ record, edit, body, reminders }) => {
    serve(record)
    const page = await openProfile(record)
    await edit(page)
    expect(await save(page)).toEqual(body)
    expect(vi.mocked($toast).mock.calls.map((c) => c[0])).toEqual([...reminders, '修改成功'])
  })

  // In the first case the extra "!" drops the choice, and retyping the exact name does not restore
  // it: typing can only clear a school, a tap sets one.
  it.each([
    { name: 'typing over a chosen school sends no school, even when the same name is typed again', steps: ['白杨学院!', '白杨学院'], picked: null, body: undefined },
    { name: 'emptying the field clears the chosen school', steps: [''], picked: null, body: undefined },
    { name: 'a tap on another entry chooses that school', steps: [''], picked: '竹林中学', body: 'ZLZX' },
  ])('$name', async ({ steps, picked, body }) => {
    serve(teacher)
    const page = await openProfile(teacher)
    await pick(page, '白杨学院')
    for (const text of steps) await typeSchool(page, text)
    if (picked) await pick(page, picked)
    expect((await save(page)).school).toBe(body)
  })

  it('a saved profile goes back at once and refreshes the store user from the server, not the stored copy', async () => {
    serve(teacher)
    const page = await openProfile(teacher)
    // Loading has used up the first queued reply, so this one answers the refresh started by the
    // save.
    userReplies.push({ code: 0, msg: '', data: { ...teacher, username: '王大老师' } })
    await page.find('[data-test="name"]').setValue('王大老师')
    await save(page)
    expect(vi.mocked(post).mock.calls[0][0]).toBe(EDIT)
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'navigateBack', route: 'pages/mine/index' })
    expect(useStore().userInfo.username).toBe('王大老师')
    expect(useStore().userType).toBe(2)
    expect(getStorage('userInfo')).toBe('')
  })

  it('a refused save keeps the page and its edits', async () => {
    serve(teacher)
    const page = await openProfile(teacher)
    // Replaces the success set by serve. A refusal returns before the navigation, which is why the
    // edits are still there.
    vi.mocked(post).mockResolvedValue({ code: 1, msg: '姓名不合法', data: null })
    await page.find('[data-test="name"]').setValue('新名字')
    await save(page)
    expect($toast).toHaveBeenLastCalledWith('姓名不合法')
    expect(topPage()?.route).toBe(PROFILE)
    expect(page.find<HTMLInputElement>('[data-test="name"]').element.value).toBe('新名字')
  })
})

describe('profile: the avatar', () => {
  it('uploads the picked picture as type "1" and saves the uploaded address', async () => {
    serve(teacher)
    const picture = new Blob(['png'], { type: 'image/png' })
    setPicturePickerForTests(async () => ({ status: 'picked', picture: { file: picture, name: 'me.png' } }))
    vi.mocked(upload).mockResolvedValue({ code: 0, msg: '', data: { url: 'https://files.example.com/new.png', content_type: 'image/png', size: 3, name: 'me.png' } })
    const page = await openProfile(teacher)

    await page.find('[data-test="camera"]').trigger('click')
    await flushPromises()
    expect($loading).toHaveBeenCalledWith('正在上传')
    expect(upload).toHaveBeenCalledWith('/api/v1/file/upload', { file: picture, name: 'me.png' }, '1')
    expect($toast.success).toHaveBeenCalledWith('上传成功')
    expect(page.find('[data-test="avatar"]').attributes('src')).toBe('https://files.example.com/new.png')
    expect((await save(page)).avatar).toBe('https://files.example.com/new.png')
  })

  // A null outcome means a picture was picked; a null reply means the upload is never reached.
  // Replies are functions so that the rejection arises only when upload is called. An upload lost
  // in transport shows no notice from the page.
  it.each([
    { name: 'a cancelled pick', outcome: { status: 'cancelled' as const }, reply: null, toast: '未选择图片' },
    { name: 'a refused upload', outcome: null, reply: () => Promise.resolve({ code: 1, msg: '文件过大', data: null }), toast: '文件过大' },
    { name: 'an upload lost in transport', outcome: null, reply: () => Promise.reject(new Error('network')), toast: null },
  ])('$name keeps the old avatar', async ({ outcome, reply, toast }) => {
    serve(student)
    setPicturePickerForTests(async () => outcome ?? { status: 'picked', picture: { file: new Blob(['x']), name: 'x.png' } })
    if (reply) vi.mocked(upload).mockImplementation(reply as never)
    const page = await openProfile(student)
    await page.find('[data-test="camera"]').trigger('click')
    await flushPromises()
    expect(page.find('[data-test="avatar"]').attributes('src')).toBe(student.avatar)
    if (toast) expect($toast).toHaveBeenCalledWith(toast)
    else expect($toast).not.toHaveBeenCalled()
    // The loading notice closes on refusal and on rejection alike; a cancelled pick returns before
    // it opens.
    if (reply) expect($loading.close).toHaveBeenCalled()
  })
})

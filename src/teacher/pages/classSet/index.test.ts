/*
 * Drives the class settings page through its controls and checks what it shows, posts and
 * navigates to. Every test opens it over a fake server that answers the class record, edits fields
 * through `choose` or `setValue`, and taps save; the posted body is then compared with `saved`,
 * which holds the unedited values plus the changes expected. The clock is fake because a
 * successful save waits before going back, so a test has to advance time itself to see the
 * navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Switch } from 'vant'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { navigateTo, navigationHistory, resetNavigator, type PageInstance } from '@/platform/navigator'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { $loading, $toast } from '@/utils/pageHelpers'
import ClassSet from './index.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: vi.fn(), $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))

const ROUTE = 'teacher/pages/classSet/index'
/**
 * Values the tests rely on: `can_enter` 0 shows the switch on, and `interact_view_state` 0 shows
 * as not set.
 */
const record = {
  id: 1001,
  cid: 101,
  title: '数学一班',
  description: '一班',
  code: 'AB123',
  semester: '2026',
  season: '秋',
  can_enter: 0,
  interact_view_state: 0,
  uninteract_view_state: 1,
  can_topic: 1,
  can_dan: 1,
}
/**
 * The body differs from the record in two ways: the record's `id` goes out as `class_id`, and
 * `code` is not sent.
 */
const saved = (changes: Record<string, unknown> = {}) => ({
  can_dan: 1,
  can_topic: 1,
  cid: 101,
  can_enter: 0,
  class_id: 1001,
  description: '一班',
  interact_view_state: 0,
  season: '秋',
  semester: '2026',
  title: '数学一班',
  uninteract_view_state: 1,
  ...changes,
})

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper
let page: PageInstance
/**
 * Length of the navigation history once the page is open; slicing from here leaves only the moves
 * made afterwards.
 */
let opened = 0

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  // Stands for every load of the record unless a test queues its own reply with `answer`, which is
  // used first.
  server.always(endpointTable.classinfo, { data: record })
  // Puts a page underneath, so that going back after a save has somewhere to land.
  navigateTo('teacher/pages/course/course_Management', { id: 101 })
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open(query: Record<string, string | number> = {}) {
  ;({ wrapper, page } = await openPage(ROUTE, ClassSet, pinia, { id: 1001, title: '高等数学', description: '高数', ...query }))
  opened = navigationHistory.length
}

const save = async () => {
  await wrapper.find('[data-test="save"]').trigger('click')
  await flushPromises()
}
const line = (name: string) => wrapper.find(`[data-test="${name}"]`)
/**
 * The option must match the whole text, since '不可见' is also part of '学生不可见'. A missing option
 * makes the click throw, which fails the test at that point.
 */
async function choose(name: string, text: string) {
  await line(name).trigger('click')
  await wrapper.findAll('.pop-select__option').find((o) => o.text() === text)!.trigger('click')
}
const options = () => wrapper.findAll('.pop-select__option').map((o) => o.text())

describe('class settings', () => {
  it('shows the class: joining closed turns the switch on; "not set" is not offered again', async () => {
    await open()
    // The id was given to the page as the number 1001 but is sent as the text it becomes in the
    // query.
    expect(server.calls[0]).toMatchObject({ method: 'GET', path: endpointTable.classinfo, body: { class_id: '1001' } })
    expect(page.view.title).toBe('班级设置')
    expect(wrapper.find('.class-set__course-name').text()).toBe('高数')
    expect(wrapper.find('.class-set__full').text()).toBe('全称：高等数学')
    expect(wrapper.findComponent(Switch).props('modelValue')).toBe(true)
    expect(line('interactive').text()).toContain('未设置')
    expect(line('other').text()).toContain('学生可见')
    expect(line('topic').text()).toContain('学生可发起')
    await line('interactive').trigger('click')
    expect(options()).toEqual(['部分可见', '不可见', '完整可见'])
  })

  // The switch is the reverse of the field: turning it off sends `can_enter` 1. The chosen texts
  // become 3 for fully visible, 0 for hidden from students and 0 for no topics. The description
  // loses its emoji but keeps the trailing space, so '一班😀 ' is sent as '一班 '.
  it('saves the edited record as its eleven fields, then goes back 1000 ms later; taps in between send nothing', async () => {
    await open()
    await wrapper.findComponent(Switch).vm.$emit('update:modelValue', false)
    await choose('interactive', '完整可见')
    await choose('other', '学生不可见')
    await choose('topic', '学生不可发起')
    await wrapper.find('[data-test="description"]').setValue('一班😀 ')
    await save()
    await save()
    expect($loading).toHaveBeenCalledWith('请稍后...')
    expect($loading.close).toHaveBeenCalled()
    expect(server.posted(endpointTable.classupdate)).toEqual([
      saved({ can_enter: 1, interact_view_state: 3, uninteract_view_state: 0, can_topic: 0, description: '一班 ' }),
    ])
    expect($toast).toHaveBeenLastCalledWith('保存成功')
    vi.advanceTimersByTime(1000)
    expect(navigationHistory.slice(opened).map((r) => r.method)).toEqual(['navigateBack'])
  })

  // The settings are then unknown, and a save would overwrite the class with blanks. `posted()`
  // without a path covers posts to every endpoint.
  it('cannot save before the class record has arrived, nor when it could not be loaded', async () => {
    server.answer(endpointTable.classinfo, { code: 435, msg: '您不是该班级的成员' })
    await open()
    expect($toast).toHaveBeenCalledExactlyOnceWith('您不是该班级的成员')
    expect(wrapper.findComponent(Switch).props('modelValue')).toBe(false)
    await save()
    expect(server.posted()).toEqual([])
  })

  // Two replies are queued, a refusal and a lost request, so the third save gets the fake server's
  // default reply. Three equal bodies show that the new title survived both failures, and three
  // closes that the indicator never stays up.
  it('a refused or lost save keeps the edits and lets the next tap send', async () => {
    await open()
    await wrapper.find('[data-test="title"]').setValue('数学甲班')
    server.answer(endpointTable.classupdate, { code: 1, msg: '保存失败' }, 'lost')
    await save()
    expect($toast).toHaveBeenLastCalledWith('保存失败')
    await save()
    await save()
    expect(server.posted(endpointTable.classupdate)).toEqual([saved({ title: '数学甲班' }), saved({ title: '数学甲班' }), saved({ title: '数学甲班' })])
    expect($loading.close).toHaveBeenCalledTimes(3)
  })

  // If the wait kept running, its `navigateBack` would close the page opened in the meantime.
  // Advancing 5000 ms goes well past the 1000 ms wait.
  it('the wait after a save ends when the page is left first', async () => {
    await open()
    await save()
    navigateTo('teacher/pages/course/my_archived')
    vi.advanceTimersByTime(5000)
    expect(navigationHistory.slice(opened).map((r) => r.method)).toEqual(['navigateTo'])
  })

  // `userType` 3 in the query is what makes the user an assistant here; the locked fields still go
  // out with the record's values.
  it('an assistant cannot reach name, abbreviation or term, and still changes and saves the topic permission', async () => {
    await open({ userType: 3 })
    await line('locked').trigger('click')
    expect($toast).toHaveBeenCalledExactlyOnceWith('暂无修改权限')
    await choose('topic', '学生不可发起')
    await save()
    expect(server.posted(endpointTable.classupdate)).toEqual([saved({ can_topic: 0 })])
  })

  // The season is kept as the chosen text, not as a code, so after the language switch the label
  // turns Chinese while the value stays 'Spring', and that text is also what gets saved.
  it('the name takes ten characters and loses emoji as it is typed; a season chosen in English stays English', async () => {
    setLanguage('en')
    await open()
    const name = wrapper.find<HTMLInputElement>('[data-test="title"]')
    expect(name.attributes('maxlength')).toBe('10')
    expect(wrapper.find('[data-test="description"]').attributes('maxlength')).toBeUndefined()
    await name.setValue('😀')
    expect(name.element.value).toBe('')
    await choose('season', 'Spring')
    setLanguage('zh')
    await flushPromises()
    expect(line('season').text()).toBe('学期: Spring')
    await save()
    expect(server.posted(endpointTable.classupdate)).toEqual([saved({ title: '', season: 'Spring' })])
  })
})

/*
 * Drives the course management page by tapping its rendered controls, then checks the requests it
 * sends, the pages it opens and the messages it shows. Each test gets a new page stack, store and
 * fake server. A test that needs another record must replace the standing reply before `open`
 * mounts the page, because opening already asks for it; queued and held replies likewise go in
 * before the tap that uses them. Opening costs two record requests, so a total of three means one
 * reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { navigateBack, navigateTo, navigationHistory, resetNavigator, type PageInstance } from '@/platform/navigator'
import { setLanguage } from '@/locale'
import { $toast } from '@/utils/pageHelpers'
import CourseManagement from './course_Management.vue'
import { fakeServer, openPage } from './pageTesting'

// Vitest lifts these mocks above the imports, so the page component already receives the mocked
// client when it loads. The bare functions answer nothing until `fakeServer` gives them an
// implementation.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: vi.fn(), $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))

const ROUTE = 'teacher/pages/course/course_Management'
const course = {
  title: '高等数学',
  description: '高数',
  archived_class_count: 2,
  class_list: [
    { id: 1001, title: '数学一班', description: '一班' },
    { id: 1002, title: '数学二班', description: '' },
  ],
}

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper
let page: PageInstance

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  // Binds the shared mocks to an empty call record and empty reply queues, so `asked` counts from
  // zero and a reply left unused by the previous test cannot leak in.
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  server.always(endpointTable.courseinfo, { data: course })
})

// The page is mounted into `document.body`, so without this its elements would still be there for
// the next test.
afterEach(() => wrapper?.unmount())

async function open(lang = 'zh') {
  setLanguage(lang)
  ;({ wrapper, page } = await openPage(ROUTE, CourseManagement, pinia, { id: 101 }))
}

const classCard = (id: number) => wrapper.find(`[data-class="${id}"]`)
/**
 * Opens a class's action sheet and taps the button whose trimmed text equals `text`, so the text
 * must be in the language given to `open`. An unknown text stops the test at the tap. The flush
 * lets replies caused by the tap arrive before the caller checks.
 */
async function entry(classId: number, text: string) {
  await classCard(classId).find('[data-test="more"]').trigger('click')
  const button = wrapper.findAll('[data-test="class-sheet"] button').find((b) => b.text() === text)
  await button!.trigger('click')
  await flushPromises()
}
const backdrop = () => wrapper.find('[data-test="backdrop"]')

describe('course management', () => {
  // With an abbreviation, that is the name shown and the title moves to a line of its own. With an
  // empty one the title takes its place and the extra line is absent, written as null in the
  // table.
  it.each([
    [{ title: '高等数学', description: '高数' }, '高数', '全称：高等数学'],
    [{ title: '高等数学', description: '' }, '高等数学', null],
  ])('a course %j shows %s and its full-name line %s', async (record, name, fullLine) => {
    server.always(endpointTable.courseinfo, { data: { ...record, archived_class_count: 0, class_list: [] } })
    await open()
    expect(wrapper.find('.course-management__name').text()).toBe(name)
    const full = wrapper.find('[data-test="full-name"]')
    // `text()` throws on an element that was not found, so absence is turned into null first.
    expect(full.exists() ? full.text() : null).toBe(fullLine)
    expect(wrapper.find('[data-test="archived-count"]').text()).toBe('已归档班级 0')
    expect(wrapper.findAll('[data-test="class"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="add-class"]').text()).toBe('+添加班级')
  })

  it('asks the record on load and on every show; the class cards show the abbreviation or the add hint', async () => {
    await open()
    // One request comes from the load and one from the first show.
    expect(server.asked(endpointTable.courseinfo)).toBe(2)
    // The id was passed as the number 101 but comes out of the page query as text.
    expect(server.calls[0]).toEqual({ method: 'GET', path: endpointTable.courseinfo, body: { cid: '101' } })
    expect(page.view.title).toBe('课程管理')
    expect(classCard(1001).find('.course-management__class-short').text()).toBe('一班')
    expect(classCard(1002).find('.course-management__class-short').text()).toBe('+添加简称')
  })

  it('a tap on the backdrop closes the action sheet but neither the archive prompt nor the abbreviation sheet', async () => {
    await open()
    await classCard(1001).find('[data-test="more"]').trigger('click')
    await backdrop().trigger('click')
    expect(wrapper.find('[data-test="class-sheet"]').exists()).toBe(false)
    expect(backdrop().exists()).toBe(false)

    await entry(1001, '归档班级')
    await backdrop().trigger('click')
    expect(wrapper.find('[data-test="archive-prompt"]').exists()).toBe(true)
    // The first button of the prompt dismisses it, which also clears the way for the next sheet.
    await wrapper.findAll('[data-test="archive-prompt"] button')[0].trigger('click')
    expect(backdrop().exists()).toBe(false)

    await entry(1001, '设置班级简称')
    await backdrop().trigger('click')
    expect(wrapper.find('[data-test="abbreviation-sheet"]').exists()).toBe(true)
  })

  it('the abbreviation box opens with the chosen class’s own abbreviation, and saves what is typed, empty included', async () => {
    await open()
    await entry(1001, '设置班级简称')
    // A function rather than a stored wrapper, since the sheet is removed and rendered anew
    // between the two classes.
    const input = () => wrapper.find<HTMLInputElement>('[data-test="abbreviation-sheet"] input')
    expect(input().element.value).toBe('一班')
    // Typed and then closed without saving: neither this text nor 一班 may appear when the box opens
    // for class 1002.
    await input().setValue('typed for class one')
    await wrapper.find('[data-test="close"]').trigger('click')

    await entry(1002, '设置班级简称')
    expect(input().element.value).toBe('')
    await wrapper.find('.course-management__short-save').trigger('click')
    await flushPromises()
    expect(server.posted(endpointTable.classupdate)).toEqual([{ class_id: 1002, description: '' }])
    expect(wrapper.find('[data-test="abbreviation-sheet"]').exists()).toBe(false)
    // Two requests from opening plus one reload after the save.
    expect(server.asked(endpointTable.courseinfo)).toBe(3)
  })

  it('a refused archive keeps the prompt open with the message; a successful one reloads and toasts', async () => {
    await open()
    // Queues a single refusal. The second confirm finds the queue empty and gets the default reply
    // with code 0.
    server.answer(endpointTable.classarchive, { code: 1, msg: '不能归档' })
    await entry(1002, '归档班级')
    const confirm = () => wrapper.find('.course-management__prompt-button--confirm')
    await confirm().trigger('click')
    await flushPromises()
    expect($toast).toHaveBeenLastCalledWith('不能归档')
    expect(wrapper.find('[data-test="archive-prompt"]').exists()).toBe(true)

    await confirm().trigger('click')
    await flushPromises()
    expect(server.posted(endpointTable.classarchive)).toEqual([{ class_id: 1002 }, { class_id: 1002 }])
    expect($toast).toHaveBeenLastCalledWith('操作成功')
    expect(wrapper.find('[data-test="archive-prompt"]').exists()).toBe(false)
    // Three, not four: the refused attempt did not reload the record.
    expect(server.asked(endpointTable.courseinfo)).toBe(3)
  })

  it.each([
    { name: 'the archive prompt button 确定', sheetEntry: '归档班级', button: '.course-management__prompt-button--confirm', path: endpointTable.classarchive },
    { name: 'the abbreviation button 保存', sheetEntry: '设置班级简称', button: '.course-management__short-save', path: endpointTable.classupdate },
  ])('$name sends once while its request is out; a lost request or leaving the page frees it', async ({ sheetEntry, button, path }) => {
    await open()
    await entry(1002, sheetEntry)
    const tap = () => wrapper.find(button).trigger('click')
    // The held reply keeps the request pending, so the second tap falls inside the time the button
    // is blocked.
    const lost = server.hold(path)
    await tap()
    await tap()
    expect(server.posted(path)).toHaveLength(1)
    await lost.release('lost')

    server.hold(path)
    await tap()
    expect(server.posted(path)).toHaveLength(2)
    // The reply never comes; back from another page the button sends again.
    navigateTo('teacher/pages/classSet/index')
    // Leaving and returning is what frees the button here, as the held request is still
    // unanswered.
    navigateBack()
    await tap()
    expect(server.posted(path)).toHaveLength(3)
  })

  it.each([
    ['zh', '确定删除该班级吗？'],
    ['en', 'Are you sure you want to delete this class?'],
  ])('deleting a class asks first (%s): cancel sends nothing, confirm deletes and opens the notice', async (lang, question) => {
    await open(lang)
    const removeText = lang === 'zh' ? '删除班级' : 'Remove the class'
    await entry(1001, removeText)
    expect(wrapper.find('[data-test="class-sheet"]').exists()).toBe(false)
    expect(wrapper.find('.van-dialog__message').text()).toBe(question)
    await wrapper.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(server.posted(endpointTable.classdelClass)).toEqual([])

    await entry(1001, removeText)
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(server.posted(endpointTable.classdelClass)).toEqual([{ class_id: 1001 }])
    // Type 2 is the deleted-class notice; the query carries it as text.
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'navigateTo', route: 'teacher/components/course/deletesuccessful', query: { type: '2' } })
  })

  it('rename opens the class settings with the course’s names, returning reloads the record; the card and header open the forms', async () => {
    await open()
    await entry(1002, '重命名')
    // The id is the class's, while title and description belong to the course: 1002 travels with
    // 高等数学 and 高数, not with 数学二班.
    expect(navigationHistory.at(-1)).toMatchObject({
      method: 'navigateTo',
      route: 'teacher/pages/classSet/index',
      query: { id: '1002', title: '高等数学', description: '高数' },
    })
    // Coming back shows the page again, which makes the third record request.
    navigateBack()
    await flushPromises()
    expect(server.asked(endpointTable.courseinfo)).toBe(3)
    // The form pages of the course card and the class header.
    await wrapper.find('[data-test="edit-course"]').trigger('click')
    expect(navigationHistory.at(-1)).toMatchObject({ route: 'teacher/pages/course/editcourse', query: { type: '2', id: '101' } })
    navigateBack()
    await wrapper.find('[data-test="add-class"]').trigger('click')
    expect(navigationHistory.at(-1)).toMatchObject({ route: 'teacher/pages/course/addcourse', query: { type: '1', id: '101' } })
  })
})

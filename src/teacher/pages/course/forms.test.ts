/*
 * Exercises the course form (create, edit, delete) and the class form through their rendered
 * fields and buttons, against a fake server and a fake clock. The setup logs in, then puts the
 * management page on the stack so that the forms have a page to return to. `openForm` marks the
 * current end of the navigation history, and `navigations` reports what happened after that mark.
 * Submitting settles replies but does not move the clock, so a delayed return stays pending until
 * a test advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { DatePicker } from 'vant'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import PopSelect from '@/components/PopSelect.vue'
import { setLanguage } from '@/locale'
import { navigateTo, navigationHistory, resetNavigator, setPagesForeground, type PageInstance } from '@/platform/navigator'
import { useStore } from '@/store'
import { $checkIsLogin, $toast } from '@/utils/pageHelpers'
import AddClass from './addcourse.vue'
import EditCourse from './editcourse.vue'
import { fakeServer, openPage } from './pageTesting'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
// The factory is lifted above the imports, so it loads the store itself. `$checkIsLogin` reads the
// token when called, which lets a test log out halfway by clearing it.
vi.mock('@/utils/pageHelpers', async () => {
  const { useStore: rootStore } = await import('@/store')
  return {
    $toast: vi.fn(),
    $loading: Object.assign(vi.fn(), { close: vi.fn() }),
    $checkIsLogin: vi.fn(() => rootStore().token !== ''),
  }
})

const COURSE_FORM = 'teacher/pages/course/editcourse'
const CLASS_FORM = 'teacher/pages/course/addcourse'

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper
let page: PageInstance
let opened = 0
/**
 * Renders each navigation since the form opened as one string of method, route and query, so that
 * a whole sequence can be compared, unexpected extra steps included.
 */
const navigations = () => navigationHistory.slice(opened).map(({ method, route, query }) => `${method} ${route} ${JSON.stringify(query)}`)

beforeEach(() => {
  // Must come before a form is mounted, so that its delayed return is scheduled on the fake clock.
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  // Works on the store of the pinia activated above, so it has to follow `setActivePinia`. The
  // forms need a token to submit.
  useStore().changeToken('t')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  // The page the forms go back to.
  navigateTo('teacher/pages/course/course_Management', { id: 101 })
})

afterEach(() => {
  // Unmounts while the fake clock is still installed, so a timer cancelled on the way out is
  // cancelled on the clock that started it.
  wrapper?.unmount()
  vi.useRealTimers()
})

async function openForm(component: typeof EditCourse, route: string, query: Record<string, string | number>) {
  ;({ wrapper, page } = await openPage(route, component, pinia, query))
  // Taken after `openPage`, whose own push of the form would otherwise appear in every expected
  // list.
  opened = navigationHistory.length
}

const submit = async () => {
  await wrapper.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

describe('course form', () => {
  it('creating: refuses an empty name, sends the texts as typed once, and goes back 1000 ms after success', async () => {
    await openForm(EditCourse, COURSE_FORM, { type: 1 })
    expect(page.view.title).toBe('添加课程')
    await submit()
    expect($toast).toHaveBeenLastCalledWith('请输入课程名称')
    expect(server.posted()).toEqual([])

    await wrapper.find('[data-test="title"]').setValue(' 线性代数 ')
    await submit()
    // The first request has already succeeded, yet this tap sends nothing: the button stays spent
    // during the wait before going back.
    await submit()
    expect(server.posted(endpointTable.coursecreate)).toEqual([{ title: ' 线性代数 ', description: '' }])
    expect($toast).toHaveBeenLastCalledWith('操作成功')
    // One millisecond short of the 1000 ms wait nothing has moved; the next one triggers the
    // return.
    vi.advanceTimersByTime(999)
    expect(navigations()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navigations()).toEqual(['navigateBack teacher/pages/course/course_Management {"id":"101"}'])
  })

  it('creating: a refused course leaves the button without effect; without a token nothing is checked or sent', async () => {
    await openForm(EditCourse, COURSE_FORM, { type: 1 })
    await wrapper.find('[data-test="title"]').setValue('线性代数')
    // Only one refusal is queued, so a second request would succeed and show up in both the toast
    // and the count.
    server.answer(endpointTable.coursecreate, { code: 1, msg: '课程已存在' })
    await submit()
    await submit()
    expect($toast).toHaveBeenLastCalledWith('课程已存在')
    expect(server.posted(endpointTable.coursecreate)).toHaveLength(1)

    useStore().changeToken('')
    // Drops the earlier refusal toast, so the check below sees just what the tap without a token
    // does.
    vi.mocked($toast).mockClear()
    await submit()
    expect($checkIsLogin).toHaveBeenCalled()
    expect($toast).not.toHaveBeenCalled()
  })

  it('the wait after creating ends when the form is left first', async () => {
    await openForm(EditCourse, COURSE_FORM, { type: 1 })
    await wrapper.find('[data-test="title"]').setValue('线性代数')
    await submit()
    // Opening another page hides the form and cancels the wait. If the timer survived, it would
    // take the user back from the archive page.
    navigateTo('teacher/pages/course/my_archived')
    vi.advanceTimersByTime(5000)
    expect(navigations()).toEqual(['navigateTo teacher/pages/course/my_archived {}'])
  })

  it('the wait after creating survives the app going to the background', async () => {
    await openForm(EditCourse, COURSE_FORM, { type: 1 })
    await wrapper.find('[data-test="title"]').setValue('线性代数')
    await submit()
    // Unlike opening another page, sending the whole app to the background and back leaves the
    // pending return in place.
    setPagesForeground(false)
    setPagesForeground(true)
    vi.advanceTimersByTime(1000)
    expect(navigations().map((n) => n.split(' ')[0])).toEqual(['navigateBack'])
  })

  it('editing: fills the form, sends every tap with the id, and goes back at once', async () => {
    server.always(endpointTable.courseinfo, { data: { title: '高等数学', description: '高数', class_list: [{ id: 1 }, { id: 2 }, { id: 3 }] } })
    await openForm(EditCourse, COURSE_FORM, { type: 2, id: 101 })
    expect(page.view.title).toBe('编辑课程')
    expect(server.calls[0]).toMatchObject({ method: 'GET', path: endpointTable.courseinfo, body: { cid: '101' } })
    expect(wrapper.find<HTMLInputElement>('[data-test="title"]').element.value).toBe('高等数学')
    await wrapper.find('[data-test="description"]').setValue('')
    // The first tap is refused; the second gets the default success. Both are sent, since editing
    // does not use up the button as creating does.
    server.answer(endpointTable.courseupdate, { code: 1, msg: '没有权限' })
    await submit()
    await submit()
    // The query text '101' was used as it is to load the record, but the update carries the number
    // 101.
    expect(server.posted(endpointTable.courseupdate)).toEqual([
      { title: '高等数学', description: '', id: 101 },
      { title: '高等数学', description: '', id: 101 },
    ])
    // The clock was never advanced, so this return does not go through the 1000 ms wait used after
    // creating.
    expect(navigations()).toEqual(['navigateBack teacher/pages/course/course_Management {"id":"101"}'])
  })

  it.each([
    ['zh', ' 确定删除课程 ？', ' 删除课程后，该课程下的所有班级和教学数据都将被删除且不可恢复 ', ' 课程下共有班级 ', ' 删除 '],
    [
      'en',
      'Confirm deletion of courses？',
      'After deleting a course, all class and teaching data under that course will be deleted and unrecoverable',
      'Class number',
      'delete',
    ],
  ])('the delete box (%s) counts the classes and deletes on its own button', async (lang, title, text, countLabel, confirm) => {
    setLanguage(lang)
    server.always(endpointTable.courseinfo, { data: { title: '高等数学', description: '', class_list: [{ id: 1 }, { id: 2 }, { id: 3 }] } })
    await openForm(EditCourse, COURSE_FORM, { type: 2, id: 101 })
    await wrapper.find('[data-test="delete"]').trigger('click')
    const box = wrapper.find('[data-test="delete-box"]')
    // Compares the raw `textContent`, because `text()` trims and the Chinese wording has spaces at
    // both ends that are part of the expected value.
    expect(box.find('.course-form__box-title').element.textContent).toBe(title)
    expect(box.find('.course-form__box-text').element.textContent).toBe(text)
    expect(box.find('.course-form__box-count span').element.textContent).toBe(countLabel)
    // The count is the length of the record's `class_list`, three here, and its unit is the same
    // in both languages.
    expect(box.find('[data-test="class-count"]').text()).toBe('3个')
    expect(box.find('[data-test="confirm-delete"]').element.textContent).toBe(confirm)
    await box.find('[data-test="confirm-delete"]').trigger('click')
    await flushPromises()
    expect(server.posted(endpointTable.coursedelete)).toEqual([{ cid: 101 }])
    expect(navigations()).toEqual(['navigateTo teacher/components/course/deletesuccessful {"type":"1"}'])
  })

  it('a second tap on the delete button while the deletion is out sends nothing; a refusal frees it', async () => {
    // No record is set up, so the load is answered with null data; the delete box has to work even
    // then.
    await openForm(EditCourse, COURSE_FORM, { type: 2, id: 101 })
    await wrapper.find('[data-test="delete"]').trigger('click')
    const confirm = () => wrapper.find('[data-test="confirm-delete"]').trigger('click')
    const refused = server.hold(endpointTable.coursedelete)
    await confirm()
    await confirm()
    expect(server.posted(endpointTable.coursedelete)).toHaveLength(1)
    // Ends the pending deletion with a refusal, after which the button must send again.
    await refused.release({ code: 1, msg: '没有权限' })
    expect($toast).toHaveBeenLastCalledWith('没有权限')
    const taken = server.hold(endpointTable.coursedelete)
    await confirm()
    await confirm()
    await taken.release()
    // Four taps made two requests: one per held reply, with the repeat tap dropped each time.
    expect(server.posted(endpointTable.coursedelete)).toHaveLength(2)
    expect(navigations()).toEqual(['navigateTo teacher/components/course/deletesuccessful {"type":"1"}'])
  })
})

describe('class form', () => {
  // Read before the fake clock is installed. That clock starts at the real time, so the form sees
  // the same year.
  const thisYear = new Date().getFullYear()

  // `index` counts from 0 in the option list, while the option values count from 1: index 0 is
  // spring with value 1, index 5 the last season with value 6.
  async function chooseSeason(index: number) {
    await wrapper.find('[data-test="season"]').trigger('click')
    await wrapper.findAll('.pop-select__option')[index].trigger('click')
  }

  it('starts at this year and offers sixty years before it and two after', async () => {
    await openForm(AddClass, CLASS_FORM, { type: 1, id: 101 })
    expect(page.view.title).toBe('添加班级')
    expect(wrapper.find('[data-test="year"]').text()).toBe(String(thisYear))
    expect(wrapper.find('.class-form__season').text()).toBe('请选择')
    await wrapper.find('[data-test="year"]').trigger('click')
    const picker = wrapper.findComponent(DatePicker)
    expect(picker.props('minDate').getFullYear()).toBe(thisYear - 60)
    expect(picker.props('maxDate').getFullYear()).toBe(thisYear + 2)
    // The picker's value is a list with one text per column, and a year-only picker has one
    // column.
    expect(picker.props('modelValue')).toEqual([String(thisYear)])
  })

  // The first row lacks both name and season and gets the name message, so the name is checked
  // first. A null season leaves the selector untouched.
  it.each([
    ['', null, '请输入班级名称'],
    ['一班', null, '请选择学期'],
  ])('name %j and season %s: toast %s, nothing sent', async (name, season, text) => {
    await openForm(AddClass, CLASS_FORM, { type: 1, id: 101 })
    await wrapper.find('[data-test="title"]').setValue(name)
    if (season !== null) await chooseSeason(season)
    await submit()
    expect($toast).toHaveBeenLastCalledWith(text)
    expect(server.posted()).toEqual([])
  })

  it.each([
    ['zh', '春'],
    ['en', 'Spring'],
  ])('creates the class with the chosen year and the season as shown (%s), one class for taps while the request is out', async (lang, season) => {
    setLanguage(lang)
    await openForm(AddClass, CLASS_FORM, { type: 1, id: 101 })
    await wrapper.find('[data-test="title"]').setValue('一班 ')
    await chooseSeason(0)
    await wrapper.find('[data-test="year"]').trigger('click')
    // Emits the picker's confirm event directly instead of scrolling its column.
    await wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2025'], selectedOptions: [], selectedIndexes: [] })
    const held = server.hold(endpointTable.classcreate)
    await submit()
    await submit()
    await held.release({ code: 0 })
    // The request is answered by now, but after a success the button still sends nothing more.
    await submit()
    // The season goes out as its displayed text, not its number, so 春 or Spring depending on the
    // language. The year is text, the course id a number, and the trailing space of the title is
    // kept.
    expect(server.posted(endpointTable.classcreate)).toEqual([
      { can_dan: 0, can_topic: 0, cid: 101, interact_view_state: 1, season, semester: '2025', title: '一班 ', uninteract_view_state: 0 },
    ])
    expect($toast).toHaveBeenLastCalledWith(lang === 'zh' ? '新增成功' : 'Added successfully')
    vi.advanceTimersByTime(1000)
    expect(navigations()).toEqual(['navigateBack teacher/pages/course/course_Management {"id":"101"}'])
  })

  it('after a refusal or a lost request the next tap sends again', async () => {
    await openForm(AddClass, CLASS_FORM, { type: 1, id: 101 })
    await wrapper.find('[data-test="title"]').setValue('一班')
    await chooseSeason(5)
    // Replies are used in order: the first tap is refused, the second loses its request, and the
    // third gets the default success.
    server.answer(endpointTable.classcreate, { code: 1, msg: '班级已存在' }, 'lost')
    await submit()
    expect($toast).toHaveBeenLastCalledWith('班级已存在')
    await submit()
    await submit()
    expect(server.posted(endpointTable.classcreate)).toHaveLength(3)
    expect(wrapper.findComponent(PopSelect).props('options')).toHaveLength(6)
  })
})

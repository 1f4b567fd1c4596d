// The teacher's course administration roads: creating a class with its year and season, the course and class
// forms' refusals, deleting a course back to the course tab, batch archiving into the two archives, and the
// class settings for a teacher and an assistant.
import type { Page } from '@playwright/test'
import { bodies, expect, history, openApp, pages, signedIn, test, topPage, type ServerControl } from './fixtures'
import { expectAccessible } from './axe'
import { findClass } from '../server/routes/courses.ts'

const COURSE_TAB = 'pages/course/course'
const MANAGEMENT = 'teacher/pages/course/course_Management'
const COURSE_FORM = 'teacher/pages/course/editcourse'
const CLASS_FORM = 'teacher/pages/course/addcourse'
const ARCHIVE = 'teacher/pages/course/my_archived'
const BATCH = 'teacher/pages/course/batch_archived'
const NOTICE = 'teacher/components/course/deletesuccessful'
const CLASS_SET = 'teacher/pages/classSet/index'

const VERSION = '/api/v1/app/version'
const CLASS_CREATE = '/api/v1/class/create'
const COURSE_CREATE = '/api/v1/course/create'
const COURSE_DELETE = '/api/v1/course/delete'
const OWNS = '/api/v1/course/owns'
const STUDENT_ARCHIVE = '/api/v1/course/student/archived'
const TEACHER_ARCHIVE = '/api/v1/course/teacher/archived'
const CLASS_UPDATE = '/api/v1/class/update'

/**
 * The storage both roles start with: signed in, and with the first-login mark set.
 */
const storageOf = (role: 'teacher' | 'student') => signedIn(role, { isFirstLogin: 1 })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function navigate(page: Page, route: string, query: Record<string, string | number> = {}): Promise<void> {
  // The evaluate call passes a single argument to the browser, so route and query travel as a
  // pair. The const assertion keeps them a typed tuple, not an array of mixed values.
  await page.evaluate(([r, q]) => window.__quorvelNavigate!.navigateTo(r, q), [route, query] as const)
}

test.beforeEach(({ server }) => {
  // As many as 100 version asks get a reply without data, enough for the several pages each road
  // opens.
  server.script(VERSION, [{ data: null, times: 100 }])
})

test.describe('course and class forms', () => {
  async function openManagement(page: Page, server: ServerControl) {
    await openApp(page, server, { storage: storageOf('teacher'), route: `${MANAGEMENT}?id=101` })
    const management = topPage(page, MANAGEMENT)
    // Waiting for both classes means the list has loaded. It is also the baseline for the creation
    // test, where a third one has to appear.
    await expect(management.locator('[data-test="class"]')).toHaveCount(2)
    await expectAccessible(page)
    return management
  }

  test('a class created for a chosen year and season is posted as such and shows on course management', async ({ page, server }) => {
    const management = await openManagement(page, server)
    await management.locator('[data-test="add-class"]').click()
    const form = topPage(page, CLASS_FORM)
    await form.locator('[data-test="title"]').fill('数学四班')
    await expectAccessible(page)
    await form.locator('[data-test="year"]').click()
    const wheel = form.locator('.year-picker__wheel')
    await expect(wheel).toBeVisible()
    await expectAccessible(page)
    await wheel.locator('.van-picker-column__item', { hasText: '2025' }).click()
    // Picking an item in the wheel is not enough; the year reaches the form when the wheel is
    // confirmed.
    await wheel.locator('.van-picker__confirm').click()
    await expect(form.locator('[data-test="year"]')).toHaveText('2025')
    await form.locator('[data-test="season"]').click()
    // The option must be visible before the accessibility check, otherwise the check could run on
    // the form before the list has opened.
    await expect(form.locator('.pop-select__option', { hasText: '秋' })).toBeVisible()
    await expectAccessible(page)
    await form.locator('.pop-select__option', { hasText: '秋' }).click()
    await form.locator('[data-test="submit"]').click()

    await expect(toast(page, '新增成功')).toBeVisible()
    // The comparison is exact, so it also fixes what goes out for the settings nobody touched. The
    // course id from the address is posted as the number 101, the chosen year as text.
    expect(bodies(server, CLASS_CREATE)).toEqual([
      { can_dan: 0, can_topic: 0, cid: 101, interact_view_state: 1, season: '秋', semester: '2025', title: '数学四班', uninteract_view_state: 0 },
    ])
    // A second later the form goes back, and course management shows the new class.
    await expect(management).toBeVisible()
    await expect(management.locator('.course-management__class-title')).toHaveText(['数学一班', '数学二班', '数学四班'])
    // The form has left the stack and course management is the same page as before, refreshed, not
    // a second copy.
    expect((await pages(page)).map((p) => p.route)).toEqual([MANAGEMENT])
  })

  test('a class without a season is refused with "请选择学期"', async ({ page, server }) => {
    const management = await openManagement(page, server)
    await management.locator('[data-test="add-class"]').click()
    const form = topPage(page, CLASS_FORM)
    await form.locator('[data-test="title"]').fill('数学四班')
    // The name is filled in and the season is not, so the refusal can only concern the season. The
    // log is read after the toast, when the page has finished with the tap.
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '请选择学期')).toBeVisible()
    expect(server.requests(CLASS_CREATE)).toEqual([])
  })

  test('a course without a name is refused, and nothing is sent', async ({ page, server }) => {
    await openApp(page, server, { storage: storageOf('teacher'), route: `${COURSE_FORM}?type=1` })
    const form = topPage(page, COURSE_FORM)
    // The description is filled so that the form is not wholly blank and the missing name alone
    // stands in the way.
    await form.locator('[data-test="description"]').fill('线代')
    await expectAccessible(page)
    await form.locator('[data-test="submit"]').click()
    await expect(toast(page, '请输入课程名称')).toBeVisible()
    expect(server.requests(COURSE_CREATE)).toEqual([])
  })

  test('deleting a course from its form lands on the course tab, which no longer lists it', async ({ page, server }) => {
    // This road starts on the course tab, not on course management as in the tests above, because
    // the tab has to lie at the bottom of the stack for the deletion to return to it.
    await openApp(page, server, { storage: storageOf('teacher') })
    const tab = topPage(page, COURSE_TAB)
    // The tab lists the course as 高数, while the form below holds 高等数学 in its title field: two
    // texts of the same course 101, not two courses.
    await expect(tab.locator('.course-item__title')).toHaveText(['高数'])
    await navigate(page, MANAGEMENT, { id: 101 })
    await topPage(page, MANAGEMENT).locator('[data-test="edit-course"]').click()

    const form = topPage(page, COURSE_FORM)
    await expect(form.locator('[data-test="title"]')).toHaveValue('高等数学')
    await form.locator('[data-test="delete"]').click()
    // The confirmation tells how many classes the course has, the two that course management
    // lists.
    await expect(form.locator('[data-test="class-count"]')).toHaveText('2个')
    await expectAccessible(page)
    // The tab asked for the owned courses when it first loaded. Emptying the log here makes the
    // later wait for that address mean a new ask, made after the deletion.
    server.clearLog()
    await form.locator('[data-test="confirm-delete"]').click()
    await expect(topPage(page, NOTICE)).toContainText('删除成功')
    await expectAccessible(page)

    await expect(tab).toBeVisible()
    expect(bodies(server, COURSE_DELETE)).toEqual([{ cid: 101 }])
    // Management, form and notice are all gone from the stack. A plain step back from the notice
    // would have landed on the form of a course that no longer exists.
    expect((await pages(page)).map((p) => p.route)).toEqual([COURSE_TAB])
    expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateBack', route: COURSE_TAB })
    // The reload is awaited before the titles are counted, so an empty list is the server's new
    // answer.
    await server.waitForRequests(OWNS)
    await expect(tab.locator('.course-item__title')).toHaveCount(0)
  })
})

test.describe('second taps', () => {
  // Returns the steps back in the history. One record may cross several pages at once, so its
  // length counts returns, not pages closed.
  const backs = async (page: Page) => (await history(page)).filter((r) => r.method === 'navigateBack')

  test('a double tap on the course delete sends one request and returns to the course tab once', async ({ page, server }) => {
    await openApp(page, server, { storage: storageOf('teacher') })
    await expect(topPage(page, COURSE_TAB).locator('.course-item__title')).toHaveText(['高数'])
    await navigate(page, MANAGEMENT, { id: 101 })
    await topPage(page, MANAGEMENT).locator('[data-test="edit-course"]').click()
    const form = topPage(page, COURSE_FORM)
    await expect(form.locator('[data-test="title"]')).toHaveValue('高等数学')
    await form.locator('[data-test="delete"]').click()
    // The reply takes a moment, as on a slow network.
    server.script(COURSE_DELETE, [{ delay: 400 }])
    // Both taps of the double tap fall within the 400 ms in which the first request is still
    // waiting for its reply, the time in which a repeated tap could start a second deletion.
    await form.locator('[data-test="confirm-delete"]').dblclick()
    await expect(topPage(page, NOTICE)).toContainText('删除成功')
    await expect(topPage(page, COURSE_TAB)).toBeVisible()
    expect(server.requests(COURSE_DELETE)).toHaveLength(1)
    // One request is not proof enough: the handling of its reply must also run once, so the notice
    // may be opened, and the return made, a single time.
    expect((await history(page)).filter((r) => r.route === NOTICE)).toHaveLength(1)
    expect(await backs(page)).toHaveLength(1)
  })

  test('a double tap on batch archiving sends each archive once and goes back once', async ({ page, server }) => {
    // Only a delay is scripted, so the server still gives its own answer. It holds the first of
    // the two archive requests, keeping the whole chain open during the second tap.
    server.script(STUDENT_ARCHIVE, [{ delay: 400 }])
    await openApp(page, server, { storage: storageOf('teacher'), route: ARCHIVE })
    await topPage(page, ARCHIVE).locator('[data-test="batch"], [data-test="file"]').click()
    const batch = topPage(page, BATCH)
    // One class the teacher owns, 1001, and one the teacher attends, 2001, so that both archives
    // are needed.
    for (const id of [1001, 2001]) await batch.locator(`[data-test="row"][data-class="${id}"]`).click()
    await batch.locator('[data-test="file"]').dblclick()
    await expect(topPage(page, ARCHIVE)).toBeVisible()
    // Both addresses are filtered together to keep their order in the log: the student archive
    // first, then the teacher archive. A second run of the chain would add further entries.
    expect(server.requests().filter((r) => r.path === STUDENT_ARCHIVE || r.path === TEACHER_ARCHIVE).map((r) => r.path)).toEqual([
      STUDENT_ARCHIVE,
      TEACHER_ARCHIVE,
    ])
    expect(await backs(page)).toHaveLength(1)
    expect((await pages(page)).map((p) => p.route)).toEqual([ARCHIVE])
  })
})

test.describe('batch archiving', () => {
  // 0 is success, 900 the refusal for which the page has its own words for each archive, and
  // "other" any different code, for which the page shows the message the server sent.
  type Reply = 0 | 900 | 'other'
  interface Case {
    who: string
    role: 'teacher' | 'student'
    classes: number[]
    /**
     * What each archive answers. An archive that is not to be asked has no entry, as when the
     * student archive fails first and the teacher archive is never reached.
     */
    replies: Partial<Record<'student' | 'teacher', Reply>>
    /**
     * The archives in the order in which they must be asked, not just the set of them.
     */
    sent: Array<'student' | 'teacher'>
    text: string
    back: boolean
  }
  const REFUSED = '服务器繁忙，请稍后再试'
  // The student archive goes first, and the teacher archive follows only if it succeeded. One
  // combination stands out: with both kinds chosen, a 900 from the teacher archive shows its
  // failure text and still goes back, since the attended classes are archived by then. The same
  // 900 for own classes alone stays on the page, and so does any other code.
  const cases: Case[] = [
    { who: 'a student', role: 'student', classes: [1001], replies: { student: 0 }, sent: ['student'], text: '操作成功', back: true },
    { who: 'a student', role: 'student', classes: [1001], replies: { student: 900 }, sent: ['student'], text: '我听的课归档失败', back: false },
    { who: 'a student', role: 'student', classes: [1001], replies: { student: 'other' }, sent: ['student'], text: REFUSED, back: false },
    { who: 'a teacher with an own class', role: 'teacher', classes: [1001], replies: { teacher: 0 }, sent: ['teacher'], text: '操作成功', back: true },
    { who: 'a teacher with an own class', role: 'teacher', classes: [1002], replies: { teacher: 900 }, sent: ['teacher'], text: '我教的课归档失败', back: false },
    { who: 'a teacher with an own class', role: 'teacher', classes: [1001], replies: { teacher: 'other' }, sent: ['teacher'], text: REFUSED, back: false },
    { who: 'a teacher with an attended class', role: 'teacher', classes: [2001], replies: { student: 0 }, sent: ['student'], text: '操作成功', back: true },
    { who: 'a teacher with an attended class', role: 'teacher', classes: [2001], replies: { student: 900 }, sent: ['student'], text: '我听的课归档失败', back: false },
    { who: 'a teacher with an attended class', role: 'teacher', classes: [2001], replies: { student: 'other' }, sent: ['student'], text: REFUSED, back: false },
    { who: 'a teacher with both', role: 'teacher', classes: [1001, 2001], replies: { student: 0, teacher: 0 }, sent: ['student', 'teacher'], text: '操作成功', back: true },
    { who: 'a teacher with both', role: 'teacher', classes: [1002, 2001], replies: { student: 0, teacher: 900 }, sent: ['student', 'teacher'], text: '我教的课归档失败', back: true },
    { who: 'a teacher with both', role: 'teacher', classes: [1001, 2001], replies: { student: 0, teacher: 'other' }, sent: ['student', 'teacher'], text: REFUSED, back: false },
    { who: 'a teacher with both', role: 'teacher', classes: [1001, 2001], replies: { student: 900 }, sent: ['student'], text: '我听的课归档失败', back: false },
    { who: 'a teacher with both', role: 'teacher', classes: [1001, 2001], replies: { student: 'other' }, sent: ['student'], text: REFUSED, back: false },
  ]

  for (const c of cases) {
    // Several cases share the same "who" and classes, so the replies are worked into the title,
    // for instance "student 0, teacher 900". Playwright does not accept two tests with the same
    // title in one file.
    const label = Object.entries(c.replies).map(([archive, code]) => `${archive} ${code}`).join(', ')
    test(`${c.who} archiving ${c.classes.join('+')} (${label}): sends ${c.sent.join(' then ')}, "${c.text}", ${c.back ? 'goes back' : 'stays'}`, async ({ page, server }) => {
      // Code 0 is the server's own answer, 900 of the teacher archive its configured class (1002); the
      // rest is scripted.
      if (c.replies.student === 900) server.script(STUDENT_ARCHIVE, [{ code: 900, msg: '归档失败' }])
      for (const [archive, path] of [['student', STUDENT_ARCHIVE], ['teacher', TEACHER_ARCHIVE]] as const) {
        // The scripted message is the very text the page is expected to show, which proves that it
        // comes from the server and is not one of the page's own failure texts.
        if (c.replies[archive] === 'other') server.script(path, [{ code: 1, msg: REFUSED }])
      }
      await openApp(page, server, { storage: storageOf(c.role), route: ARCHIVE })
      // A student's case and a teacher's check the two archive pages.
      const checks = c === cases[0] || c === cases[3]
      if (checks) {
        await expect(topPage(page, ARCHIVE).locator('[data-test="batch"], [data-test="file"]')).toBeVisible()
        await expectAccessible(page)
      }
      // One selector serves both archive pages, whose button for batch archiving goes by one test
      // id or the other.
      await topPage(page, ARCHIVE).locator('[data-test="batch"], [data-test="file"]').click()
      const batch = topPage(page, BATCH)
      for (const id of c.classes) await batch.locator(`[data-test="row"][data-class="${id}"]`).click()
      if (checks) await expectAccessible(page)
      await batch.locator('[data-test="file"]').click()

      await expect(toast(page, c.text)).toBeVisible()
      // Read after the toast, which ends the chain in all cases, so no further archive request is
      // still to come.
      const sent = server.requests().filter((r) => r.path === STUDENT_ARCHIVE || r.path === TEACHER_ARCHIVE)
      expect(sent.map((r) => [r.path === STUDENT_ARCHIVE ? 'student' : 'teacher', JSON.parse(r.body)])).toEqual(
        c.sent.map((archive) => {
          // For a student all classes are attended ones; for the teacher only 2001 is.
          const attended = (id: number) => c.role === 'student' || id === 2001
          // A class is kept when its kind matches the archive. For a teacher with 1001 and 2001,
          // the student archive gets [2001], because 1001 is not attended, and the teacher archive
          // gets [1001].
          return [archive, { idList: c.classes.filter((id) => attended(id) === (archive === 'student')) }]
        }),
      )
      if (c.back) {
        await expect(topPage(page, ARCHIVE)).toBeVisible()
        expect((await pages(page)).map((p) => p.route)).toEqual([ARCHIVE])
      } else {
        // Staying means that no step back was recorded at all, not merely that the batch page is
        // visible at this moment. The choice is then still there to be tried again.
        expect((await history(page)).map((r) => r.method)).not.toContain('navigateBack')
        await expect(batch).toBeVisible()
      }
    })
  }
})

test.describe('class settings', () => {
  test('a class closed to joining shows the switch on; switched off and saved, the eleven fields go back', async ({ page, server }) => {
    // The class is changed in the test server's own data, and before the app opens, so that the
    // first load already brings the closed class.
    findClass(server.server, 1001)!.klass.can_enter = 0
    await openApp(page, server, { storage: storageOf('teacher'), route: `${MANAGEMENT}?id=101` })
    const management = topPage(page, MANAGEMENT)
    await management.locator('[data-class="1001"] [data-test="more"]').click()
    await expect(management.locator('[data-test="class-sheet"]')).toBeVisible()
    await expectAccessible(page)
    await management.locator('[data-test="class-sheet"]').getByText('重命名', { exact: true }).click()

    const settings = topPage(page, CLASS_SET)
    await expect(settings.locator('[data-test="title"]')).toHaveValue('数学一班')
    await expect(settings.locator('.class-set__course-name')).toHaveText('高数')
    const joinSwitch = settings.locator('.van-switch')
    // The switch and the field run opposite ways: can_enter 0, joining closed, shows it on.
    // Switching it off therefore has to post can_enter 1.
    await expect(joinSwitch).toHaveClass(/van-switch--on/)
    await expectAccessible(page)
    await joinSwitch.click()
    await expect(joinSwitch).not.toHaveClass(/van-switch--on/)
    await settings.locator('[data-test="save"]').click()

    await expect(toast(page, '保存成功')).toBeVisible()
    // An exact comparison: one switch was touched, yet the save sends the full set of fields, the
    // others as they were loaded. A field left out or altered on the way would fail here.
    expect(bodies(server, CLASS_UPDATE)).toEqual([
      {
        can_dan: 1,
        can_topic: 1,
        cid: 101,
        can_enter: 1,
        class_id: 1001,
        description: '',
        interact_view_state: 3,
        season: '秋季',
        semester: '2026',
        title: '数学一班',
        uninteract_view_state: 1,
      },
    ])
    await expect(management).toBeVisible()
    // Looked up again in the server's data: the posted value was stored, and the class that began
    // at 0 is open to joining.
    expect(findClass(server.server, 1001)!.klass.can_enter).toBe(1)
  })

  test('an assistant tapping the class name sees "暂无修改权限" and the name stays; the topic permission still saves', async ({ page, server }) => {
    // The assistant is marked by userType 3 in the page address; the sign-in itself is a
    // teacher's.
    await openApp(page, server, { storage: storageOf('teacher'), route: `${CLASS_SET}?id=1001&title=高等数学&description=高数&userType=3` })
    const settings = topPage(page, CLASS_SET)
    const name = settings.locator('[data-test="title"]')
    await expect(name).toHaveValue('数学一班')
    // A tap where the name is lands on the lock over the line.
    await name.click({ force: true })
    await expect(toast(page, '暂无修改权限')).toBeVisible()
    await expect(name).not.toBeFocused()
    // The key goes to whatever has the focus. An unchanged name after it shows that the tap on the
    // lock did not open the field for typing.
    await page.keyboard.type('x')
    await expect(name).toHaveValue('数学一班')

    await settings.locator('[data-test="topic"]').click()
    await settings.locator('.pop-select__option', { hasText: '学生不可发起' }).click()
    await settings.locator('[data-test="save"]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // The array asks for exactly one save, but of its fields only these three are compared.
    // Choosing "学生不可发起" turns can_topic into 0, and the title goes back unchanged.
    expect(bodies(server, CLASS_UPDATE)).toMatchObject([{ class_id: 1001, title: '数学一班', can_topic: 0 }])
  })
})

// A student's own record of an ended classroom, opened from 数学一班's class log ("第十一讲 导数"): its items
// and the pages they open, a classroom not attended, a class the student is not in (435), the learning
// note and the student's own barrage.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { back, bodies, expect, history, lastOpened, openApp, pages, pullDown, readStorage, scrollToEnd, signedIn, test, toastsShown, topPage, type ServerControl } from './fixtures'

/**
 * Route strings carry no leading slash; the same form goes to `topPage`, `back` and `pullDown` and
 * is compared with the recorded history.
 */
const DETAILS = 'subCommon/pages/classDetails/classDetails'
const DATA = 'student/pages/afterClassData/classroomData'
const BARRAGE = 'student/pages/afterClassData/barrage'

/**
 * These paths serve both to script an answer and to pick out the recorded requests, so they must
 * match the app's request path exactly.
 */
const VERSION = '/api/v1/app/version'
const STUDENT_DATA = '/api/v1/report/studentData'
const NOTE = '/api/v1/tang/xinde/add'
const MY_BARRAGE = '/api/v1/tang/dan/myList'

/**
 * Goes into storage as the class being viewed. Its ids 1001 and 101 repeat `classId` and
 * `courseId` of `detailsQuery`; change them together, or storage and address describe different
 * classes.
 */
const courseDetail = { id: 1001, cid: 101, title: '数学一班', courseName: '高等数学', avatar: '', teac_name: '王老师' }
const detailsQuery = new URLSearchParams({ classId: '1001', courseId: '101', title: '数学一班', userType: '1', classType: '2' })

test.beforeEach(({ server }) => {
  server.script(VERSION, [{ data: null, times: 100 }])
})


/** Back on the record from a page it opened (pages of other parts of the app may not be there yet). */
async function returnFrom(page: Page, route: string) {
  // A route without a page yet leaves the record on top, and going back then would leave the
  // record itself. The callers have already checked the navigation through `lastOpened`, so
  // nothing is lost by skipping the step.
  if ((await pages(page)).at(-1)?.route === route) await back(page, route)
  await expect(topPage(page, DATA)).toBeVisible()
}

/** 数学一班's learning log, then the ended classroom "第十一讲 导数". */
async function openFromLog(page: Page, server: ServerControl) {
  // The entry is tapped in the log instead of opening the record by address, so the tid the record
  // asks for comes from the log entry.
  await openApp(page, server, { storage: signedIn('student', { courseDetail }), route: `${DETAILS}?${detailsQuery}` })
  await topPage(page, DETAILS).locator('.log-entry', { hasText: '第十一讲 导数' }).click()
  const data = topPage(page, DATA)
  // The papers come with the record, so four of them mean it has loaded and callers can count
  // requests and tap items at once.
  await expect(data.locator('[data-test="paper"]')).toHaveCount(4)
  return data
}

/**
 * Waits only for the page, since a classroom not attended and a refused class show no papers. A
 * test that needs the loaded record waits for the papers itself.
 */
async function openDirectly(page: Page, server: ServerControl, tid: string) {
  await openApp(page, server, { storage: signedIn('student'), route: `${DATA}?tid=${tid}` })
  const data = topPage(page, DATA)
  await expect(data).toBeVisible()
  return data
}

test('the record of 第十一讲 导数: scores, the items and the pages they open', async ({ page, server }) => {
  const data = await openFromLog(page, server)
  // The whole list is compared, so a second load while opening would fail here, as would an extra
  // query parameter.
  expect(server.requests(STUDENT_DATA).map((r) => r.query)).toEqual([{ tid: '5004' }])
  await expect(data.locator('[data-test="sign-state"]')).toHaveText('已签到')
  await expect(data.locator('[data-test="score-total"]')).toHaveText('8')
  await expect(data.locator('[data-test="score-avg"]')).toHaveText('6.5')
  // An array makes `toHaveText` check the number and order of the matches as well as their texts:
  // a seventh count would fail.
  await expect(data.locator('[data-test="pages"]')).toHaveText(['共3页', '共1页', '共1页', '共1页', '共1页', '共1页'])
  // The second paper scored 0 and the third was never answered; the two must stay distinguishable,
  // since they also open different pages below.
  await expect(data.locator('[data-test="paper"] [data-test="result"]')).toHaveText(['8分', '0分', '未作答', '6分'])
  await expect(data.locator('[data-row]')).toHaveText(['分组教学', '我的讨论', '我的投稿', '我的弹幕', '课堂视频', '课堂词云'])
  await expectAccessible(page)

  // An exercise group goes to the question list through storage.
  await data.locator('[data-test="group"]').first().click()
  expect(await lastOpened(page)).toMatchObject({ method: 'navigateTo', route: 'pages/exercises/allExercises', query: { type: '1', tid: '5004', userType: '1' } })
  const [group] = (await readStorage(page, 'allQuestionList')) as Record<string, unknown>[]
  expect(group).toMatchObject({ page_no: 3, page_index: 3, page_src: `${server.server.urls.main}/static/courseware/301/3.svg`, question_count: 2 })
  expect(group.question_list).toHaveLength(2)
  await returnFrom(page, 'pages/exercises/allExercises')

  // A paper scored 0 opens its result summary.
  const zero = data.locator('[data-test="paper"]').nth(1)
  // Zero is a real score here. Code that tests the score for truthiness would show this paper as
  // unanswered and open the wrong page.
  await expect(zero.locator('[data-test="score"]')).toHaveText('0')
  await zero.click()
  expect(await lastOpened(page)).toMatchObject({ route: 'pages/exercises/answerDetail', query: { tid: '5004', id: '702', userType: '1', state: '1' } })
  await returnFrom(page, 'pages/exercises/answerDetail')
  // The unanswered paper goes to the question page with `status` 1, not to the result summary that
  // the paper scored 0 opened.
  await data.locator('[data-test="paper"]').nth(2).click()
  expect(await lastOpened(page)).toMatchObject({ route: 'pages/exercises/exercises', query: { tid: '5004', type: '2', id: '703', userType: '1', status: '1' } })
  await returnFrom(page, 'pages/exercises/exercises')

  // Hidden by the teacher: a toast and nowhere to go.
  const opened = (await history(page)).length
  await data.locator('[data-test="paper"]').nth(3).click()
  await data.locator('[data-test="courseware-item"]').nth(2).click()
  // Both taps are made before the toasts are read, hence the poll; `arrayContaining` accepts them
  // in either order and beside other toasts.
  await expect.poll(() => toastsShown(page)).toEqual(expect.arrayContaining(['老师设置试卷不可见', '老师设置课件不可见']))
  // Read after both toasts, when both taps have been handled, so an unchanged length means that
  // neither tap navigated.
  expect(await history(page)).toHaveLength(opened)

  await data.locator('[data-test="courseware-item"]').first().click()
  expect(await lastOpened(page)).toMatchObject({
    route: 'teacher/pages/coursewareview/coursewareview_index',
    query: { courseware_id: '301', studyStuts: '2', tid: '5004', userType: '1' },
  })
  await returnFrom(page, 'teacher/pages/coursewareview/coursewareview_index')
  await data.locator('[data-test="collected"] [data-test="page-item"]').click()
  // `toEqual` instead of `toMatchObject`: the collected page differs from the courseware item
  // above by `tabvalue` 2, and no further parameter may come along.
  expect((await lastOpened(page))?.query).toEqual({ courseware_id: '301', studyStuts: '2', tid: '5004', tabvalue: '2', userType: '1' })
  await returnFrom(page, 'teacher/pages/coursewareview/coursewareview_index')

  // The notes preview together from the tapped one.
  await data.locator('[data-test="note"]').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  // The preview covers the page, so it has to be gone before the next button can be tapped.
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(preview).toBeHidden()

  await data.getByRole('button', { name: '我的讨论' }).click()
  expect(await lastOpened(page)).toMatchObject({ route: 'pages/discussion/index', query: { tid: '5004', identity: '2' } })
  // Shown again, it loads again.
  const loads = server.requests(STUDENT_DATA).length
  await back(page, 'pages/discussion/index')
  // Compared with the count taken just before going back, because the earlier returns to the
  // record may have loaded it too. Polled, as the request may start after `back` has finished.
  await expect.poll(() => server.requests(STUDENT_DATA).length).toBe(loads + 1)
})

test('a classroom not attended: no transcript, the notice, no word cloud', async ({ page, server }) => {
  const data = await openDirectly(page, server, '5005')
  await expect(data.locator('[data-test="absent"]')).toContainText('您本节课未上课,')
  await expect(data.locator('[data-test="absent"]')).toContainText('记得及时补习这节课的内容哦！')
  await expect(data.locator('[data-test="sign-state"]')).toHaveText('未签到')
  // An absence check passes at once on a page that is still loading, so it comes after the notice
  // and the sign state have appeared.
  await expect(data.getByRole('button', { name: '成绩单' })).toHaveCount(0)
  await expect(data.locator('[data-test="courseware-empty"]')).toContainText('暂无数据')
  // An attended classroom has six rows; without 课堂词云 five remain.
  await expect(data.locator('[data-row]')).toHaveCount(5)
  await expect(data.getByRole('button', { name: '课堂词云' })).toHaveCount(0)
  await expect(data.locator('[data-test="papers"]')).toHaveCount(0)
})

test('English: the page\'s own texts and the page counts', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student', { systemLanguage: 'en' }), route: `${DATA}?tid=5004` })
  const data = topPage(page, DATA)
  // The first item has the same count as 共3页 in the Chinese test; number and unit are joined
  // without a space.
  await expect(data.locator('[data-test="pages"]').first()).toHaveText('3pages')
  await expect(data.locator('[data-test="sign-state"]')).toHaveText('registered')
  await expect(data.locator('[data-test="paper"] [data-test="result"]').nth(2)).toHaveText('Did not answer')
  await expect(data.getByRole('button', { name: 'The class word cloud' })).toBeVisible()
})

test('a class the student is not in (435): the dialog; shown again, nothing is sent', async ({ page, server }) => {
  // One scripted answer is enough, as the test ends by proving that the page asked only once.
  server.script(STUDENT_DATA, [{ code: 435, msg: '您还未加入该班级' }])
  const data = await openDirectly(page, server, '5004')
  const dialog = page.locator('.pop-dialog:visible')
  await expect(dialog).toContainText('啊哦！你还未加入这个班级')
  await dialog.getByRole('button', { name: '我有暗号' }).click()
  const sheet = page.locator('.join-pop:visible')
  await expect(sheet).toBeVisible()
  // Cancelling leaves the student outside the class, so the refusal still holds for the steps that
  // follow.
  await sheet.locator('.join-pop__cancel').click()
  await expect(sheet).toHaveCount(0)

  // Leaving and returning shows the record again, which makes an accepted record reload. The
  // pull-down and the save below are two more ways a request could go out.
  await data.getByRole('button', { name: '我的弹幕' }).click()
  await expect(topPage(page, BARRAGE)).toBeVisible()
  await back(page, BARRAGE)
  await expect(data).toBeVisible()
  await pullDown(page, DATA)
  await data.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.pop-dialog:visible')).toHaveCount(0)
  // The one request is the first load: returning and pulling down added none, and the save sent no
  // note.
  expect(server.requests(STUDENT_DATA)).toHaveLength(1)
  expect(server.requests(NOTE)).toHaveLength(0)
})

test('the learning note: kept as typed, saved trimmed and locked, blanks refused', async ({ page, server }) => {
  const data = await openDirectly(page, server, '5004')
  const note = data.getByRole('textbox', { name: '学习心得' })
  await expect(data.locator('[data-test="paper"]')).toHaveCount(4)

  await note.fill('a'.repeat(1200))
  // The limit is 1000 characters: of the 1200 filled in, the first 1000 stay.
  await expect(note).toHaveValue('a'.repeat(1000))
  await note.fill('')
  // Typed key by key so that the input handling runs during typing. The emoji is dropped, while
  // the trailing space stays until the note is saved.
  await note.pressSequentially('今天 学了😀 ')
  await expect(note).toHaveValue('今天 学了 ')

  await data.getByRole('button', { name: '保存' }).click()
  // Trimming touches only the ends: "今天 学了 " is sent as "今天 学了", with its inner space kept.
  await expect.poll(() => bodies(server, NOTE)).toEqual([{ tid: '5004', content: '今天 学了' }])
  await expect.poll(() => toastsShown(page)).toContain('操作成功')
  await expect(note).toBeDisabled()
  await expect(note).toHaveValue('今天 学了')
  await data.getByRole('button', { name: '编辑学习心得' }).click()
  await expect(note).toBeEnabled()

  // Three spaces trim to nothing, so this save must be refused although the field is not empty.
  await note.fill('   ')
  await data.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => toastsShown(page)).toContain('输入的内容不能为空')
  // The refusal toast has been seen by now, so the single request is still the first save.
  expect(server.requests(NOTE)).toHaveLength(1)

  // Shown again, the stored note comes back locked.
  await data.getByRole('button', { name: '我的弹幕' }).click()
  await back(page, BARRAGE)
  // The three refused spaces are gone: the field is filled from the stored note, not from what was
  // last typed.
  await expect(note).toHaveValue('今天 学了')
  await expect(note).toBeDisabled()
  await expect(data.getByRole('button', { name: '编辑学习心得' })).toBeVisible()
})

test.describe('on a phone that ten rows fill', () => {
  // The height matters: ten rows have to fill the screen so that the list has an end to scroll to.
  // On a taller one the step to page 2 would not be tested.
  test.use({ viewport: { width: 390, height: 640 } })

  test('my barrage: ten a page under the word-cloud line; the bottom asks page 2, a pull-down page 1', async ({ page, server }) => {
    const data = await openDirectly(page, server, '5004')
    await data.getByRole('button', { name: '我的弹幕' }).click()
    const barrage = topPage(page, BARRAGE)
    const rows = barrage.locator('[data-test="barrage"]')
    await expect(rows).toHaveCount(10)
    // The number in this line follows the rows loaded so far: 10 now, 20 after the second page.
    await expect(barrage.locator('.word-cloud-line__count')).toHaveText('本节课共发送弹幕10条')
    await expect(rows.first().locator('[data-test="content"]')).toHaveText('我的弹幕 1')
    await expect(rows.first().locator('[data-test="time"]')).toHaveText('2026年12月30日 08:10')
    // Comparing the whole list also proves that page 2 was not asked for before the scroll.
    expect(server.requests(MY_BARRAGE).map((r) => r.query)).toEqual([{ tid: '5004', limit: '10', page: '1' }])
    await expectAccessible(page)

    await scrollToEnd(barrage)
    await expect(rows).toHaveCount(20)
    await expect(barrage.locator('.word-cloud-line__count')).toHaveText('本节课共发送弹幕20条')
    await pullDown(page, BARRAGE)
    await expect(rows).toHaveCount(10)
    // The pull-down starts over instead of adding rows: 20 rows shrink to 10, and the page numbers
    // asked for read 1, 2, 1.
    expect(server.requests(MY_BARRAGE).map((r) => r.query.page)).toEqual(['1', '2', '1'])
  })
})

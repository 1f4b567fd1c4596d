// The members of a class: the teacher's list and search, the management sheet and its permission lists,
// the invitation, and a student leaving the class.
import type { Page } from '@playwright/test'
import { test, expect, openApp, signedIn, history, pages, topPage, type ServerControl } from './fixtures'
import { expectAccessible } from './axe'
import { FULL_ASSISTANTS_CLASS } from '../server/fixtures/members.ts'

const LIST = '/api/v1/classMember/list'
const MEMBERS = 'pages/membersManage/index'
const PERMISSIONS = 'pages/membersManage/permissions'
const INVITATION = 'pages/membersManage/invitation'

/**
 * Written to storage before the app starts, because these tests open a members page directly
 * instead of arriving from the class details. The invitation test expects the same code, AB123,
 * and the heading 高等数学-数学一班, so a change here means checking those expectations too.
 */
const courseDetail = { id: 1001, cid: 101, title: '数学一班', code: 'AB123', member_count: 5, courseName: '高等数学', avatar: '', teac_name: '王老师' }

const teacherFlags = 'userType=2&showtype=true&isHelper=2&istiba=1&courseName=高等数学'

/**
 * The role picks both the signed-in account and the route flags, so the two can't disagree.
 * classId goes into the route alone: with FULL_ASSISTANTS_CLASS the stored courseDetail still
 * describes class 1001.
 */
function openMembers(page: Page, server: ServerControl, role: 'teacher' | 'student', classId = 1001) {
  const flags = role === 'teacher' ? teacherFlags : 'userType=1&showtype=false&isHelper=1&istiba=2&courseName=高等数学'
  return openApp(page, server, { storage: signedIn(role, { courseDetail }), route: `${MEMBERS}?classId=${classId}&${flags}` })
}

/**
 * Searches the top page of the stack and yields the names of one section. Given an array,
 * toHaveText checks the number and the order of the rows as well, so an extra or swapped member
 * fails the test.
 */
const section = (page: Page, name: 'assistants' | 'students') => topPage(page, MEMBERS).locator(`[data-test="${name}"] .member-row__name`)
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Reads the server's log afresh on every call and keeps its order, so index 0 is the first load
 * and index 1 the next request. Wait for the request or its rendered result before calling it, as
 * nothing here waits.
 */
const listBodies = (server: ServerControl) => server.requests(LIST).map((r) => JSON.parse(r.body) as Record<string, unknown>)

test('a teacher sees the class, demotes an assistant from the sheet and comes back to the new sections', async ({ page, server }) => {
  await openMembers(page, server, 'teacher')
  const members = topPage(page, MEMBERS)
  await expect(section(page, 'students')).toHaveText(['李同学', '张三', '张小明'])
  // The names above have appeared by now, so the request is in the log. class_id is the text
  // '1001' because it comes from the route, and type is null here where the search further down
  // sends 0.
  expect(listBodies(server)[0]).toEqual({ black_state: 0, class_id: '1001', query_str: '', limit: 10, page: 1, type: null })
  // The assistant who keeps the student identity stands in both sections, the assistant only among the
  // assistants; the blacklisted student in none.
  await expect(section(page, 'assistants')).toHaveText(['张三', '孙助教'])
  await expect(members.locator('[data-test="teacher-row"]')).toContainText('王老师')
  await expectAccessible(page)

  await members.getByRole('button', { name: '管理' }).click()
  // Waiting for the option puts the opened sheet on the screen before the accessibility check;
  // otherwise the scan could run on the page without it.
  await expect(page.locator('.pop-select__option', { hasText: '移除助教' })).toBeVisible()
  await expectAccessible(page)
  await page.locator('.pop-select__option', { hasText: '移除助教' }).click()
  const list = topPage(page, PERMISSIONS)
  await expect(list.locator('.permissions__note')).toHaveText('协同老师被移除后，将恢复学生身份')
  await expectAccessible(page)
  await list.locator('.member-row', { hasText: '张三' }).getByRole('button', { name: '移除' }).click()
  await expect(page.locator('.van-dialog__confirm')).toBeVisible()
  await expectAccessible(page)
  await page.locator('.van-dialog__confirm').click()
  // One pattern in the array means exactly one row: of 张三 and 孙助教, the second is left once the
  // removal has gone through.
  await expect(list.locator('.member-row')).toHaveText([/孙助教/])

  await page.getByRole('button', { name: 'back' }).click()
  // The members page lay under the permission list with its old rows, so this shows that it
  // catches up on return. 张三 held both identities: he leaves the assistants and keeps his place
  // among the students.
  await expect(section(page, 'assistants')).toHaveText(['孙助教'])
  await expect(section(page, 'students')).toHaveText(['李同学', '张三', '张小明'])
})

test('the management sheet answers the keyboard: Space on an option opens its list', async ({ page, server }) => {
  await openMembers(page, server, 'teacher')
  const members = topPage(page, MEMBERS)
  await expect(section(page, 'students')).toHaveText(['李同学', '张三', '张小明'])
  await members.getByRole('button', { name: '管理' }).focus()
  await page.keyboard.press('Enter')
  // The option is looked up inside the dialog named 管理, which also proves that Enter opened the
  // sheet and that it carries an accessible name. Focus is set directly, so the order of the Tab
  // key is not covered here.
  await page.getByRole('dialog', { name: '管理' }).getByRole('button', { name: '移除助教' }).focus()
  await page.keyboard.press(' ')
  await expect(topPage(page, PERMISSIONS).locator('.permissions__note')).toHaveText('协同老师被移除后，将恢复学生身份')
})

test('typing "张" searches once after the typing stops, for students only', async ({ page, server }) => {
  await openMembers(page, server, 'teacher')
  await expect(section(page, 'students')).toHaveText(['李同学', '张三', '张小明'])
  await topPage(page, MEMBERS).locator('input').pressSequentially('张')
  // Request 1 is the first load and request 2 the search, hence the count of 2. The exact length
  // is checked again at the end, after the filtered names have shown, so a second search sent by
  // then would fail the test.
  await server.waitForRequests(LIST, 2)
  expect(listBodies(server)[1]).toEqual({ black_state: 0, class_id: '1001', query_str: '张', limit: 10, page: 1, type: 0 })
  await expect(section(page, 'students')).toHaveText(['张三', '张小明'])
  expect(server.requests(LIST)).toHaveLength(2)
})

test('with five assistants loaded a promotion is refused', async ({ page, server }) => {
  await openMembers(page, server, 'teacher', FULL_ASSISTANTS_CLASS)
  const members = topPage(page, MEMBERS)
  await expect(section(page, 'assistants')).toHaveCount(5)
  // The button is only styled as off and still takes the click. Promotion is then tried from the
  // sheet as well; the toast is read after that second attempt, while the history check covers
  // both, since neither may have opened the permission list.
  await expect(members.locator('[data-test="promote"]')).toHaveClass(/member-list__action--off/)
  await members.locator('[data-test="promote"]').click()
  await members.getByRole('button', { name: '管理' }).click()
  await page.locator('.pop-select__option', { hasText: '提拔助教' }).click()
  await expect(toast(page)).toHaveText('最多仅可提拔5名协同教师')
  expect((await history(page)).some((h) => h.route === PERMISSIONS)).toBe(false)
})

/**
 * One entry for each permission list. `type` selects the list in the route, whereas a type inside
 * `body` is the value sent: list 3 sends 0. `kind` names an extra option to choose before the
 * confirmation and is set for the promotion alone. The class id is a number in these bodies,
 * unlike the text in the list request.
 */
const actions = [
  { type: 1, name: '李同学', button: '删除', path: '/api/v1/classMember/move', body: { class_id: 1001, uid: 20001 }, done: '移除成功' },
  { type: 2, name: '张小明', button: '提拔', kind: '助教-学生', path: '/api/v1/classMember/update', body: { class_id: 1001, type: 2, uid: 20003, student_status: 1 }, done: '提拔成功' },
  { type: 3, name: '张三', button: '移除', path: '/api/v1/classMember/update', body: { class_id: 1001, type: 0, uid: 20002 }, done: '移除成功' },
  { type: 4, name: '赵六', button: '移出黑名单', path: '/api/v1/classMember/black', body: { black_state: 0, class_id: 1001, uid: 20004 }, done: '移除成功' },
  { type: 5, name: '张小明', button: '加入黑名单', path: '/api/v1/classMember/black', body: { black_state: 1, class_id: 1001, uid: 20003 }, done: '操作成功' },
]

for (const a of actions) {
  test(`permission list ${a.type}: "${a.button}" keeps the row on a refusal and removes it on success`, async ({ page, server }) => {
    await openApp(page, server, { storage: signedIn('teacher', { courseDetail }), route: `${PERMISSIONS}?type=${a.type}&classId=1001` })
    const row = topPage(page, PERMISSIONS).locator('.member-row', { hasText: a.name })
    // One scripted reply covers one call. The first attempt gets the refusal, and the second falls
    // through to the server's normal handling, so the same gesture then succeeds without any
    // further setup.
    server.script(a.path, [{ code: 1, msg: '操作被拒绝' }])
    // Goes through the whole gesture, from the row's button to the confirmation, because a refused
    // action has to be started again from the beginning. The row locator is resolved anew on each
    // use, so it fits both attempts.
    const act = async () => {
      await row.getByRole('button', { name: a.button, exact: true }).click()
      if (a.kind) await page.locator('.pop-select__option', { hasText: a.kind }).click()
      await page.locator('.van-dialog__confirm').click()
    }
    await act()
    await expect(toast(page)).toHaveText('操作被拒绝')
    await expect(row).toBeVisible()
    await act()
    await expect(row).toHaveCount(0)
    await expect(toast(page)).toContainText(a.done)
    // Two equal bodies show that the refusal left nothing behind that changes the second request,
    // and that neither attempt was sent twice.
    expect(server.requests(a.path).map((r) => JSON.parse(r.body))).toEqual([a.body, a.body])
  })
}

test('the invitation shows the class, its code and its QR picture', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher', { courseDetail }), route: `${INVITATION}?classId=1001` })
  const invitation = topPage(page, INVITATION)
  await expect(invitation.locator('[data-test="code"]')).toHaveText('邀请码：AB123')
  await expect(invitation.locator('.invitation__heading')).toHaveText('高等数学-数学一班')
  const qrcode = invitation.locator('[data-test="qrcode"]')
  await expect(qrcode).toHaveAttribute('src', `${server.server.urls.main}/static/qrcode/AB123.png`)
  // The picture loads in its own time, so the value is polled. It is false while loading and 0 for
  // a broken picture; a width above 0 therefore means that the file really arrived and could be
  // decoded.
  await expect.poll(() => qrcode.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await expectAccessible(page)
})

test('a student leaves the class and only the mine tab remains', async ({ page, server }) => {
  await openMembers(page, server, 'student')
  await expect(topPage(page, MEMBERS).getByRole('button', { name: '退出班级' })).toBeVisible()
  await expectAccessible(page)
  await topPage(page, MEMBERS).getByRole('button', { name: '退出班级' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确认退出该班级吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('退出成功')
  expect(server.requests('/api/v1/classMember/exit').map((r) => JSON.parse(r.body))).toEqual([{ class_id: '1001' }])
  const last = (await history(page)).at(-1)!
  // reLaunch closes the whole page stack, which the last check confirms: the members page of the
  // class just left can't be reached by going back.
  expect([last.method, last.route]).toEqual(['reLaunch', 'pages/mine/index'])
  await expect(topPage(page, 'pages/mine/index')).toBeVisible()
  expect((await pages(page)).map((p) => p.route)).toEqual(['pages/mine/index'])
})

test('reloaded on its own, the members page offers a home button that leads to the course tab', async ({ page, server }) => {
  await openMembers(page, server, 'teacher')
  const members = topPage(page, MEMBERS)
  await expect(section(page, 'students')).toHaveText(['李同学', '张三', '张小明'])
  await page.reload()
  await expect(section(page, 'students')).toHaveText(['李同学', '张三', '张小明'])
  // After the reload the members page is the only one in the stack, so there is nothing to go back
  // to and the home button takes the place of back. The names are awaited first, because a count
  // of 0 would also pass on a page not yet drawn.
  await expect(members.getByRole('button', { name: 'back' })).toHaveCount(0)
  await members.getByRole('button', { name: 'home' }).click()
  await expect(topPage(page, 'pages/course/course')).toBeVisible()
  // Home goes through the init page, which passes on to the course tab. Only the last two history
  // entries are compared, as earlier ones belong to opening and reloading the page.
  expect((await history(page)).slice(-2).map((h) => `${h.method} ${h.route}`)).toEqual(['reLaunch pages/init/init', 'switchTab pages/course/course'])
  expect((await pages(page)).map((p) => p.route)).toEqual(['pages/course/course'])
})

test.describe('on a 430×932 phone', () => {
  test.use({ viewport: { width: 430, height: 932 } })

  // Numbers the rows from `from`: students(1, 10) gives uid 30001 to 30010, and students(11, 1)
  // gives uid 30011 with the name 学生11 and the sno s11. The two pages thus share no id.
  const students = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => {
      const uid = 30000 + from + i
      return { id: uid, uid, class_id: 1001, type: 0, student_status: 0, username: `学生${from + i}`, avatar: '', sno: `s${from + i}` }
    })
  const pageOf = (items: unknown[], totalPage: number) => ({ data: { items, totalPage, totalCount: 11 } })

  for (const list of [
    { name: 'a permission list', route: `${PERMISSIONS}?type=5&classId=1001`, frame: PERMISSIONS },
    { name: 'the blacklist page', route: 'pages/membersManage/blacklist?classId=1001', frame: 'pages/membersManage/blacklist' },
  ]) {
    test(`${list.name} whose 10 rows fit the screen asks page 2 without a scroll, and row 11 shows`, async ({ page, server }) => {
      // The replies are used in order, ten rows first and then one. With ten rows on this tall
      // screen there is nothing to scroll, so a list that waited for a scroll event would stay at
      // 10 of 11.
      server.script(LIST, [pageOf(students(1, 10), 2), pageOf(students(11, 1), 2)])
      await openApp(page, server, { storage: signedIn('teacher', { courseDetail }), route: list.route })
      const frame = topPage(page, list.frame)
      await expect(frame.locator('.member-row__name', { hasText: '学生11' })).toBeVisible()
      // Exactly pages 1 and 2: the filling stops at totalPage and asks for no page 3, even if the
      // screen still has room.
      expect(listBodies(server).map((b) => b.page)).toEqual([1, 2])
      await expect(frame.locator('.member-row')).toHaveCount(11)
    })
  }
})

// A class's groups from its details page: a student in no group while invitations are closed applies for
// one; a student in a group joins another and reads its members; a teacher of a class without groups is sent
// to the computer.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, openApp, signedIn, test, topPage, type ServerControl } from './fixtures'

/**
 * Routes are written without a leading slash; openApp takes one with a query string appended,
 * while topPage takes it bare.
 */
const DETAILS = 'subCommon/pages/classDetails/classDetails'
const STUDENT_GROUPS = 'student/pages/group/groupList'
const TEACHER_GROUPS = 'teacher/pages/group/index'
const GROUPS = '/api/v1/classGroup/groups'
const CHECK = '/api/v1/tang/groupTeaching/check'
const JOIN = '/api/v1/classGroup/join'
const APPLY = '/api/v1/classGroup/tangJoin'
const INFO = '/api/v1/classGroup/info'

/**
 * Stored before the app starts. Its id is 1001 for both roles, yet the teacher test opens class
 * 1002 and its request carries class_id 1002, so the class follows the route and not this record.
 */
const courseDetail = { id: 1001, cid: 101, title: '数学一班', courseName: '高等数学', avatar: '', teac_name: '王老师' }

test.beforeEach(({ server }) => {
  // Each test gets the empty version reply anew, repeated so that a further version request in the
  // same test is answered alike.
  server.script('/api/v1/app/version', [{ data: null, times: 100 }])
})

/** From the class details page through its "分组" option. */
async function openGroups(page: Page, server: ServerControl, role: 'student' | 'teacher', classId: string, route: string) {
  // The two codes run in opposite ways: a student gives userType=1 and classType=2, a teacher
  // userType=2 and classType=1. URLSearchParams also encodes the Chinese title.
  const query = new URLSearchParams({ classId, courseId: '101', title: '数学一班', userType: role === 'student' ? '1' : '2', classType: role === 'student' ? '2' : '1' })
  await openApp(page, server, { storage: signedIn(role, { courseDetail }), route: `${DETAILS}?${query}` })
  await topPage(page, DETAILS).locator('.class-details__option', { hasText: '分组' }).click()
  const groups = topPage(page, route)
  await expect(groups).toBeVisible()
  return groups
}

test('a student in no group while a group is closed: the warning, no rows, and an application', async ({ page, server }) => {
  const groups = await openGroups(page, server, 'student', '1001', STUDENT_GROUPS)
  await expect(groups.locator('[data-test="group-warning"]')).toHaveText('温馨提示：未进组，请联系老师加入分组')
  // Read once, without polling, so it must stay after the warning, by which time the groups
  // request has come in. The check below may still be on its way and is polled.
  expect(server.requests(GROUPS).map((r) => r.query)).toEqual([{ cid: '101', class_id: '1001' }])
  await expect.poll(() => server.requests(CHECK).map((r) => r.query)).toEqual([{ cid: '101', class_id: '1001', tid: '0' }])
  // A count of zero also holds before any row is drawn, so this only means something after the
  // warning has been seen.
  await expect(groups.locator('[data-test="group-row"]')).toHaveCount(0)
  await expectAccessible(page)

  await groups.getByRole('button', { name: '申请加入分组' }).click()
  await expect(groups.locator('[data-test="group-apply"]')).toHaveText(/申请已提交\s*请等待老师处理/)
  expect(server.requests(APPLY).map((r) => r.query)).toEqual([{ tid: '0', class_id: '1001' }])
})

test('a student in a group joins the open one and reads its members, the leader marked', async ({ page, server }) => {
  // Puts student 20001 into group 62 on the server. It has to run before the page opens, because
  // the page reads the groups on opening.
  await fetch(`${server.server.urls.main}/__test__/classGroups/member`, { method: 'POST', body: JSON.stringify({ uid: 20001, group_id: 62 }) })
  const groups = await openGroups(page, server, 'student', '1001', STUDENT_GROUPS)
  const rows = groups.locator('[data-test="group-row"]')
  // An array checks number, order and whole text of the rows: name, member count, then the join
  // button or the joined mark.
  await expect(rows).toHaveText(['第一组2人加入', '第二组1人已加入'])

  await rows.first().getByRole('button', { name: '加入' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '加入成功' })).toBeVisible()
  expect(server.requests(JOIN).map((r) => JSON.parse(r.body))).toEqual([{ cid: 101, class_id: 1001, group_id: 61 }])
  // Joining 61 also leaves 62: the counts go from 2 and 1 to 3 and 0.
  await expect(rows).toHaveText(['第一组3人已加入', '第二组0人'])
  // One groups request for opening and one after the join; the check is not repeated.
  expect(server.requests(GROUPS)).toHaveLength(2)
  expect(server.requests(CHECK)).toHaveLength(1)

  await rows.first().getByRole('button', { name: /第一组/ }).click()
  const dialog = page.locator('.prompt-dialog')
  // Three members are the two from before and the student who just joined.
  await expect(dialog.locator('[data-test="group-member"]')).toHaveCount(3)
  expect(server.requests(INFO).map((r) => r.query)).toEqual([{ cid: '101', class_id: '1001' }])
  // toHaveText with a single pattern needs exactly one matching element, so a second marked member
  // would fail here too.
  await expect(dialog.locator('[data-test="group-member"]', { has: page.locator('[data-test="group-leader"]') })).toHaveText(/张小明/)
  await expect(dialog.locator('[data-test="group-leader"]')).toHaveCount(1)
  await expect(dialog.locator('.prompt-dialog__title')).toHaveCount(0)
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toBeHidden()
})

test('a teacher of a class without groups is sent to the computer', async ({ page, server }) => {
  const groups = await openGroups(page, server, 'teacher', '1002', TEACHER_GROUPS)
  await expect(groups.locator('[data-test="group-empty"]')).toHaveText(/未分组\s*请在PC端进行分组设置/)
  expect(server.requests(GROUPS).map((r) => r.query)).toEqual([{ cid: '101', class_id: '1002' }])
  // Only the student's page sends the check; the teacher's has shown its empty text by now without
  // it.
  expect(server.requests(CHECK)).toHaveLength(0)
  await expectAccessible(page)
})

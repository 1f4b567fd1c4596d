// What a classroom's discussions and group teaching produced, read back after class: the discussion list for
// the teacher and for a student with each side's details page, and the group teaching records three levels
// deep, from the student's after-class data and from the teacher's side.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { back, bodies, expect, lastOpened, openApp, signedIn, test, toastsShown, topPage, type ServerControl } from './fixtures'

/**
 * Both roles share this list; identity in its query picks the endpoint, and each role has a
 * details page of its own.
 */
const LIST = 'pages/discussion/index'
const TEACHER_DETAILS = 'teacher/pages/discussion/details'
const STUDENT_DETAILS = 'student/pages/talk/details'
const DATA = 'student/pages/afterClassData/classroomData'
const EDUCATION = 'student/pages/group/educationList'
const GROUPS = 'student/pages/group/educationDetails'
const POSTS = 'student/pages/group/detail'

const VERSION = '/api/v1/app/version'
const GROUP_DISCUSS = '/api/v1/tang/groupTeaching/discuss'

test.beforeEach(({ server }) => {
  server.script(VERSION, [{ data: null, times: 100 }])
})

/**
 * Looks inside the page of the given route, because the pages beneath it have bar titles too.
 */
const barTitle = (page: Page, route: string) => topPage(page, route).locator('.page-bar__title')

/**
 * The signed-in role and the identity in the query are given separately, which lets a test leave
 * identity out.
 */
async function openList(page: Page, server: ServerControl, role: 'teacher' | 'student', query: string) {
  await openApp(page, server, { storage: signedIn(role), route: `${LIST}?${query}` })
  const list = topPage(page, LIST)
  await expect(list).toBeVisible()
  return list
}

test('the teacher reads the discussions of 5004 and every post of one, with authors', async ({ page, server }) => {
  const list = await openList(page, server, 'teacher', 'tid=5004&identity=1')
  const rows = list.locator('[data-test="discussion"]')
  await expect(rows).toHaveCount(3)
  // The classroom's tid is sent under the name id, as a number, though the route carries it as
  // text.
  expect(bodies(server, '/api/v1/tang/discuss/discussList')).toEqual([{ id: 5004 }])
  // Each array checks the number and order of the rows as well as their texts.
  await expect(rows.locator('[data-test="kind"]')).toHaveText(['自由讨论', '头脑风暴', '自由讨论'])
  await expect(rows.locator('[data-test="count"]')).toHaveText(['共3条发言', '共3条发言', '共0条发言'])
  // A picture theme shows itself; a text theme the picture of its kind.
  await expect(rows.nth(0).locator('[data-test="picture"]')).toHaveAttribute('src', `${server.server.urls.main}/media/discuss/theme-7101.png`)
  await expect(rows.nth(1).locator('[data-test="picture"]')).toHaveAttribute('src', '/static/images/discussion/brainstorm.svg')
  await expect(rows.nth(2).locator('[data-test="picture"]')).toHaveAttribute('src', '/static/images/discussion/free.svg')
  await expectAccessible(page)

  await rows.first().click()
  const details = topPage(page, TEACHER_DETAILS)
  await expect(details.locator('[data-test="heading"]')).toHaveText('本节课共收到讨论3条')
  // The page is opened with the discussion's id, 7101, and the request below sends the same one as
  // a number.
  expect(await lastOpened(page)).toMatchObject({ route: TEACHER_DETAILS, query: { id: '7101' } })
  expect(bodies(server, '/api/v1/tang/discuss/contentList')).toEqual([{ id: 7101 }])
  const posts = details.locator('[data-test="post"]')
  await expect(posts.locator('[data-test="author"]')).toHaveText(['张小明', '张三', '李同学'])
  // A boolean attribute has the empty string as its value, so '' means that controls is present.
  await expect(posts.nth(0).locator('video')).toHaveAttribute('controls', '')
  await expect(posts.nth(2).locator('[data-test="content"]')).toHaveText('切线的斜率就是导数')
  // Here the time is shown with its seconds, unlike the barrage and contribution lists.
  await expect(posts.nth(2).locator('[data-test="time"]')).toHaveText('2026-12-30 08:20:05')
  await expectAccessible(page)
  await posts.nth(1).locator('[data-test="post-picture"]').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('a student reads their own posts in the order of the reply', async ({ page, server }) => {
  const list = await openList(page, server, 'student', 'tid=5004&identity=2')
  await expect(list.locator('[data-test="discussion"]')).toHaveCount(3)
  expect(bodies(server, '/api/v1/tang/discuss/stuDiscussList')).toEqual([{ id: 5004 }])
  await list.locator('[data-test="discussion"]').nth(1).click()
  const details = topPage(page, STUDENT_DETAILS)
  await expect(details.locator('[data-test="heading"]')).toHaveText('本节课共发送讨论2条')
  // The second row opens discussion 7102, so the details follow the tapped row and not the first
  // one.
  expect(bodies(server, '/api/v1/tang/discuss/content')).toEqual([{ id: 7102 }])
  const posts = details.locator('[data-test="post"]')
  // The reply's newest first stays first (the room shows it reversed).
  await expect(posts.nth(0).locator('[data-test="post-picture"]')).toBeVisible()
  await expect(posts.nth(1).locator('[data-test="content"]')).toHaveText('速度是位移的导数')
  // The posts are the student's own, so no author is shown; the posts are on screen by now, which
  // gives the zero its meaning.
  await expect(details.locator('[data-test="author"]')).toHaveCount(0)
  await expectAccessible(page)
})

test('without identity nothing is asked', async ({ page, server }) => {
  const list = await openList(page, server, 'student', 'tid=5004')
  // The wait for the empty text comes first, because the counts below are read only once. Being
  // signed in as a student does not stand in for the missing identity.
  await expect(list.locator('[data-test="empty"]')).toHaveText('暂无数据')
  expect(server.requests('/api/v1/tang/discuss/stuDiscussList')).toHaveLength(0)
  expect(server.requests('/api/v1/tang/discuss/discussList')).toHaveLength(0)
})

test.describe('a dropped connection says the network is poor', () => {
  test('on the discussion list', async ({ page, server }) => {
    // Scripted before the page opens, since the list is asked for on opening.
    server.script('/api/v1/tang/discuss/stuDiscussList', [{ drop: true }])
    await openList(page, server, 'student', 'tid=5004&identity=2')
    await expect.poll(() => toastsShown(page)).toContain('网络状态较差，请重试')
  })

  test('on the group teaching list', async ({ page, server }) => {
    server.script(GROUP_DISCUSS, [{ drop: true }])
    await openApp(page, server, { storage: signedIn('student'), route: `${EDUCATION}?tid=5004` })
    await expect.poll(() => toastsShown(page)).toContain('网络状态较差，请重试')
    // A failed load ends in the same empty state as a list without entries.
    await expect(topPage(page, EDUCATION).locator('[data-test="empty"]')).toHaveText('暂无数据')
  })
})

test('group teaching from the after-class data: discussions, groups with their themes, one group\'s posts', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student'), route: `${DATA}?tid=5004` })
  // The after-class data page hands its tid on; the request below must carry 5004.
  await topPage(page, DATA).getByRole('button', { name: '分组教学' }).click()
  const education = topPage(page, EDUCATION)
  const rows = education.locator('[data-test="group-discussion"]')
  await expect(rows.locator('[data-test="title"]')).toHaveText(['A&B #1', '导数的应用'])
  await expect(rows.locator('[data-test="count"]')).toHaveText(['共4条发言', '共0条发言'])
  expect(server.requests(GROUP_DISCUSS).map((r) => r.query)).toEqual([{ tid: '5004' }])
  await expectAccessible(page)

  // The title with "&" and "#" arrives whole as the next bar title.
  await rows.first().click()
  const groups = topPage(page, GROUPS)
  await expect(barTitle(page, GROUPS)).toHaveText('A&B #1')
  // Unencoded, "&" would end the title at "A" and "#" would cut off the rest of the query,
  // discuss_id included if it came later.
  expect((await lastOpened(page))?.query).toEqual({ title: 'A&B #1', discuss_id: '7201' })
  const blocks = groups.locator('[data-test="group"]')
  await expect(blocks.locator('[data-test="title"]')).toHaveText(['第一组', '第二组', '第三组'])
  // The three groups cover the three cases of a theme: a picture, a text and none, which shows a
  // fixed wording.
  await expect(blocks.nth(0).locator('[data-test="theme-picture"]')).toHaveAttribute('src', `${server.server.urls.main}/media/discuss/theme-7301.png`)
  await expect(blocks.nth(1).locator('[data-test="theme"]')).toHaveText('举例说明导数的几何意义')
  await expect(blocks.nth(2).locator('[data-test="theme"]')).toHaveText('未设置主题')
  await expectAccessible(page)

  // The group without posts is opened first. Its query combines the discussion's id 7201, kept
  // from the page before, with the group's own 7303.
  await blocks.nth(2).click()
  expect(await lastOpened(page)).toMatchObject({ route: POSTS, query: { title: '第三组', discuss_id: '7201', group_id: '7303' } })
  const empty = topPage(page, POSTS)
  await expect(barTitle(page, POSTS)).toHaveText('第三组')
  await expect(empty.locator('[data-test="count"]')).toHaveText('共发言0条')
  // The expected text is the label 主题 followed directly by the wording for a missing theme.
  await expect(empty.locator('[data-test="theme"]')).toHaveText('主题未设置主题')
  await expect(empty.locator('[data-test="post"]')).toHaveCount(0)
  // Closes this posts page before the next group is tapped; otherwise it would still cover the
  // groups, and the same route would find the old page.
  await back(page, POSTS)

  await blocks.nth(0).click()
  const posts = topPage(page, POSTS)
  await expect(posts.locator('[data-test="count"]')).toHaveText('共发言3条')
  // The same author may stand twice: posts are listed one by one, not gathered by person.
  await expect(posts.locator('[data-test="author"]')).toHaveText(['李同学', '张三', '李同学'])
  await expect(posts.locator('[data-test="post"]').nth(0).locator('video')).toHaveAttribute('controls', '')
  await expect(posts.locator('[data-test="post"]').nth(2).locator('[data-test="content"]')).toHaveText('曲线在这一点的切线')
  // The same path was already asked for group 7303, so only the last request belongs to this
  // group.
  expect(server.requests('/api/v1/tang/groupTeaching/discussGroupInfo').at(-1)?.query).toEqual({ discuss_id: '7201', group_id: '7301' })
  await expectAccessible(page)
})

test('the teacher\'s group records open their own family', async ({ page, server }) => {
  // Enters at the list directly, with identity=1 for the teacher, and not through the after-class
  // data page.
  await openApp(page, server, { storage: signedIn('teacher'), route: 'teacher/pages/group/educationList?tid=5004&identity=1' })
  const education = topPage(page, 'teacher/pages/group/educationList')
  await education.locator('[data-test="group-discussion"]').first().click()
  // Both the title here and the one further down are looked up under teacher/ routes, so a row
  // that opened the student's page of the same name would fail.
  await expect(barTitle(page, 'teacher/pages/group/educationDetails')).toHaveText('A&B #1')
  await topPage(page, 'teacher/pages/group/educationDetails').locator('[data-test="group"]').nth(1).click()
  await expect(barTitle(page, 'teacher/pages/group/detail')).toHaveText('第二组')
  // The second group's theme is the same text that the student's list of groups shows for it.
  await expect(topPage(page, 'teacher/pages/group/detail').locator('[data-test="theme"]')).toHaveText('主题举例说明导数的几何意义')
})

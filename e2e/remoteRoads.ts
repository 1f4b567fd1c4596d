// What the roads over the teacher's remote control page share beside the fixtures' way in (`enterRemote`):
// the classroom messages pushed to the teacher's phone, the course tab switches since the remote opened,
// and the classroom dynamics tab with its lines.
import type { Locator, Page } from '@playwright/test'
import { enterRemote, expect, history, REMOTE_ROUTE, stomp, topPage, type ServerControl } from './fixtures'

export const COURSE_TAB = 'pages/course/course'
export const IN_CLASS = 'student/pages/palette/index'
/** The demo teacher's queue of classroom 5001. */
export const TEACHER_QUEUE = '/user/10001/5001/teacherApp/queue/getResponse'

/** The classroom 5001's start prompt was answered on this phone before. */
export const answered: Record<string, unknown> = { isStartClass: { tid: '5001' } }

/** Classroom messages (message class 1) to the teacher's phone. */
export const teacherPush = (server: ServerControl, ...data: Record<string, unknown>[]) => stomp.send(server, TEACHER_QUEUE, data.map((d) => ({ type: 1, data: d })))

/** Switches to the course tab since the remote control page last opened. */
export async function switchesToCourseTab(page: Page): Promise<number> {
  const records = await history(page)
  const opened = records.map((r) => r.route).lastIndexOf(REMOTE_ROUTE)
  return records.slice(opened + 1).filter((r) => r.method === 'switchTab' && r.route === COURSE_TAB).length
}

/** The course tab comes exactly `ms` on Playwright's (paused) clock from now, not a moment earlier. */
export async function switchesToCourseTabAfter(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms - 1)
  expect(await switchesToCourseTab(page)).toBe(0)
  await page.clock.runFor(1)
  await expect.poll(() => switchesToCourseTab(page)).toBe(1)
}

/** Into the remote of 5001 (prompt answered) and onto its third tab, once the first attendance is asked. */
export async function openDynamics(page: Page, server: ServerControl, options: Parameters<typeof enterRemote>[2] = {}) {
  const remote = await enterRemote(page, server, { storage: answered, ...options })
  await server.waitForRequests('/api/v1/tang/attendanceData')
  await remote.locator('[data-tab="classroomDynamics"]').click()
  const tab = remote.locator('[data-test="classroom-dynamic"]')
  await expect(tab).toBeVisible()
  return { remote, tab }
}

/** A line of the classroom dynamics tab: paper, barrage, contribution, studentsView, attendance. */
export const dynamicsLine = (tab: Locator, key: string) => tab.locator(`[data-line="${key}"]`)

/** The back button of the page of `route`, on top. */
export const pageBack = (page: Page, route: string) => topPage(page, route).getByRole('button', { name: 'back' }).click()

/** The navigations to `route`, by method and query. */
export const opened = async (page: Page, route: string) => (await history(page)).filter((r) => r.route === route).map(({ method, query }) => ({ method, query }))

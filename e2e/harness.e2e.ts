// The harness itself: the app is served, talks to this worker's test server through the preview proxy,
// and exposes its navigation for the tests.
import { test, expect, openApp, history, signedIn } from './fixtures'

test('a signed-in launch reaches the worker\'s own test server', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student') })
  const [info] = await server.waitForRequests('/api/v1/user/getInfo')
  expect(info.listener).toBe('main')
  expect(info.headers.token).toBe('demo-student-token')
  await expect.poll(async () => (await history(page)).map((h) => h.route)).toContain('pages/course/course')
})

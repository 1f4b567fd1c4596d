// The harness itself: the app is served, talks to this worker's test server through the preview proxy,
// and exposes its navigation for the tests.
import { test, expect, openApp, history, signedIn } from './fixtures'
import { axeFindings, describeFindings } from './axe'

test('a signed-in launch reaches the worker\'s own test server', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student') })
  const [info] = await server.waitForRequests('/api/v1/user/getInfo')
  expect(info.listener).toBe('main')
  // The token comes from the storage that `signedIn` seeds, so this also shows that the app read
  // it at launch.
  expect(info.headers.token).toBe('demo-student-token')
  // Polled because the navigation may follow the request, and searched as a whole so that a later
  // navigation does not matter.
  await expect.poll(async () => (await history(page)).map((h) => h.route)).toContain('pages/course/course')
})

test('the accessibility check lists what falls short, leaves colour contrast to the design and honours a skipped rule', async ({ page }) => {
  // Two elements lack an accessible name, the button and the dialog. The faint paragraph is there
  // to prove that contrast is not reported.
  await page.setContent(`<!doctype html><html lang="zh"><head><title>fixture</title></head><body><main>
    <button type="button" class="refresh"><svg width="10" height="10"></svg></button>
    <p style="color:#eee;background:#fff">faint text</p>
    <div role="dialog">nameless</div>
  </main></body></html>`)
  const findings = await axeFindings(page)
  expect(findings.map((f) => f.id).sort()).toEqual(['aria-dialog-name', 'button-name'])
  const report = describeFindings(findings)
  expect(report).toContain('critical button-name')
  expect(report).toContain('<button type="button" class="refresh">')
  expect(report).toMatch(/fix: .*aria-label/)
  // Both elements sit inside `main`, so it is `skipRules`, not `include`, that drops the button
  // here.
  expect((await axeFindings(page, { skipRules: ['button-name'], include: 'main' })).map((f) => f.id)).toEqual(['aria-dialog-name'])
})

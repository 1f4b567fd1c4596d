// Server HTML through the app's filter in a real browser: nothing that runs survives, pictures and videos
// get their style.
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

/**
 * Compared letter by letter with the filter's output, so order, blanks and the last semicolon
 * count.
 */
const STYLE = 'max-width:100%;height:auto;display:block;'

/**
 * Shows one piece of HTML on the test page and returns the filtered markup as text. It waits until
 * `data-source` equals the input, so the output of the sample before cannot be read by mistake.
 */
async function show(page: Page, html: string): Promise<string> {
  await page.evaluate((h) => window.__quorvelNavigate!.reLaunch('test/richText', { html: h }), html)
  const layer = page.locator('[data-route="test/richText"]:visible')
  await expect(layer.locator('[data-test="rich"]')).toHaveAttribute('data-source', html)
  return (await layer.locator('[data-test="out"]').textContent()) ?? ''
}

/**
 * Each sample sets `window.hacked` if any part of it runs, which the last check of the test relies
 * on. A new one should do the same.
 */
const hostile: [string, string][] = [
  ['a script', '<p>hi</p><script>window.hacked = 1</script>'],
  ['an event handler on a picture', '<img src="x" onerror="window.hacked = 1">'],
  ['an event handler in capitals', '<div ONMOUSEOVER="window.hacked = 1">x</div>'],
  ['a javascript: link', '<a href="javascript:window.hacked = 1">x</a>'],
  ['a javascript: link hidden by entities and blanks', '<a href=" jav&#x09;ascript:window.hacked = 1">x</a>'],
  ['a frame', '<iframe src="javascript:window.hacked = 1"></iframe>'],
  ['an svg with a handler', '<svg><image href="x" onerror="window.hacked = 1"></image></svg>'],
  ['a form action', '<form action="javascript:window.hacked = 1"><button>go</button></form>'],
  ['a picture tag inside an attribute value', '<a title="<img onmouseover=window.hacked=1 x">t</a>'],
  ['a broken-off tag', '<img src=x onerror=window.hacked=1//'],
  ['a split script tag', '<scr<script>ipt>window.hacked = 1</scr</script>ipt>'],
  ['a style that closes early', '<style></style><img src=x onerror=window.hacked=1>'],
]

test('server HTML keeps no script, handler or javascript: address', async ({ page, server }) => {
  server.script('/api/v1/app/version', [{ data: null, times: 100 }])
  await openApp(page, server, { route: 'test/richText' })
  await expect(page.locator('[data-route="test/richText"]')).toBeVisible()
  for (const [name, html] of hostile) {
    await show(page, html)
    // The browser's own parsed tree is searched instead of the filter's text, so markup that only
    // becomes a tag or handler through parsing is found too. Entities are decoded by then:
    // `jav&#x09;ascript:` holds a real tab, and removing blanks before the match turns it into
    // `javascript:`.
    const found = await page.evaluate(() => {
      const root = document.querySelector('[data-route="test/richText"] [data-test="rich"]')!
      const attrs = [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => [a.name, a.value]))
      return {
        runnable: root.querySelectorAll('script, iframe, form[action], style').length,
        handlers: attrs.filter(([n]) => n.toLowerCase().startsWith('on')).length,
        javascript: attrs.filter(([, v]) => /^\s*javascript:/i.test(v.replace(/\s/g, ''))).length,
      }
    })
    // The sample's name is passed as the message, so a failure inside the loop tells which one it
    // was.
    expect(found, name).toEqual({ runnable: 0, handlers: 0, javascript: 0 })
  }
  // Gives a mouse handler in the last sample its chance to fire before `hacked` is read; the
  // search above sees what is present, this sees what ran.
  await page.locator('[data-route="test/richText"] [data-test="rich"]').hover()
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
})

test('pictures and videos get the media style first, whatever their case; other markup stays', async ({ page, server }) => {
  server.script('/api/v1/app/version', [{ data: null, times: 100 }])
  await openApp(page, server, { route: 'test/richText' })
  await expect(page.locator('[data-route="test/richText"]')).toBeVisible()
  // The picture's own style is dropped, not merged: 900px would otherwise override nothing but
  // still widen it. The tag comes back in small letters with the new style ahead of its other
  // attributes.
  expect(await show(page, '<p>a <b>b</b></p><IMG SRC="a.png" style="width:900px" alt="x">')).toBe(
    `<p>a <b>b</b></p><img style="${STYLE}" src="a.png" alt="x">`,
  )
  // The bare `controls` returns as `controls=""`, the way a browser writes out an attribute
  // without a value.
  expect(await show(page, '<video src="v.mp4" controls></video>')).toBe(`<video style="${STYLE}" src="v.mp4" controls=""></video>`)
  // "<img" inside an attribute value is text of that attribute, not a picture
  expect(await show(page, '<a title="<img src=x>">t</a>')).not.toContain(STYLE)
})

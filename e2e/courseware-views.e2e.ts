// The courseware views, opened by route as the pages of other subsystems open them: an interactive
// courseware page by page with the students' marks (a teacher's counts and names, a student's marks taken
// back, the comments, the picture preview), a non-interactive courseware with its media, link, names and
// feedback, the single-item viewer and the name list.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, history, lastOpened, openApp, readStorage, signedIn, test, topPage, type ServerControl } from './fixtures'
import { AUDIO_COURSEWARE, EMPTY_LINK_COURSEWARE, LINK_COURSEWARE, VIDEO_COURSEWARE, VIEWED_DECK } from '../server/fixtures/coursewareViews.ts'

const VIEW = 'teacher/pages/coursewareview/coursewareview_index'
const NO_VIEW = 'teacher/pages/coursewareview/noCoursewareview_index'
const SINGLE = 'teacher/pages/coursewareview/NonInteractiveCourseware'
const ROLLCALL = 'teacher/pages/coursewareview/viewRollcall'
const COMMENTS = 'student/pages/courseware/doCourseware/preview/comment'
const WEBVIEW = 'pages/webview/webview'
/**
 * The plain page each view is opened over, so a view has something beneath it to return to when
 * its back button is pressed.
 */
const UNDER = 'test/fixtureA'

const PAGE_LIST = '/api/v1/courseware/pageList'
/**
 * The opens here that carry studyStuts 2 and a tid are checked against pageList; those with no tid
 * are checked against this route, where the missing tid goes out as 0.
 */
const PAGE_LIST_STU = '/api/v1/courseware/pageListStu'
const CANCEL = '/api/v1/tang/memo/cancelByBiz'
const MEMO_LIST = '/api/v1/tang/memo/memoList'
const REPORTS = '/api/v1/courseware/reportsList'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Joins by plain concatenation, so the path has to start with a slash. The result is absolute,
 * which is the form the src attributes and stored links are compared in.
 */
const at = (server: ServerControl, path: string) => server.server.urls.main + path

test.beforeEach(({ server }) => {
  // Up to 100 version requests in a test are answered with null data, so repeated asks during one
  // test get the same reply.
  server.script('/api/v1/app/version', [{ data: null, times: 100 }])
})

/** Signed in on a plain page, then `route` opened over it as another page would open it. */
async function openOver(page: Page, server: ServerControl, route: string, query: Record<string, string | number>, options: { lang?: string; role?: 'teacher' | 'student' } = {}) {
  // Defaults to a teacher with English labels. A test that matches Chinese tab or button names has
  // to pass lang "zh", or its locators find nothing.
  await openApp(page, server, { storage: signedIn(options.role ?? 'teacher', { systemLanguage: options.lang ?? 'en' }), route: UNDER })
  // The app has to be up before the next step, which uses a navigation object that the page itself
  // puts on window.
  await expect(topPage(page, UNDER)).toBeVisible()
  // The callback runs in the browser and can't reach the test's variables, so route and query
  // travel as an argument; "as const" keeps them a typed pair rather than an array of mixed
  // values.
  await page.evaluate(([r, q]) => window.__quorvelNavigate!.navigateTo(r, q), [route, query] as const)
  const frame = topPage(page, route)
  await expect(frame).toBeVisible()
  return frame
}


test.describe('interactive courseware view', () => {
  test('outside a classroom opened on the comments: three tabs, the third active, the viewer’s own commented pages', async ({ page, server }) => {
    const view = await openOver(page, server, VIEW, { courseware_id: VIEWED_DECK, studyStuts: 1, tabvalue: 3 })
    await expect(view.getByRole('tab')).toHaveText(['courseware', 'ignorant of', 'comment'])
    await expect(view.getByRole('tab', { name: 'comment' })).toHaveAttribute('aria-selected', 'true')
    // An array given to toHaveText also fixes the number of elements, so this single pattern
    // proves that one page is listed and that its count is 5.
    await expect(view.locator('[data-test="page-cell"]')).toHaveText([/Page 3\s*5strip comment\s*View ?comments/])
    // The id is a string here because it comes straight from the route's query. Comparing the
    // whole list shows that tabvalue 3 went out directly as page_type 3, with no earlier request
    // for the first tab.
    expect(bodies(server, PAGE_LIST_STU)).toEqual([{ courseware_id: String(VIEWED_DECK), tid: 0, page_type: 3 }])
    await expect(view.locator('.page-bar__title')).toHaveText('View interactive courseware')
    await expectAccessible(page)
  })

  test('a teacher counts who did not understand a page and opens their names', async ({ page, server }) => {
    const view = await openOver(page, server, VIEW, { courseware_id: VIEWED_DECK, tid: 5001, studyStuts: 2, userType: 2 })
    await view.getByRole('tab', { name: 'ignorant of' }).click()
    const first = view.locator('[data-test="page-cell"]').first()
    await expect(first).toContainText('4person ignorant of')
    await expect(view.getByRole('button', { name: /Cancel/ })).toHaveCount(0)
    // Only the last request is compared, because the view has already asked for the tab it opened
    // on before "ignorant of" is tapped.
    expect(bodies(server, PAGE_LIST).at(-1)).toEqual({ courseware_id: String(VIEWED_DECK), tid: 5001, page_type: 1 })
    await first.getByRole('button', { name: /^View ?list$/ }).click()

    const names = topPage(page, ROLLCALL)
    await expect(names).toBeVisible()
    // Query values are strings once they pass through a route. The name list turns them back into
    // numbers for its own request: '40101' here is 40101 in the memoList body below.
    expect(await lastOpened(page)).toMatchObject({
      method: 'navigateTo',
      route: ROLLCALL,
      query: { biz_id: String(VIEWED_DECK), biz_type: '4', interact_id: '40101', tid: '5001', type: '1' },
    })
    // The header counts as a row, so three patterns mean two students. One without a number gets a
    // text in that column instead of an empty cell.
    await expect(names.getByRole('row')).toHaveText([/Name\s*Student ID/, /李同学\s*2024001/, /张三\s*No student ID/])
    await expect(names.getByText('No more data')).toBeVisible()
    expect(bodies(server, MEMO_LIST)).toEqual([{ biz_id: VIEWED_DECK, biz_type: 4, tid: 5001, type: 1, interact_id: 40101 }])
    await expectAccessible(page)
  })

  test('a student takes a mark back: the mark goes to the server, then the same list is asked again', async ({ page, server }) => {
    const view = await openOver(page, server, VIEW, { courseware_id: VIEWED_DECK, studyStuts: 1, tabvalue: 1 }, { role: 'student' })
    const cells = view.locator('[data-test="page-cell"]')
    await expect(cells.locator('.page-grid__caption')).toHaveText(['Page 1', 'Page 3'])
    // Positions count from 0 while captions carry page numbers: the second cell is Page 3, hence
    // interact_id 40103 in the cancel request.
    await cells.nth(1).getByRole('button', { name: 'Cancel not understand' }).click()
    // This assertion retries until the cell is gone. The request logs below are read once, without
    // retrying, so they have to come after it.
    await expect(cells.locator('.page-grid__caption')).toHaveText(['Page 1'])
    expect(bodies(server, CANCEL)).toEqual([{ biz_id: VIEWED_DECK, biz_type: 4, interact_id: 40103, tid: 0, type: 1 }])
    const asked = { courseware_id: String(VIEWED_DECK), tid: 0, page_type: 1 }
    // The first entry is from opening the view, the second from the reload after the mark was
    // taken back; both keep page_type 1, so the reader stays on the same tab's list.
    expect(bodies(server, PAGE_LIST_STU)).toEqual([asked, asked])
  })

  test('in Chinese the comments of a page open with its thumbnail and number', async ({ page, server }) => {
    const view = await openOver(page, server, VIEW, { courseware_id: VIEWED_DECK, studyStuts: 1, userType: 2 }, { lang: 'zh' })
    await view.getByRole('tab', { name: '评论' }).click()
    const cells = view.locator('[data-test="page-cell"]')
    await expect(cells.locator('.page-grid__caption')).toHaveText(['第1页', '第2页', '第3页'])
    // Page 2 is commented but carries no count.
    await expect(cells.nth(1).locator('.page-grid__count')).toHaveText('条评论')
    await cells.nth(2).getByRole('button', { name: '查看评论' }).click()
    // The index sent is the page number as shown, counted from 1, not the cell's position: the
    // cell at position 2 sends '3'. toMatchObject leaves further query keys unchecked.
    expect(await lastOpened(page)).toMatchObject({
      route: COMMENTS,
      query: { biz_id: String(VIEWED_DECK), interact_id: '40103', url: at(server, '/static/courseware/401/3-thumb.svg'), index: '3' },
    })
  })

  test('a tap on the second of two same thumbnails previews from the first; the loading blocks taps; a refused list says why', async ({ page, server }) => {
    // One reply only. The 400 ms keep the loading toast up long enough to be seen, and the null
    // data then leaves the list empty; later requests get the server's usual answer.
    server.script(PAGE_LIST_STU, [{ delay: 400, data: null }], 'POST')
    const view = await openOver(page, server, VIEW, { courseware_id: VIEWED_DECK })
    await expect(toast(page, 'loading')).toBeVisible()
    // Vant blocks taps by putting this class on the body, so it is looked for there and not on the
    // toast.
    await expect(page.locator('body')).toHaveClass(/van-toast--unclickable/)
    // The scripted reply had no pages; the tab asked again gets the deck.
    await expect(view.getByText('No more data')).toBeVisible()
    await view.getByRole('tab', { name: 'courseware' }).click()
    const thumbs = view.locator('.page-grid__thumb')
    await expect(thumbs).toHaveCount(6)
    // The fourth thumbnail has the same address as the third. The start position is found by
    // address and the first match wins, so the preview opens at "3 / 6", not "4 / 6".
    await thumbs.nth(3).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 6')
    await page.locator('.van-image-preview__close-icon').click()
    // The preview covers the page, so the next tab can't be tapped until it has gone.
    await expect(page.locator('.van-image-preview')).toBeHidden()

    server.script(PAGE_LIST_STU, [{ code: 1, msg: '课件已被删除' }], 'POST')
    await view.getByRole('tab', { name: 'ignorant of' }).click()
    await expect(toast(page, '课件已被删除')).toBeVisible()
    // A refusal also clears the view: the six pages shown a moment ago give way to the empty text.
    await expect(view.getByText('No more data')).toBeVisible()
  })
})

test.describe('non-interactive courseware', () => {
  test('a video shows its player with its picture below; the names are asked under biz_type 1 without a page', async ({ page, server }) => {
    const view = await openOver(page, server, NO_VIEW, { courseware_id: VIDEO_COURSEWARE, tid: 5001, studyStuts: 2, userType: 2 })
    await expect(view.getByRole('tab')).toHaveText(["Don't understand", 'Student feedback'])
    const video = view.locator('video')
    await expect(video).toHaveAttribute('src', at(server, '/static/media/silence.wav'))
    const picture = view.locator('.courseware-file__img')
    await expect(picture).toHaveAttribute('src', at(server, '/static/courseware/402/1-thumb.svg'))
    // y grows downwards, so the larger value is the lower element. boundingBox gives null for an
    // element that isn't visible, which would make this line throw.
    expect((await picture.boundingBox())!.y).toBeGreaterThan((await video.boundingBox())!.y)
    await expect(view.getByText('3person ignorant of')).toBeVisible()
    expect(bodies(server, PAGE_LIST)).toEqual([{ courseware_id: VIDEO_COURSEWARE, page_type: 0, tid: 5001 }])
    await expectAccessible(page)

    await view.getByRole('button', { name: /^View ?list$/ }).click()
    await expect(topPage(page, ROLLCALL)).toBeVisible()
    const opened = await lastOpened(page)
    expect(opened).toMatchObject({ route: ROLLCALL, query: { biz_id: String(VIDEO_COURSEWARE), biz_type: '1', tid: '5001', type: '1' } })
    // toMatchObject ignores extra keys, so the missing page id needs a check of its own.
    expect(opened!.query).not.toHaveProperty('interact_id')
    // The name list can be visible before its request has reached the server, and the log is read
    // only once.
    await server.waitForRequests(MEMO_LIST)
    expect(bodies(server, MEMO_LIST)).toEqual([{ biz_id: VIDEO_COURSEWARE, biz_type: 1, tid: 5001, type: 1 }])
  })

  test('an audio courseware plays without a tap and is stopped and let go when the page is left', async ({ page, server }) => {
    // Init scripts run before the page's own, so this must be registered before the app opens.
    // Elements are recorded as play is called on them, which also catches a sound that is never
    // attached to the document.
    await page.addInitScript(() => {
      const played: Array<{ el: HTMLMediaElement; playing: boolean }> = []
      ;(window as unknown as { __played: typeof played }).__played = played
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        const entry = { el: this, playing: false }
        // The entry is added on the call, but playing turns true only with the event, so a play()
        // that the browser refuses can be told from real sound.
        played.push(entry)
        this.addEventListener('playing', () => (entry.playing = true))
        // The promise is handed back so that the app's own handling of a failed play still works.
        return play.call(this)
      }
    })
    const sounds = () =>
      page.evaluate(() =>
        (window as unknown as { __played: Array<{ el: HTMLMediaElement; playing: boolean }> }).__played.map((p) => ({
          playing: p.playing,
          paused: p.el.paused,
          src: p.el.getAttribute('src'),
        })),
      )
    const view = await openOver(page, server, NO_VIEW, { courseware_id: AUDIO_COURSEWARE, tid: 5001 })
    await expect.poll(sounds).toEqual([expect.objectContaining({ playing: true, src: at(server, '/static/media/silence.wav') })])
    await view.getByRole('button', { name: 'back' }).click()
    await expect(topPage(page, UNDER)).toBeVisible()
    // playing stays true once set, so this reads as "it did play, is now paused, and has lost its
    // source". getAttribute gives null for a removed src.
    await expect.poll(sounds).toEqual([{ playing: true, paused: true, src: null }])
  })

  test('a web link is stored for the web view, which opens it; an empty link opens nothing', async ({ page, server }) => {
    let view = await openOver(page, server, NO_VIEW, { courseware_id: LINK_COURSEWARE })
    const link = at(server, '/static/media/linked-page.html')
    await expect(view.getByText('函数图像工具')).toBeVisible()
    await view.getByRole('button', { name: `Link address：${link}` }).click()
    await expect(topPage(page, WEBVIEW).locator('iframe')).toHaveAttribute('src', link)
    expect(await readStorage(page, 'webviewUrl')).toBe(link)
    await topPage(page, WEBVIEW).getByRole('button', { name: 'back' }).click()

    await view.getByRole('button', { name: /^View ?list$/ }).click()
    await expect(topPage(page, ROLLCALL)).toBeVisible()
    expect((await lastOpened(page))!.query).toEqual({ biz_id: String(LINK_COURSEWARE), biz_type: '3', tid: '0', type: '1' })

    await page.evaluate(([r, q]) => window.__quorvelNavigate!.redirectTo(r, q), [NO_VIEW, { courseware_id: EMPTY_LINK_COURSEWARE }] as const)
    view = topPage(page, NO_VIEW)
    await expect(view.getByText('待补充的链接')).toBeVisible()
    // Taken after the new page has shown its text, so the redirect is already counted and any
    // growth could only come from the tap.
    const opened = (await history(page)).length
    // Names match as substrings by default; exact proves that nothing follows the colon.
    await view.getByRole('button', { name: 'Link address：', exact: true }).click()
    await expect(toast(page, '链接不能为空')).toBeVisible()
    expect(await history(page)).toHaveLength(opened)
  })

  test('the feedback tab asks page 1 at every switch to it and folds texts over 60 characters', async ({ page, server }) => {
    const view = await openOver(page, server, NO_VIEW, { courseware_id: VIDEO_COURSEWARE, tid: 5001 })
    await view.getByRole('tab', { name: 'Student feedback' }).click()
    const reports = view.locator('[data-test="report"]')
    await expect(reports).toHaveCount(3)
    expect(bodies(server, REPORTS)).toEqual([{ courseware_id: VIDEO_COURSEWARE, page: 1 }])
    await expect(reports.nth(0).getByRole('button')).toHaveCount(0)
    const folded = reports.nth(1)
    const text = folded.locator('.report__text')
    // Spreading a string counts code points, so a character stored as two UTF-16 units counts
    // once. The full text is 61 long, one over the limit, which tests the fold right at its edge.
    expect([...(await text.innerText())]).toHaveLength(60)
    await folded.getByRole('button', { name: 'on all' }).click()
    expect([...(await text.innerText())]).toHaveLength(61)
    await expect(folded.getByRole('button', { name: 'pack up' })).toBeVisible()

    await view.getByRole('tab', { name: "Don't understand" }).click()
    await expect(view.locator('video')).toBeVisible()
    await view.getByRole('tab', { name: 'Student feedback' }).click()
    // Two equal entries show that coming back starts again at page 1 and doesn't go on to page 2.
    await expect.poll(() => bodies(server, REPORTS)).toEqual([
      { courseware_id: VIDEO_COURSEWARE, page: 1 },
      { courseware_id: VIDEO_COURSEWARE, page: 1 },
    ])
  })

  test('the single-item viewer plays a contribution video, and shows a contribution without a file type as a picture', async ({ page, server }) => {
    const imgurl = at(server, '/static/courseware/404/1.svg')
    // With biz_type 6 the fileType decides: 2 gives a video, and leaving it out, as in the second
    // open below, gives a picture. Only src is compared, so an SVG address will do for both.
    const single = await openOver(page, server, SINGLE, { tid: 5001, courseware_id: 0, imgurl, biz_type: 6, fileType: 2 })
    await expect(single.locator('video')).toHaveAttribute('src', imgurl)
    await expect(single.locator('img')).toHaveCount(0)
    await expectAccessible(page)
    await page.evaluate(([r, q]) => window.__quorvelNavigate!.redirectTo(r, q), [SINGLE, { imgurl, biz_type: 6 }] as const)
    const picture = topPage(page, SINGLE)
    await expect(picture.locator('.courseware-file__img')).toHaveAttribute('src', imgurl)
    await expect(picture.locator('video')).toHaveCount(0)
    expect(server.requests(PAGE_LIST)).toEqual([])
  })
})

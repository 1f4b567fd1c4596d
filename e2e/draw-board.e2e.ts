// Notes drawn over a slide: a red stroke saved as one note picture (slide and drawing, 750 × 700 pixels)
// and recorded on the classroom item; a refused upload, an erased stroke and a second Save; the bridge
// page; and the two drawing demos.
import type { Page } from '@playwright/test'
import { expect, history, openApp, pages, signedIn, test, topPage, type ServerControl } from './fixtures'
import { expectAccessible } from './axe'
import { slidePictures } from '../server/fixtures/notes.ts'
import { pngSize } from '../server/png.ts'

const BOARD = 'student/pages/palette/draw/draweBoard'
const BRIDGE = 'student/pages/palette/draw/kongbai'
const UNDER = 'test/fixtureA'
const UPLOAD = '/api/v1/file/upload'
const NOTE_ADD = '/api/v1/tang/note/add'
const RED = 'ff3636'
const slide = slidePictures[0]

test.use({ viewport: { width: 375, height: 700 } })

async function navigate(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => window.__quorvelNavigate!.navigateTo(r), route)
}

/** The app on a plain page, which the pages tested here are opened over. */
async function openUnder(page: Page, server: ServerControl, storage: Record<string, unknown>): Promise<void> {
  await openApp(page, server, { storage, route: UNDER })
  await expect(topPage(page, UNDER)).toBeVisible()
}

/** The board over a page of its own, as the pages that open it leave it, with the slide's address stored. */
async function openBoard(page: Page, server: ServerControl) {
  await page.clock.install()
  await openUnder(page, server, signedIn('student', { drawImgUrl: server.server.urls.main + slide.path }))
  await navigate(page, `${BOARD}?biz_id=12&tid=35`)
  const board = topPage(page, BOARD)
  await expect(board.locator('canvas[data-canvas-id="firstCanvas"]')).toBeVisible()
  return board
}

/** A drag on the live layer between two points of the board (in CSS px from its top-left corner). */
async function drag(page: Page, board: ReturnType<typeof topPage>, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await board.locator('canvas[data-canvas-id="firstCanvas"]').boundingBox())!
  await page.mouse.move(box.x + from[0], box.y + from[1])
  await page.mouse.down()
  await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 20 })
  await page.mouse.up()
}

/** Stops the page's clock; from then on time moves only in the steps the test takes. */
async function stopClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
}

/** Moves the stopped clock 50 ms at a time until the toast shows (so less than 50 ms passed since it came). */
async function stepUntilToast(page: Page, text: string): Promise<void> {
  const toast = page.locator('.van-toast:visible', { hasText: text })
  await expect
    .poll(async () => {
      if ((await toast.count()) > 0) return true
      await page.clock.runFor(50)
      return false
    }, { message: `the toast "${text}"`, timeout: 15_000, intervals: [0] })
    .toBe(true)
}

const backs = async (page: Page) => (await history(page)).filter((h) => h.method === 'navigateBack')

/** The pixels of a PNG at an address, read in the page: how many hold the stroke's red, the slide's colour, or neither. */
async function notePixels(page: Page, url: string, slideColor: string) {
  return page.evaluate(
    async ({ url, slideColor, red }) => {
      const picture = await createImageBitmap(await (await fetch(url)).blob())
      const canvas = new OffscreenCanvas(picture.width, picture.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(picture, 0, 0)
      const data = ctx.getImageData(0, 0, picture.width, picture.height).data
      const hex = (i: number) => [data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')
      const at = (x: number, y: number) => hex((y * picture.width + x) * 4)
      let stroke = 0
      let other = 0
      let otherFarFromStroke = 0
      for (let i = 0; i < data.length; i += 4) {
        const colour = hex(i)
        if (colour === red) stroke++
        else if (colour !== slideColor) {
          other++
          if (Math.abs(Math.floor(i / 4 / picture.width) - 300) > 10) otherFarFromStroke++
        }
      }
      return { size: [picture.width, picture.height], centre: at(360, 300), corner: at(5, 5), stroke, other, otherFarFromStroke }
    },
    { url, slideColor: slideColor.slice(1).toLowerCase(), red: RED },
  )
}

test('a red stroke saved: one 750 × 700 PNG uploaded, the note recorded as sent, and one return', async ({ page, server }) => {
  const board = await openBoard(page, server)
  await expectAccessible(page)
  await drag(page, board, [60, 150], [300, 150])
  await stopClock(page)
  await board.getByRole('button', { name: '保存' }).click()
  await stepUntilToast(page, '保存成功')

  const uploads = server.requests(UPLOAD)
  expect(uploads).toHaveLength(1)
  const form = JSON.parse(uploads[0].body) as { fields: Record<string, string>; files: Array<{ field: string; contentType: string }> }
  expect([form.fields, form.files.map((f) => [f.field, f.contentType])]).toEqual([{ type: '1' }, [['file', 'image/png']]])
  const notes = server.requests(NOTE_ADD)
  expect(notes).toHaveLength(1)
  const url = (JSON.parse(notes[0].body) as { img_url: string }).img_url
  expect(url).toMatch(/\/files\/1\//)
  expect(notes[0].body).toBe(`{"biz_id":"12","biz_type":4,"tid":"35","img_url":"${url}","interact_id":0}`)

  const png = Buffer.from(await (await fetch(url)).arrayBuffer())
  expect(pngSize(png)).toEqual({ width: 750, height: 700 })
  const pixels = await notePixels(page, url, slide.color)
  expect(pixels).toMatchObject({ size: [750, 700], centre: RED, corner: slide.color.slice(1).toLowerCase(), otherFarFromStroke: 0 })
  // A 6 px stroke 240 px long is 12 × 480 pixels of red, give or take its round caps.
  expect(pixels.stroke).toBeGreaterThan(5000)

  // Return before the 800 ms are up leaves once, and the delayed return never comes.
  await page.clock.runFor(700)
  expect(await backs(page)).toEqual([])
  await board.getByRole('button', { name: '返回' }).click()
  await page.clock.runFor(300)
  expect((await backs(page)).map((h) => h.route)).toEqual([UNDER])
  expect((await pages(page)).map((p) => p.route)).toEqual([UNDER])
})

test('a refused upload records nothing; the stroke erased, the next note is the slide alone, and the board goes back 800 ms later', async ({ page, server }) => {
  const board = await openBoard(page, server)
  await drag(page, board, [60, 150], [300, 150])
  server.script(UPLOAD, [{ code: 1, msg: '上传失败' }])
  await stopClock(page)
  await board.getByRole('button', { name: '保存' }).click()
  await stepUntilToast(page, '上传失败')
  expect(server.requests(NOTE_ADD)).toHaveLength(0)

  await page.clock.resume()
  await board.getByRole('button', { name: '粗细' }).click()
  await board.getByRole('button', { name: '特大' }).click()
  await board.getByRole('button', { name: '橡皮擦' }).click()
  // The 80 px square above and left of the finger sweeps over the stroke.
  await drag(page, board, [40, 190], [400, 190])
  await stopClock(page)
  await board.getByRole('button', { name: '保存' }).click()
  await stepUntilToast(page, '保存成功')

  expect(server.requests(UPLOAD)).toHaveLength(2)
  const notes = server.requests(NOTE_ADD)
  expect(notes).toHaveLength(1)
  const pixels = await notePixels(page, (JSON.parse(notes[0].body) as { img_url: string }).img_url, slide.color)
  expect([pixels.stroke, pixels.other]).toEqual([0, 0])

  await page.clock.runFor(700)
  expect(await backs(page)).toEqual([])
  await page.clock.runFor(100)
  expect((await backs(page)).map((h) => h.route)).toEqual([UNDER])
})

test.describe('the bridge page', () => {
  test('without biz_id it goes back two pages', async ({ page, server }) => {
    await openUnder(page, server, signedIn('student'))
    await navigate(page, 'test/fixtureB')
    await navigate(page, BRIDGE)
    await expect(topPage(page, UNDER)).toBeVisible()
    expect((await backs(page)).map((h) => h.route)).toEqual([UNDER])
    expect((await pages(page)).map((p) => p.route)).toEqual([UNDER])
  })

  test('with biz_id it opens the board for the item, with jixu 1', async ({ page, server }) => {
    await openUnder(page, server, signedIn('student'))
    await navigate(page, `${BRIDGE}?biz_id=12&tid=35&interact_id=7&biz_type=5`)
    await expect(topPage(page, BOARD)).toBeVisible()
    const opened = (await history(page)).filter((h) => h.route === BOARD)
    expect(opened.map((h) => [h.method, h.query])).toEqual([['navigateTo', { jixu: '1', biz_id: '12', tid: '35', interact_id: '7', biz_type: '5' }]])
  })
})

test('the drawing demos draw, move down at touch end and undo', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student'), route: 'student/pages/canvasDemo_1' })
  const demo = topPage(page, 'student/pages/canvasDemo_1')
  await expect(demo.locator('canvas[data-canvas-id="firstCanvas"]')).toBeVisible()
  await expectAccessible(page)
  await drag(page, demo, [50, 100], [250, 100])
  // After the move-down the stroke is on the lower layer, in the first colour.
  const lowerAt = (x: number, y: number) =>
    demo.locator('canvas[data-canvas-id="towCanvas"]').evaluate((c: HTMLCanvasElement, [x, y]) => {
      const d = c.getContext('2d')!.getImageData(x, y, 1, 1).data
      return [d[0], d[1], d[2], d[3]]
    }, [x, y] as const)
  await expect.poll(() => lowerAt(300, 200)).toEqual([0xda, 0x1c, 0x34, 255])
  await demo.getByRole('button', { name: '前撤' }).click()
  await expect.poll(() => lowerAt(300, 200)).toEqual([0, 0, 0, 0])
  await demo.getByRole('button', { name: '后撤' }).click()
  await expect.poll(() => lowerAt(300, 200)).toEqual([0xda, 0x1c, 0x34, 255])

  await navigate(page, 'student/pages/canvasDemo')
  await expect(topPage(page, 'student/pages/canvasDemo').locator('canvas[data-canvas-id="firstCanvas"]')).toBeVisible()
  await expectAccessible(page)
})

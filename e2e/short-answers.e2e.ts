// Short answers written from the answer sheet: an exercise pushed to the classroom, its short answer typed
// key by key with two pictures and saved, the refusals of the page (pictures without text, two kinds, a
// video too long), and the ends of answering: the paper answered from its cover collected, another exercise
// ended.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, history, openApp, pauseClock, signedIn, test, toastsShown, topPage, waitForSubscription, type ServerControl } from './fixtures'
import { solidPng } from '../server/png.ts'
import { webmVideo } from '../server/webm.ts'
import { callApi } from '../server/testApi.ts'

const IN_CLASS = 'student/pages/palette/index'
const COVER = 'student/pages/classTest/beforAnswer/index'
const SHEET = 'pages/exercises/exercises'
const SHORT_ANSWER = 'pages/exercises/shortQuestionAnswer'
const ESSAY = '/api/v1/question/essayAnswer'
const PAPER_ESSAY = '/api/v1/question/paperEssayAnswer'
const UPLOAD = '/api/v1/file/upload'
const STUDENT = 'demo-student-token'
const IN_CLASS_QUERY = `courseId=101&courseName=${encodeURIComponent('高等数学')}&classId=1001&tid=5001`

/** A picked PNG, as the system's file chooser hands it over. */
const pictureFile = (name: string, color = '#2cb0ff') => ({ name, mimeType: 'image/png', buffer: solidPng(40, 30, color) })
/** A picked WebM whose header says it lasts `seconds`. */
const videoFile = (seconds: number) => ({ name: `clip-${seconds}s.webm`, mimeType: 'video/webm', buffer: webmVideo(seconds) })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const cards = (inClass: ReturnType<typeof topPage>) => inClass.locator('[data-test="log-item"]')
const boxes = (sheet: ReturnType<typeof topPage>) => sheet.locator('[data-test="question-box"]')
const push = (server: ServerControl, ...messages: Record<string, unknown>[]) =>
  fetch(`${server.server.urls.main}/__test__/classroomLog/push`, { method: 'POST', body: JSON.stringify({ tid: 5001, messages }) })

/** Signed in to 5001 on its in-class page, which listens to the classroom's pushes. */
async function openInClass(page: Page, server: ServerControl) {
  await callApi(server.server, 'POST', '/api/v1/tang/join', { code: '123456', sign_type: 2 }, STUDENT)
  await openApp(page, server, { storage: signedIn('student', { isFirstLogin: 1 }), route: `${IN_CLASS}?${IN_CLASS_QUERY}` })
  const inClass = topPage(page, IN_CLASS)
  await expect(cards(inClass)).toHaveCount(7)
  await waitForSubscription(server, '/user/20001/5001/student/queue/getResponse')
  return inClass
}

/** The teacher starts answering page 7 (one question of each kind); the student opens it and its short answer (45). */
async function openExerciseShortAnswer(page: Page, server: ServerControl) {
  const inClass = await openInClass(page, server)
  const { data } = await callApi(server.server, 'POST', '/api/v1/question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30107 }, 'demo-teacher-token')
  await expect(cards(inClass)).toHaveCount(8)
  await cards(inClass).first().locator('[data-test="log-card"]').click()
  const sheet = topPage(page, SHEET)
  await expect(sheet.locator('[data-test="answer-count"]')).toHaveText('答题卡(0/7)')
  await boxes(sheet).nth(4).locator('[data-test="answer"]').click()
  const answer = topPage(page, SHORT_ANSWER)
  await expect(answer.locator('.page-bar__title')).toHaveText('答题')
  return { sheet, answer, exercise: data.id as number }
}

async function attach(page: Page, answer: ReturnType<typeof topPage>, kind: '图片' | '视频', files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0]) {
  await answer.locator('[data-test="add-media"]').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: kind }).click()
  await (await chooser).setFiles(files)
}

test('"作答" opens the page; a text typed key by key and two pictures are saved trimmed, and the sheet counts one more', async ({ page, server }) => {
  const { sheet, answer, exercise } = await openExerciseShortAnswer(page, server)
  expect((await history(page)).at(-1)).toMatchObject({ route: SHORT_ANSWER, query: { questionId: '45', type: '1', bizId: String(exercise), editStatus: '1', tid: '5001' } })

  await answer.locator('textarea').pressSequentially('  a b  ')
  await expect(answer.locator('textarea')).toHaveValue('  a b  ')
  await expect(answer.locator('[data-test="count"]')).toHaveText('3/1000')
  await attach(page, answer, '图片', [pictureFile('one.png'), pictureFile('two.png', '#ff6a00')])
  await expect(answer.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(answer.locator('[data-test="file-count"]')).toHaveText('2 个附件')
  await expect(toast(page, '上传成功')).toBeVisible()
  expect(server.requests(UPLOAD)).toHaveLength(2)
  await expectAccessible(page)

  const urls = await answer.locator('[data-test="picture"] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  await answer.getByRole('button', { name: '保存' }).click()
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-test="answer-count"]')).toHaveText('答题卡(1/7)')
  expect(server.requests(ESSAY).map((r) => JSON.parse(r.body))).toEqual([
    { answer: [{ text: 'a b' }, { img: urls[0] }, { img: urls[1] }], question_id: 45, biz_id: exercise },
  ])
  expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateBack', route: SHEET })

  // "查看" opens the saved answer read-only.
  await boxes(sheet).nth(4).locator('[data-test="view-saved"]').click()
  const view = topPage(page, SHORT_ANSWER)
  await expect(view.locator('textarea')).toHaveValue('a b')
  await expect(view.locator('textarea')).toHaveAttribute('readonly', '')
  await expect(view.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(view.locator('[data-test="add-media"], [data-test="save"]')).toHaveCount(0)
  await expect(view.getByRole('button', { name: '删除' })).toHaveCount(0)
})

test('the refusals: pictures without text, a video beside a picture, a video of 16 s', async ({ page, server }) => {
  const { answer } = await openExerciseShortAnswer(page, server)
  await attach(page, answer, '图片', pictureFile('one.png'))
  await expect(answer.locator('[data-test="picture"]')).toHaveCount(1)
  await answer.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '输入内容不能为空')).toBeVisible()

  await answer.locator('[data-test="add-media"]').click()
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: '视频' }).click()
  await expect(toast(page, '仅能上传同一种类型的媒体文件')).toBeVisible()

  await answer.locator('[data-test="picture"]').getByRole('button', { name: '删除' }).click()
  await attach(page, answer, '视频', videoFile(16))
  await expect(toast(page, '视频时长必须在15秒以内')).toBeVisible()
  await attach(page, answer, '视频', videoFile(2))
  await expect(answer.locator('[data-test="video"]')).toHaveCount(1)
  expect(server.requests(UPLOAD)).toHaveLength(2)
  expect(server.requests(ESSAY)).toEqual([])
  expect(await toastsShown(page)).toEqual(['上传成功', '输入内容不能为空', '仅能上传同一种类型的媒体文件', '视频时长必须在15秒以内', '上传成功'])
})

test('another exercise ending leaves the writing alone; the paper answered from its cover collected goes back to the cover 2000 ms after its title', async ({ page, server }) => {
  await page.clock.install()
  const inClass = await openInClass(page, server)
  // The paper 7101 is the newest card; its cover starts it.
  await cards(inClass).first().locator('[data-test="log-card"]').click()
  const cover = topPage(page, COVER)
  await cover.getByRole('button', { name: '开始答题' }).click()
  const sheet = topPage(page, SHEET)
  await expect(sheet.locator('[data-test="answer-count"]')).toHaveText('答题卡(0/5)')
  await boxes(sheet).nth(4).locator('[data-test="answer"]').click()
  const answer = topPage(page, SHORT_ANSWER)
  await answer.locator('textarea').pressSequentially('夹逼')

  await pauseClock(page)
  // Another exercise's end, then a card the in-class page under it shows: by then the end has been heard.
  await push(server, { push_type: 20, biz_id: 8001, title: '第7页习题' }, { push_type: 3, title: '请看黑板' })
  await expect(page.locator(`[data-route="${IN_CLASS}"] [data-test="log-item"]`)).toHaveCount(8)
  await page.clock.runFor(2500)
  await expect(answer.locator('textarea')).toHaveValue('夹逼')
  expect(await toastsShown(page)).not.toContain('第7页习题')

  await push(server, { push_type: 21, biz_id: 7101, title: '随堂小测：函数与极限' })
  await expect.poll(() => toastsShown(page)).toContain('随堂小测：函数与极限')
  await page.clock.runFor(1999)
  await expect(answer).toBeVisible()
  await page.clock.runFor(1)
  await expect(cover).toBeVisible()
  expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateBack', route: COVER })
  expect(server.requests(PAPER_ESSAY)).toEqual([])
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { AUDIO_COURSEWARE, LINK_COURSEWARE, SILENCE_PATH, VIEWED_DECK } from '../fixtures/coursewareViews.ts'
import { callApi } from '../testApi.ts'
import { marksState } from './marks.ts'

let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
// The case about a mark taken back expects exactly one cancelled mark, so none may remain from an
// earlier case.
beforeEach(() => s.reset())

const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'
/**
 * Keeps the order of the reply, so the comparisons below check page order as well as membership.
 */
const pageNumbers = (data: Array<{ page_index: number }>) => data.map((p) => p.page_index)

describe('courseware page lists', () => {
  // Type 0 is the whole deck and 1 to 3 are the marked lists. The teacher's route reads the lists
  // of all students, the student's route the viewer's own, which is why type 1 gives 1, 3, 4 to
  // one and 1, 3 to the other.
  it.each([
    ['pageList', 0, TEACHER, [1, 2, 3, 4, 5, 6]],
    ['pageList', 1, TEACHER, [1, 3, 4]],
    ['pageList', 2, TEACHER, [1, 2, 6]],
    ['pageList', 3, TEACHER, [1, 2, 3]],
    ['pageListStu', 1, STUDENT, [1, 3]],
    ['pageListStu', 2, STUDENT, [2]],
  ] as const)('%s with page_type %i lists pages %j', async (path, page_type, token, pages) => {
    const reply = await callApi(s, 'POST', `/api/v1/courseware/${path}`, { courseware_id: String(VIEWED_DECK), tid: 0, page_type }, token)
    expect(pageNumbers(reply.data)).toEqual(pages)
  })

  it('gives pictures at the server, pages 3 and 4 one thumbnail, and page 2 no comment count', async () => {
    const { data } = await callApi(s, 'POST', '/api/v1/courseware/pageList', { courseware_id: VIEWED_DECK, tid: 0, page_type: 0 }, TEACHER)
    // Pages count from 1 but the array from 0, so these are pages 3 and 4.
    expect(data[2].thumb_page_src).toBe(data[3].thumb_page_src)
    expect(data[0].thumb_page_src.startsWith(s.urls.main)).toBe(true)
    // The key itself is missing, which is different from a count of 0.
    expect('comment_count' in data[1]).toBe(false)
    // Fetching the picture shows that the address is really served, beyond having the right
    // prefix.
    expect((await fetch(data[0].thumb_page_src)).status).toBe(200)
  })

  it('leaves a mark the viewer took back out of the own list, and only that viewer’s', async () => {
    // The last digit of `interact_id` picks page 3. A page leaves the own list only when viewer,
    // `biz_id`, `interact_id` and `type` all match a cancelled mark.
    const mark = { biz_id: VIEWED_DECK, biz_type: 4, interact_id: VIEWED_DECK * 100 + 3, tid: 0, type: 1 }
    expect((await callApi(s, 'POST', '/api/v1/tang/memo/cancelByBiz', mark, STUDENT)).code).toBe(0)
    expect(marksState(s).cancelled).toEqual([{ uid: 20001, ...mark }])
    const own = (token: string) => callApi(s, 'POST', '/api/v1/courseware/pageListStu', { courseware_id: VIEWED_DECK, tid: 0, page_type: 1 }, token)
    expect(pageNumbers((await own(STUDENT)).data)).toEqual([1])
    // All viewers start from the same own list, so the assistant still sees page 3; only the
    // cancellation is tied to a uid.
    expect(pageNumbers((await own('demo-assistant-token')).data)).toEqual([1, 3])
  })

  it('lists a non-interactive courseware as its one record, and refuses an unknown courseware', async () => {
    const { data } = await callApi(s, 'POST', '/api/v1/courseware/pageList', { courseware_id: LINK_COURSEWARE, tid: 0, page_type: 0 }, TEACHER)
    // The record stands in for the page list under type 0 only; another type would give an empty
    // list.
    expect(data).toEqual([expect.objectContaining({ courseware_type: 2, page_src: `${s.urls.main}/static/media/linked-page.html`, unknown_count: 2 })])
    // An unknown id answers 1 here, whereas `courseware/info` answers 435.
    expect((await callApi(s, 'POST', '/api/v1/courseware/pageList', { courseware_id: 999, tid: 0, page_type: 0 }, TEACHER)).code).toBe(1)
  })
})

describe('reports, names and files', () => {
  it('pages the reports 10 a page, or by limit', async () => {
    const all = await callApi(s, 'POST', '/api/v1/courseware/reportsList', { courseware_id: AUDIO_COURSEWARE, page: 1 }, TEACHER)
    expect(all.data).toMatchObject({ totalPage: 1, totalCount: 3 })
    // Spreading the string counts whole characters, where `length` would count a character outside
    // the basic plane twice.
    expect([...all.data.items[0].content].length).toBe(60)
    expect([...all.data.items[1].content].length).toBe(61)
    // Three reports at two a page make two pages, and page 2 slices from index 2, leaving only the
    // third report.
    const second = await callApi(s, 'POST', '/api/v1/courseware/reportsList', { courseware_id: AUDIO_COURSEWARE, page: 2, limit: 2 }, TEACHER)
    expect(second.data).toMatchObject({ totalPage: 2, items: [{ id: 3 }] })
  })

  it('names who made a mark by its type', async () => {
    // Type 2 has its own list of students and other types get the list of type 1; the courseware
    // named in the request makes no difference.
    const names = async (type: number) => (await callApi(s, 'POST', '/api/v1/tang/memo/memoList', { biz_id: VIEWED_DECK, biz_type: 4, tid: 0, type }, TEACHER)).data
    expect(await names(1)).toEqual([
      { id: 20001, username: '李同学', sno: '2024001' },
      { id: 20002, username: '张三', sno: '' },
    ])
    expect(await names(2)).toHaveLength(1)
  })

  it('serves one second of silence as a WAV', async () => {
    // No token is sent, because the sound's route does not ask for a session.
    const res = await fetch(s.urls.main + SILENCE_PATH)
    expect(res.headers.get('content-type')).toBe('audio/wav')
    // One second is 8000 one-byte samples behind a 44-byte header, so the rate at offset 28 and
    // the data length at offset 40 are both 8000.
    const wav = Buffer.from(await res.arrayBuffer())
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF')
    // Bytes a second and data length: one second of 8-bit mono.
    expect(wav.readUInt32LE(40) / wav.readUInt32LE(28)).toBe(1)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { FIRST_CALCULATION } from '../fixtures/grades.ts'
import { callApi } from '../testApi.ts'

let s: TestServer
const TEACHER = 'demo-teacher-token'
/**
 * The pair the grades are stored under; both ids must match for the routes to return any rows.
 */
const CLASS = { cid: 101, classId: 1001 }

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

/**
 * A page of 1000 and an empty keyword bring the whole ranking in one answer; `type` 1 recalculates
 * first.
 */
const calculate = (type: number) => callApi(s, 'GET', '/api/v1/checkGrade/calculate', { ...CLASS, type, keyWord: '', pageSize: 1000, pageNum: 1 }, TEACHER)

describe('class grades', () => {
  it('ranks highest first and renews the calculation time only when asked to recalculate', async () => {
    const stored = (await calculate(0)).data.items
    expect(stored.map((r: { sort: number; score: number }) => [r.sort, r.score])).toEqual([
      [1, 96],
      [2, 86],
      [3, 75],
      [4, 60],
      [5, 42],
    ])
    expect(stored[0].create_time).toBe(FIRST_CALCULATION)
    // The time is renewed before the rows are built, so the recalculating call itself already
    // returns the new one.
    expect((await calculate(1)).data.items[0].create_time).not.toBe(FIRST_CALCULATION)
  })

  it("answers one student's items and a recalculation of the class", async () => {
    const { data } = await callApi(s, 'GET', '/api/v1/checkGrade/detailApp', { ...CLASS, uid: 20001 }, TEACHER)
    // Place and score agree with the second row of the ranking above, since both routes use the
    // same ranking.
    expect(data).toMatchObject({ username: '李同学', sort: 2, score: 86, create_time: FIRST_CALCULATION })
    // `score` is the points earned for the item, not a percentage: 24 here is one part of the
    // total of 86.
    expect(data.detaillVoList[0]).toEqual({ item_name: '课堂表现', percent: 30, score: 24 })
    expect((await callApi(s, 'GET', '/api/v1/checkGrade/stuUpdate', CLASS, TEACHER)).code).toBe(0)
    // stuUpdate returns no grades, so the new time has to be read back through detailApp.
    expect((await callApi(s, 'GET', '/api/v1/checkGrade/detailApp', { ...CLASS, uid: 20001 }, TEACHER)).data.create_time).not.toBe(FIRST_CALCULATION)
  })

  it('has nothing for another class and refuses a caller without a session', async () => {
    // A class without grades gets a zeroed overview rather than an error.
    expect((await callApi(s, 'GET', '/api/v1/checkGrade/general', { cid: 201, classId: 2001 }, TEACHER)).data.people).toEqual([0, 0, 0, 0])
    expect((await callApi(s, 'GET', '/api/v1/checkGrade/general', CLASS, 'nobody')).code).toBe(402)
  })
})

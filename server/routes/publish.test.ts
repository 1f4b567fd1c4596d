// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { publishState } from './publish.ts'

let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token = 'demo-teacher-token') {
  const url = new URL(`${s.urls.main}/api/v1/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

type Node = { title: string; children: Node[] }
/**
 * An empty list has depth 0, which ends the recursion and keeps `Math.max` from running without
 * arguments, where it would give -Infinity. A folder whose single child has no children gives 1 +
 * (1 + 0) = 2.
 */
const depth = (nodes: Node[]): number => (nodes.length ? 1 + Math.max(...nodes.map((n) => depth(n.children))) : 0)

describe('publishing', () => {
  it('lists the folders of course 101 four levels deep and none of another course', async () => {
    const tree = (await call('POST', 'folder/list', { cid: 101, showSortOut: true })).data as Node[]
    expect(tree.map((f) => f.title)).toEqual(['第一章 函数与极限', '第二章 网络资源', '第三章 测验', '第四章 备用'])
    expect(depth(tree)).toBe(4)
    // Course 201 has no folders in the state, and the route answers that with an empty list
    // instead of a refusal.
    expect((await call('POST', 'folder/list', { cid: 201 })).data).toEqual([])
    expect((await call('POST', 'folder/list', { cid: 101 }, 'nobody')).code).toBe(402)
  })

  it.each([
    [1001, ['第一组', '第二组']],
    [1002, []],
  ])('class %i has the groups %j', async (classId, titles) => {
    const groups = (await call('GET', 'classGroup/groups', { cid: 101, class_id: classId })).data as Array<{ title: string }>
    expect(groups.map((g) => g.title)).toEqual(titles)
  })

  it('gives each paper published into a classroom a new id and keeps every publication', async () => {
    // The ids come from a counter in the state that goes up with each classroom paper. The reset
    // sets it back, so the first id is 901 again in every test.
    expect((await call('POST', 'paper/publish', { tid: 5001, paper_id: 5 })).data).toBe(901)
    expect((await call('POST', 'paper/publish', { tid: 5001, paper_id: 6 })).data).toBe(902)
    expect((await call('POST', 'release/publishCourseware', { class_ids: [1001], biz_id: 3101 })).code).toBe(0)
    // Refused for its empty class list before anything is recorded, so it must not appear among
    // the publications below.
    expect((await call('POST', 'folderPaper/publish', { class_ids: [], paper_id: 5 })).code).toBe(1)
    // The order is that of the requests. Only a paper published into a classroom gets an id; a
    // publication to classes is stored without one.
    expect(publishState(s).publications.map((p) => [p.kind, p.id])).toEqual([
      ['classroomPaper', 901],
      ['classroomPaper', 902],
      ['courseware', undefined],
    ])
  })
})

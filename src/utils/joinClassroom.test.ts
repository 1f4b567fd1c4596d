/*
 * Runs the join code with the request, navigation and page helper modules replaced, while the
 * Pinia stores stay real, so a test can compare what was sent, what was stored and which page
 * opened. One group drives `join` for typed and scanned codes, the other `enterAsStudent` for a
 * classroom picked from a list. The composables take their stores when they are called, so a test
 * must create them after `beforeEach` has activated its new Pinia.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { classroomQuery, useClassroomEntry, useJoinClassroom, type JoinEntry } from './joinClassroom'
import { post } from '@/api/request'
import { navigateTo, redirectTo } from '@/platform/navigator'
import { useStore } from '@/store'
import { useClassRoomStore } from '@/store/classRoom'
import { $toast } from '@/utils/pageHelpers'

vi.mock('@/api/request', () => ({ post: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

/**
 * `uid` 7 equals the signed-in user's, so `isOwnClassroom` is true for this record and the route
 * alone decides which page opens.
 */
const classroom = { id: 31, uid: 7, code: 'ab12cd', cid: 5, class_id: 9, course_title: 'Physics' }

beforeEach(() => {
  // Clears recorded calls but keeps implementations set by an earlier test, so a test that reaches
  // `post` sets its own reply.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useStore().changeToken('t-1')
  // The classroom's own teacher.
  useStore().changeUserInfo({ uid: 7, role_code: 1 })
})

/**
 * Each call builds a separate entry point with its own `joinLoading`; `extra` is spread last and
 * may override the route.
 */
function courseTabJoin(extra: Partial<JoinEntry> = {}) {
  return useJoinClassroom({ route: 'student', ...extra })
}

describe('the join rule', () => {
  // The address has 21 characters and `abcd` has 4, so both fail the 5-or-6 check; the empty code
  // is caught one step earlier and gets its own text.
  it.each([
    ['a scanned web address', 'https://example.org/x', '您输入的内容不合法'],
    ['4 characters', 'abcd', '您输入的内容不合法'],
    ['an empty code', '', '输入内容不能为空'],
  ])('refuses %s before sending', async (_case, code, toast) => {
    expect(await courseTabJoin().join(code, 1)).toBe('refused-input')
    expect(post).not.toHaveBeenCalled()
    expect($toast).toHaveBeenCalledExactlyOnceWith(toast)
  })

  it.each([
    ['typed', 2],
    ['scanned', 1],
  ] as const)('sends a %s classroom code unchanged with its sign_type', async (_case, signType) => {
    vi.mocked(post).mockResolvedValue({ code: 0, msg: '', data: classroom })
    // The two blanks count: ` aB1c ` is 6 characters and goes out as a classroom code. Trimmed, it
    // would be 4 and refused.
    expect(await courseTabJoin().join(' aB1c ', signType)).toBe('joined')
    expect(post).toHaveBeenCalledExactlyOnceWith('/api/v1/tang/join', { code: ' aB1c ', sign_type: signType })
  })

  it('takes even the teacher of the classroom to the in-class page on the student route', async () => {
    vi.mocked(post).mockResolvedValue({ code: 0, msg: '', data: classroom })
    await courseTabJoin().join('ab12cd', 2)
    expect(useClassRoomStore().classRoomData).toEqual(classroom)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('student/pages/palette/index', classroomQuery(classroom))
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('runs the entry point\'s own steps after the toast and before the classroom opens', async () => {
    vi.mocked(post).mockResolvedValue({ code: 0, msg: '', data: classroom })
    const order: string[] = []
    vi.mocked($toast).mockImplementation(() => void order.push('toast'))
    // `push` returns the new length, so the comparison yields true.
    vi.mocked(navigateTo).mockImplementation(() => order.push('open') > 0)
    // Reads the store at the moment of the call: `no` shows that the record is not stored yet,
    // otherwise the text would end in 31.
    const onJoined = vi.fn(() => void order.push(`own steps, stored: ${useClassRoomStore().classRoomData.id ?? 'no'}`))
    await courseTabJoin({ onJoined }).join('ab12cd', 2)
    expect(onJoined).toHaveBeenCalledWith({ type: 2, data: classroom })
    expect(order).toEqual(['toast', 'own steps, stored: no', 'open'])
  })

  it('shows a refusal and leaves what follows to the entry point', async () => {
    const refused = { code: 3, msg: '课堂已结束', data: null }
    vi.mocked(post).mockResolvedValue(refused)
    const onRefused = vi.fn()
    const onJoined = vi.fn()
    expect(await courseTabJoin({ onRefused, onJoined }).join('ab12cd', 2)).toBe('refused')
    // Exactly one toast also rules out the success message.
    expect($toast).toHaveBeenCalledExactlyOnceWith('课堂已结束')
    expect(onRefused).toHaveBeenCalledExactlyOnceWith(refused)
    expect(onJoined).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(useClassRoomStore().classRoomData).toEqual({})
  })

  it('keeps one join out per entry point, and each entry point its own', async () => {
    // A promise that never settles holds the join open, because `joinLoading` is reset only once
    // the await ends.
    vi.mocked(post).mockReturnValue(new Promise(() => {}) as ReturnType<typeof post>)
    const box = courseTabJoin()
    const sheet = useJoinClassroom({ route: 'byTeacher' })
    void box.join('abcde', 2)
    // `join` runs synchronously up to its request, so the mark is already set although nothing was
    // awaited.
    expect(box.joinLoading.value).toBe(true)
    expect(await box.join('abcde', 2)).toBe('busy')
    void sheet.join('abcde', 2)
    // One request from each entry point; the busy call added none.
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('builds the classroom pages\' query with 0 and the empty text for what is missing', () => {
    expect(classroomQuery({})).toEqual({ courseId: 0, courseName: '', classId: 0, tid: 0 })
  })
})

describe('the student way in from a list', () => {
  it('joins with the record found first and opens the in-class page with the host\'s extra fields', async () => {
    // The reply carries no record, so what is stored and opened below can only be the one `find`
    // returned.
    vi.mocked(post).mockResolvedValue({ code: 0, msg: '', data: null })
    const find = vi.fn(async () => classroom)
    await useClassroomEntry().enterAsStudent(find, 3, '正在进入', { isOffline: 'false' })
    expect(post).toHaveBeenCalledExactlyOnceWith('/api/v1/tang/join', { code: 'ab12cd', sign_type: 3 })
    expect(useClassRoomStore().classRoomData).toEqual(classroom)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('student/pages/palette/index', { ...classroomQuery(classroom), isOffline: 'false' })
  })

  it('sends nothing when the record cannot be found, and takes the next tap again', async () => {
    const entry = useClassroomEntry()
    await entry.enterAsStudent(async () => null, 3, '正在进入')
    expect(post).not.toHaveBeenCalled()
    // The early return for a null record still passes through `finally`, which releases the mark.
    expect(entry.joinTangLoading.value).toBe(false)
  })

  it('ignores a second tap while the record is still being found', async () => {
    const entry = useClassroomEntry()
    const find = vi.fn(() => new Promise<null>(() => {}))
    void entry.enterAsStudent(find, 3, '正在进入')
    // Can be awaited although `find` never settles: the mark was set before the finder ran, so
    // this call returns at once.
    await entry.enterAsStudent(find, 3, '正在进入')
    expect(find).toHaveBeenCalledTimes(1)
  })
})

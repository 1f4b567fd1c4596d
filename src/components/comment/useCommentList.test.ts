/*
 * Mounts the composable in a page with the CommentList component and drives it as a reader would:
 * the page shows, its bottom is reached, a sheet item is tapped, a dialog is confirmed. Requests
 * go to mocks answered by a fake server, so a test hands over its replies before opening the page,
 * whose first show already asks for the list. Results are read from the rendered rows, the posted
 * bodies, the toasts, the storage and the navigation history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { firePageEvent, navigateBack, navigateTo, navigationHistory, registerTestRoute, resetNavigator, type PageInstance } from '@/platform/navigator'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { getStorage } from '@/utils'
import { $loading, $toast } from '@/utils/pageHelpers'
import CommentList from './CommentList.vue'
import { withoutContent, type CommentItem } from './commentRules'
import { ESTIMATE_PAGE, useCommentList, type CommentListSetup, type CommentList as List } from './useCommentList'

// Vitest hoists these calls above the imports, so the composable and the tests get the same mocked
// functions. That is also why the page helpers' fake is imported inside its factory: a name
// imported at the top would not be ready there.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const ROUTE = 'test/commented'
const OTHER = 'test/other'
const Blank = { render: () => h('div') }
registerTestRoute(ROUTE, Blank)
registerTestRoute(OTHER, Blank)
// The editor is a blank page here, as the tests only check what was stored for it and the query it
// was opened with.
registerTestRoute(ESTIMATE_PAGE, Blank)

const texts = {
  expandAll: '展开全部',
  putAway: '收起',
  replyLabel: '回复',
  sheetTitle: '请选择操作',
  replyItem: '回复',
  deleteItem: '删除',
  confirmTitle: '提示',
  confirmQuestion: '确定删除该评论？',
  deleting: '请稍候...',
}

/**
 * Set while the page's component is set up, so it is usable only after `open()` and belongs to the
 * page opened last.
 */
let list: List
/**
 * The given `setup` is spread after the defaults, so a test names only the options it changes.
 */
function pageWith(setup: Partial<CommentListSetup> = {}): Component {
  return defineComponent({
    setup() {
      list = useCommentList({
        bizType: 8,
        bizId: () => 8001,
        texts: () => texts,
        editorQuery: () => ({ biz_type: 8 }),
        commentedRecord: () => ({ id: 8001 }),
        replyRecord: (record) => withoutContent(record),
        refusedList: 'silent',
        ...setup,
      })
      return () => h(CommentList, { list, heading: '公告评论' })
    },
  })
}

/**
 * Reply 13 sits below 11 and 12, and 14 has a path that merely contains the digits of 12. Deleting
 * 12 must therefore take 13 along and leave 11 and 14. Tests can share this record because the
 * list works on copied items and pruning builds a new reply array.
 */
const thread: CommentItem = {
  id: 1,
  username: '李同学',
  content: '请问考试带计算器吗？',
  can_update: 1,
  comment_list: [
    { id: 11, parent_id: 1, parent_name: '李同学', path: '', username: '王老师', content: '可以带。', can_update: 0 },
    { id: 12, parent_id: 11, parent_name: '王老师', path: '11', username: '李同学', content: '好的', can_update: 1 },
    { id: 13, parent_id: 12, parent_name: '李同学', path: '11,12', username: '张三', content: '我也想问', can_update: 0 },
    { id: 14, parent_id: 1, parent_name: '李同学', path: '112', username: '张三', content: '同问', can_update: 0 },
  ],
}
const plain = (id: number, extra: Partial<CommentItem> = {}): CommentItem => ({ id, username: '张三', content: `评论${id}`, can_update: 0, comment_list: [], ...extra })
/**
 * `totalCount` is the number of items on this one page, even when `totalPage` is higher; a test
 * about the total has to build its own reply.
 */
const pageOf = (items: CommentItem[], totalPage = 1) => ({ data: { items, totalPage, totalCount: items.length } })

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined
let page: PageInstance

// The mocks are cleared before the new fake server is put on them, so no recorded call or unused
// answer reaches the next test.
beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
})

// Sheet items are looked up in the whole document, so markup left behind by one test could be
// found by the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function open(setup?: Partial<CommentListSetup>) {
  ;({ page, wrapper } = await openPage(ROUTE, pageWith(setup), pinia))
}

/** The page shows again, as after the editor went back. */
async function showAgain() {
  // Leaving and returning fires the page's show hook, which reloads page 1; the flush lets that
  // reply reach the list before the test reads it.
  navigateTo(OTHER)
  navigateBack()
  await flushPromises()
}

/**
 * Holds comments and expanded replies in display order; the replies of a closed thread are not
 * among them.
 */
const rows = () => wrapper!.findAll('.comment-row__content').map((r) => r.text())
const count = () => wrapper!.find('[data-test="comment-count"]').text()

async function openSheetOf(text: string) {
  // Matched by the end of the text, because a reply to a reply has its "回复@name：" prefix in the
  // same element.
  const row = wrapper!.findAll('.comment-row').find((r) => r.find('.comment-row__content').text().endsWith(text))!
  await row.find('[data-test="comment-more"]').trigger('click')
  await flushPromises()
  return [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].filter((b) => b.offsetParent !== null || b.isConnected)
}

async function chooseInSheet(name: string) {
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === name)!
  item.click()
  await flushPromises()
}

describe('loading', () => {
  it('asks page 1 at every show and keeps expanded threads expanded, matched by id; the count follows', async () => {
    // The second reply puts a new comment first, which moves the thread from row 0 to row 1;
    // keeping the expansion by position would open the wrong one. The count goes from (1 + 4) + 1
    // = 6 to 7.
    server.answer(endpointTable.commentList, pageOf([thread, plain(2)]), pageOf([plain(3), { ...thread }, plain(2)]))
    await open()
    expect(server.posted(endpointTable.commentList)).toEqual([{ biz_id: 8001, biz_type: 8, page: 1 }])
    expect(count()).toBe('(6)')
    expect(wrapper!.findAll('[data-test="reply"]')).toHaveLength(0)
    await wrapper!.find('.comment-list__toggle').trigger('click')
    expect(wrapper!.findAll('[data-test="reply"]')).toHaveLength(4)
    expect(wrapper!.find('.comment-list__toggle').text()).toBe('收起')

    await showAgain()
    expect(server.posted(endpointTable.commentList)).toHaveLength(2)
    expect(rows().slice(0, 2)).toEqual(['评论3', '请问考试带计算器吗？'])
    expect(wrapper!.findAll('[data-test="reply"]')).toHaveLength(4)
    expect(count()).toBe('(7)')
  })

  it('the reply label and "@" stand only before a reply to a reply', async () => {
    server.answer(endpointTable.commentList, pageOf([{ ...thread, openAll: false }]))
    await open()
    await wrapper!.find('.comment-list__toggle').trigger('click')
    // The prefix follows `parent_id`, not `path`: reply 14 has a path but answers comment 1, so it
    // gets none.
    expect(wrapper!.findAll('[data-test="reply"] .comment-row__content').map((r) => r.text())).toEqual([
      '可以带。',
      '回复@王老师：好的',
      '回复@李同学：我也想问',
      '同问',
    ])
  })

  it('the bottom of the page asks the next page with the limit and extra fields, and stops at the last', async () => {
    server.answer(endpointTable.commentList, pageOf([plain(1)], 2), pageOf([plain(2)], 2))
    await open({ bizType: 4, limit: 10, extra: () => ({ interact_id: 40102 }) })
    // With two pages in all, the first event asks page 2 and the second finds nothing left to ask,
    // hence two requests including the one at opening.
    firePageEvent(page, 'reachBottom')
    await flushPromises()
    firePageEvent(page, 'reachBottom')
    await flushPromises()
    expect(server.posted(endpointTable.commentList)).toEqual([
      { biz_id: 8001, biz_type: 4, page: 1, limit: 10, interact_id: 40102 },
      { biz_id: 8001, biz_type: 4, page: 2, limit: 10, interact_id: 40102 },
    ])
    expect(rows()).toEqual(['评论1', '评论2'])
  })

  it.each([
    ['silent', []],
    ['toast', ['服务器繁忙']],
  ] as const)('a refused list reply, %s, keeps the list', async (refusedList, toasts) => {
    // The first answer fills the list and the refusal meets the reload, so there is a row that
    // could be lost.
    server.answer(endpointTable.commentList, pageOf([plain(1)]), { code: 1, msg: '服务器繁忙' })
    await open({ refusedList })
    await showAgain()
    expect(rows()).toEqual(['评论1'])
    expect(vi.mocked($toast).mock.calls.map(([t]) => t)).toEqual(toasts)
  })

  it('asks nothing while the page may not load', async () => {
    await open({ canLoad: () => false })
    await showAgain()
    expect(server.asked(endpointTable.commentList)).toBe(0)
  })
})

describe('the reply-or-delete sheet', () => {
  it('offers delete only on the reader\'s own record; reply hands the editor the record without its text', async () => {
    // Two list answers are needed, since coming back from the editor shows the page again and
    // reloads it.
    server.answer(endpointTable.commentList, pageOf([{ ...thread }]), pageOf([{ ...thread }]))
    await open()
    await wrapper!.find('.comment-list__toggle').trigger('click')
    expect((await openSheetOf('可以带。')).map((b) => b.textContent?.trim())).toEqual(['回复'])
    await chooseInSheet('回复')
    expect(getStorage('estimateInfo')).toEqual(withoutContent(thread.comment_list![0]))
    // The editor's `type` and `biz_type` are passed as numbers but stand as text in the recorded
    // query.
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'navigateTo', route: ESTIMATE_PAGE, query: { type: '2', biz_type: '8' } })
    navigateBack()
    await flushPromises()
    expect((await openSheetOf('请问考试带计算器吗？')).map((b) => b.textContent?.trim())).toEqual(['回复', '删除'])
  })

  it('the bottom button hands the editor the commented object with type 1', async () => {
    await open({ commentedRecord: () => ({ id: 8001, sender: '王老师' }) })
    // Unlike a reply, the commented record does not go through `replyRecord`; it is stored just as
    // the page gives it.
    list.writeComment()
    expect(getStorage('estimateInfo')).toEqual({ id: 8001, sender: '王老师' })
    expect(navigationHistory.at(-1)).toMatchObject({ route: ESTIMATE_PAGE, query: { type: '1', biz_type: '8' } })
  })
})

describe('deleting', () => {
  async function confirmDeleteOf(text: string) {
    await openSheetOf(text)
    await chooseInSheet('删除')
    const dialog = wrapper!.find('.pop-dialog')
    expect(dialog.text()).toContain('提示')
    expect(dialog.text()).toContain('确定删除该评论？')
    const confirm = wrapper!.find('.van-dialog__confirm')
    // The DOM may give the colour back as hex or as rgb, so both spellings are accepted.
    expect(confirm.attributes('style')).toMatch(/color: (#ff6262|rgb\(255, 98, 98\))/i)
    await confirm.trigger('click')
    await flushPromises()
  }

  it('a reply leaves with the replies whose path names it (not 112), once, under a masked indicator', async () => {
    const afterDelete = vi.fn()
    server.answer(endpointTable.commentList, pageOf([{ ...thread }]))
    await open({ afterDelete, texts: () => ({ ...texts, deleted: '删除成功' }) })
    await wrapper!.find('.comment-list__toggle').trigger('click')
    // The request must be held before the confirmation sends it. While it is out the `deleting`
    // flag stays set, which is the state the second call below has to meet.
    const held = server.hold(endpointTable.commentDelete)
    await confirmDeleteOf('好的')
    expect($loading).toHaveBeenCalledWith('请稍候...', { mask: true })
    // A second deletion while the first is out sends nothing.
    await list.deleteRecord(thread, undefined)
    expect(server.posted(endpointTable.commentDelete)).toEqual([{ id: 12 }])
    await held.release({ code: 0 })
    expect($loading.close).toHaveBeenCalled()
    expect(wrapper!.findAll('[data-test="reply"] .comment-row__content').map((r) => r.text())).toEqual(['可以带。', '同问'])
    // Replies 12 and 13 are gone, leaving the comment with 11 and 14: 1 + 2 = 3.
    expect(count()).toBe('(3)')
    expect(vi.mocked($toast).mock.calls.map(([t]) => t)).toEqual(['删除成功'])
    expect(afterDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }))
  })

  it('a comment leaves with its replies; a refusal keeps the list and shows msg; a lost reply frees the next deletion', async () => {
    server.answer(endpointTable.commentList, pageOf([{ ...thread }, plain(2)]))
    // One answer per attempt, in order: refused, lost in transport, accepted. Both failures must
    // reset the `deleting` flag, or the later attempts would return early and three requests would
    // never be posted.
    server.answer(endpointTable.commentDelete, { code: 1, msg: '只能删除自己的评论' }, 'lost', { code: 0 })
    await open()
    await confirmDeleteOf('请问考试带计算器吗？')
    expect(rows()).toEqual(['请问考试带计算器吗？', '评论2'])
    expect(vi.mocked($toast).mock.calls.map(([t]) => t)).toEqual(['只能删除自己的评论'])
    // The lost attempt shows no message of its own and removes nothing.
    await confirmDeleteOf('请问考试带计算器吗？')
    expect(rows()).toEqual(['请问考试带计算器吗？', '评论2'])
    await confirmDeleteOf('请问考试带计算器吗？')
    expect(rows()).toEqual(['评论2'])
    expect(count()).toBe('(1)')
    expect(server.posted(endpointTable.commentDelete)).toHaveLength(3)
  })

  it.each([
    ['where the page counts deletions off', true, [15, 14, 14, 15]],
    ['where it does not', false, [15, 15, 15, 15]],
  ] as const)('the total %s: a comment lowers it, a reply does not, the next reply of the list sets it', async (_case, lowerTotalOnDelete, totals) => {
    // The total of 15 is well above the two loaded comments, so it can only come from the server's
    // figure and not from counting rows.
    const many = { data: { items: [{ ...thread }, plain(2)], totalPage: 2, totalCount: 15 } }
    server.answer(endpointTable.commentList, many, many)
    await open({ lowerTotalOnDelete })
    const seen = [list.total.value]
    await list.deleteRecord(list.items.value[1])
    seen.push(list.total.value)
    // The second argument marks the record as a reply of that comment, so the total stays: 15, 14
    // after the comment, 14 after the reply. The reload then resets the deduction and shows the
    // server's 15 again.
    await list.deleteRecord(thread.comment_list![2], list.items.value[0])
    seen.push(list.total.value)
    await showAgain()
    seen.push(list.total.value)
    expect(seen).toEqual(totals)
  })
})

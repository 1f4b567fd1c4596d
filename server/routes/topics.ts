// Class topics: the topics of a class page by page, one topic, publishing, editing and deleting one. The
// author and the class's teacher may change a topic. Comments on topics (`biz_type` 7) are the comment
// endpoints of routes/notice.ts; the fixture comments join that domain's state at every reset (this file's
// reset runs after notice.ts's, the route files loading in name order).
import { fail, ok, type TestServer } from '../app.ts'
import { findClass, withUser } from './courses.ts'
import { pageOf } from './classInteractionLists.ts'
import { noticeState } from './notice.ts'
import { int, membership, TEACHER, userOf } from './members.ts'
import { classGroups } from '../fixtures/publish.ts'
import {
  FIRST_NEW_TOPIC,
  FORBIDDEN_MESSAGE,
  FORBIDDEN_WORD,
  topicComments,
  topicFixtures,
  type StoredTopic,
  type TopicAttachment,
  type TopicGroup,
} from '../fixtures/topics.ts'

/**
 * `nextTopic` is the id the next added topic gets. It only grows between resets, so a deleted
 * topic's id isn't given out again.
 */
export interface TopicsState {
  topics: StoredTopic[]
  nextTopic: number
}

/**
 * The cast checks nothing: the reset handler in `register` must have filled the state before this
 * is called.
 */
export function topicsState(s: TestServer): TopicsState {
  return s.state.topics as TopicsState
}

/** Comments of a topic. */
const TOPIC_BIZ_TYPE = 7

/**
 * These three replies are built once and shared by every request, so handlers return them as they
 * are and must not write to them.
 */
const NOT_A_MEMBER = fail(435, '您还未加入该班级')
const NO_TOPIC = fail(1, '话题不存在')
const NO_RIGHT = fail(1, '没有操作权限')

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Local time as fixed-width text, such as 2024-03-05 09:07:02. The zero padding matters: the list
 * sorts these as strings, and without it month 10 would sort before month 9.
 */
function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Anything but a string becomes empty, so a missing or mistyped field meets the same blank check
 * as an empty one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The author passes without a membership lookup. For others the role counts in the topic's own
 * class, so a teacher of another class gets false, as does a user with no membership.
 */
function mayChange(s: TestServer, uid: number, topic: StoredTopic): boolean {
  return topic.uid === uid || membership(s, uid, topic.class_id)?.type === TEACHER
}

/**
 * Built for one viewer, as `can_update` depends on who asks. Attachments and groups are copied so
 * that changing a reply can't reach the stored topic, and comments are counted on each call, so no
 * counter needs upkeep when one is added or deleted.
 */
function topicRecord(s: TestServer, topic: StoredTopic, viewer: number) {
  const author = userOf(s, topic.uid)
  return {
    id: topic.id,
    class_id: topic.class_id,
    cid: topic.cid,
    title: topic.title,
    content: topic.content,
    attachments: topic.attachments.map((a) => ({ ...a })),
    group_type: topic.group_type,
    groups: topic.groups.map((g) => ({ ...g })),
    username: author.username,
    avatar: author.avatar,
    create_time: topic.create_time,
    update_time: topic.update_time,
    can_update: mayChange(s, viewer, topic) ? 1 : 0,
    comment_count: noticeState(s).comments.filter((c) => c.biz_type === TOPIC_BIZ_TYPE && c.biz_id === topic.id).length,
  }
}

/**
 * The field names are those of a stored topic: add spreads the form into a new one and update
 * assigns it over an old one, so a field added here lands in the state too.
 */
interface TopicForm {
  title: string
  content: string
  attachments: TopicAttachment[]
  group_type: number
  groups: TopicGroup[]
}

/** The form of an add or an update, or the refusal; a group keeps the title it had in the topic. */
function readForm(json: Record<string, unknown>, classId: number, before: TopicGroup[] = []): TopicForm | ReturnType<typeof fail> {
  const title = text(json.title)
  const content = text(json.content)
  // Trimming serves the check only; a title with spaces around it is stored with them.
  if (!title.trim()) return fail(1, '请输入标题')
  if (!content.trim()) return fail(1, '请输入内容')
  // Checked after both blank tests, so a forbidden title with blank content answers 1, not 437.
  if (title.includes(FORBIDDEN_WORD)) return fail(437, FORBIDDEN_MESSAGE)
  const groupType = int(json.group_type) === 1 ? 1 : 0
  const numbers = Array.isArray(json.class_groups) ? json.class_groups.map((n) => int(n)) : []
  if (groupType === 1 && numbers.length === 0) return fail(1, '请选择小组')
  const groups = numbers.map((n) => {
    // The title comes from the topic's earlier groups, then the class's group, then the number
    // itself: 2 stays 二组 if the topic had it so, and a number found in neither, say 9, becomes
    // 第9组.
    const kept = before.find((g) => g.group_number === n)
    const group = classGroups.find((g) => g.class_id === classId && g.group_number === n)
    return { title: kept?.title ?? group?.title ?? `第${n}组`, group_number: n }
  })
  const attachments = (Array.isArray(json.attachments) ? json.attachments : []).map((a) => ({ ...(a as TopicAttachment) }))
  // Group numbers sent with type 0 are dropped, so an update that switches to type 0 also clears
  // the topic's groups.
  return { title, content, attachments, group_type: groupType, groups: groupType === 1 ? groups : [] }
}

/**
 * Tells the two results apart by the `title` key, which holds as long as a refusal never carries
 * one.
 */
const isForm = (x: TopicForm | ReturnType<typeof fail>): x is TopicForm => 'title' in x

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.topics = { topics: topicFixtures(s.urls.main), nextTopic: FIRST_NEW_TOPIC } satisfies TopicsState
    // `push` adds to the list that stands there, so the notice state must exist, freshly reset, by
    // now.
    noticeState(s).comments.push(...topicComments())
  })

  s.route(
    'POST',
    '/api/v1/topic/list',
    withUser((ctx, user) => {
      const classId = int(ctx.json.class_id)
      if (!membership(s, user.uid, classId)) return NOT_A_MEMBER
      // `filter` returns a new array, so the in-place sort leaves the stored order alone. Topics
      // of the same second fall back to the higher id first.
      const found = topicsState(s)
        .topics.filter((t) => t.class_id === classId)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      const shown = pageOf(found, ctx.json.page, ctx.json.limit)
      return ok({ ...shown, items: shown.items.map((t) => topicRecord(s, t, user.uid)) })
    }),
  )

  s.route(
    'POST',
    '/api/v1/topic/info',
    withUser((ctx, user) => {
      // The class is known only from the topic, so the lookup precedes the membership check: an
      // unknown id answers 1, a topic of a foreign class 435.
      const topic = topicsState(s).topics.find((t) => t.id === int(ctx.json.id))
      if (!topic) return NO_TOPIC
      if (!membership(s, user.uid, topic.class_id)) return NOT_A_MEMBER
      return ok(topicRecord(s, topic, user.uid))
    }),
  )

  s.route(
    'POST',
    '/api/v1/topic/add',
    withUser((ctx, user) => {
      const classId = int(ctx.json.class_id)
      if (!membership(s, user.uid, classId)) return NOT_A_MEMBER
      const form = readForm(ctx.json, classId)
      if (!isForm(form)) return form
      const state = topicsState(s)
      // Taken only after the form has passed, so a refused post uses up no id.
      const id = state.nextTopic++
      state.topics.push({ id, class_id: classId, cid: findClass(s, classId)?.course.id ?? 0, uid: user.uid, ...form, create_time: nowText(), update_time: '' })
      return ok({ id })
    }),
  )

  s.route(
    'POST',
    '/api/v1/topic/update',
    withUser((ctx, user) => {
      const topic = topicsState(s).topics.find((t) => t.id === int(ctx.json.topic_id))
      if (!topic) return NO_TOPIC
      if (!mayChange(s, user.uid, topic)) return NO_RIGHT
      // The class comes from the stored topic; a `class_id` in the body is ignored, and an update
      // can't move a topic.
      const form = readForm(ctx.json, topic.class_id, topic.groups)
      if (!isForm(form)) return form
      // All five form fields are replaced, so attachments left out of the body become an empty
      // list. `create_time` stays, and with it the topic's place in the list.
      Object.assign(topic, form, { update_time: nowText() })
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/topic/delete',
    withUser((ctx, user) => {
      const state = topicsState(s)
      const topic = state.topics.find((t) => t.id === int(ctx.json.id))
      if (!topic) return NO_TOPIC
      if (!mayChange(s, user.uid, topic)) return NO_RIGHT
      state.topics = state.topics.filter((t) => t !== topic)
      const comments = noticeState(s)
      // Both fields must match: the list is shared with other kinds of comments, whose `biz_id`
      // may equal this topic's id.
      comments.comments = comments.comments.filter((c) => !(c.biz_type === TOPIC_BIZ_TYPE && c.biz_id === topic.id))
      return ok()
    }),
  )
}

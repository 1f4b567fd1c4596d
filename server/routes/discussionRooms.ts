// The discussion domain while a classroom runs: the rooms where students post to a free discussion, a
// brainstorming or their group's discussion, and the classroom screen's part, which the tests play through
// the control API (starting and ending a discussion) and which the teacher's phone reaches with the screen
// command that ends group work. Posts join the discussion domain's state, so the records read them back.
import { fail, ok, type Envelope, type RequestContext, type TestServer } from '../app.ts'
import { sessionUser } from './account.ts'
import { inClassGroup } from './classGroups.ts'
import { classroomLogState, dateTimeText, pushToClassroom, signedInUsers } from './classroomLog.ts'
import { findClassroom } from './classReport.ts'
import { discussionState, groupPostRecord, inClassroom, servedMedia } from './discussion.ts'
import { int, NOT_SIGNED_IN } from './members.ts'
import { classroomMessage, pushMessages, queues } from './stomp.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'
import {
  POSTED_VIDEO,
  runningDiscussions,
  runningDiscussPosts,
  runningGroupDiscussions,
  runningGroupPosts,
  runningTeachingGroups,
  type DiscussionRecord,
  type GroupDiscussionRecord,
  type TeachingGroupRecord,
} from '../fixtures/discussion.ts'
import type { ClassroomRecord } from '../fixtures/school.ts'

/** Push types of this part. */
const push = {
  freeDiscussionStarted: 53,
  discussionEnded: 55,
  brainstormingStarted: 56,
  groupDiscussionStarted: 58,
  groupDiscussionEnded: 59,
  groupRoomChanged: 67,
  groupWorkEnded: 71,
} as const

const NOT_IN_CLASS = fail(435, '您还未加入该班级')
const NO_DISCUSSION = fail(1, '讨论不存在')
const ENDED = fail(1, '讨论已结束')
const NO_GROUP = fail(1, '您不在分组中')
const EMPTY = fail(1, '发送内容不能为空')

const TEXT = 0
const MEDIA_TYPES = new Set([1, 2])

/** The caller, the classroom (by `tid`) and whether the caller belongs to it: 402, code 1, 435. */
function withRoomMember(s: TestServer, tidOf: (ctx: RequestContext) => unknown, handler: (ctx: RequestContext, room: ClassroomRecord, user: DemoAccount) => Envelope) {
  return (ctx: RequestContext): Envelope => {
    const user = sessionUser(ctx)
    if (!user) return NOT_SIGNED_IN
    const room = findClassroom(s, tidOf(ctx))
    if (!room) return fail(1, '课堂不存在')
    if (!inClassroom(s, user, room)) return NOT_IN_CLASS
    return handler(ctx, room, user)
  }
}

function groupOf(s: TestServer, discussId: number, uid: number): TeachingGroupRecord | undefined {
  return discussionState(s).groups.find((g) => g.discuss_id === discussId && g.members.includes(uid))
}

/** The group discussion running in the classroom, if any. */
export function runningGroupDiscussion(s: TestServer, tid: number): GroupDiscussionRecord | undefined {
  return discussionState(s).groupDiscussions.find((d) => d.tid === tid && d.state === 'running')
}

/** The classroom log keeps the start card of a discussion; once it ends the card reads as ended. */
function markCardEnded(s: TestServer, tid: number, id: number): void {
  for (const entry of classroomLogState(s).entries) {
    const type = entry.data.push_type
    const start = type === push.freeDiscussionStarted || type === push.brainstormingStarted || type === push.groupDiscussionStarted
    if (entry.tid === tid && start && int(entry.data.biz_id) === id) entry.data.biz_taker_state = 1
  }
}

function endDiscussion(s: TestServer, discussion: DiscussionRecord): void {
  discussion.state = 'ended'
  markCardEnded(s, discussion.tid, discussion.id)
  pushToClassroom(s, discussion.tid, { push_type: push.discussionEnded, biz_id: discussion.id })
}

function endGroupDiscussion(s: TestServer, discussion: GroupDiscussionRecord): void {
  discussion.state = 'ended'
  markCardEnded(s, discussion.tid, discussion.id)
  pushToClassroom(s, discussion.tid, { push_type: push.groupDiscussionEnded, biz_id: discussion.id })
}

/**
 * The teacher ended the group work from the phone (screen command 71): the classroom's students hear 71, then
 * the running group discussion ends (59).
 */
export function endGroupWork(s: TestServer, tid: number): void {
  if (!findClassroom(s, tid)) return
  pushToClassroom(s, tid, { push_type: push.groupWorkEnded })
  const running = runningGroupDiscussion(s, tid)
  if (running) endGroupDiscussion(s, running)
}

/** What a post body holds: a text, or a picture or video address; null when it holds neither. */
function postOf(type: number, value: unknown): { type: number; value: string } | null {
  const text = typeof value === 'string' ? value : ''
  if (type === TEXT) return text.trim() === '' ? null : { type, value: text }
  return MEDIA_TYPES.has(type) && text !== '' ? { type, value: text } : null
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    const state = discussionState(s)
    state.discussions.push(...structuredClone(runningDiscussions))
    // The posted video is a recorded lesson of the video domain, at this server's address.
    state.posts.push(...structuredClone(runningDiscussPosts).map((p) => (p.img_video_url === POSTED_VIDEO ? { ...p, img_video_url: s.urls.main + POSTED_VIDEO } : p)))
    state.groupDiscussions.push(...structuredClone(runningGroupDiscussions))
    state.groups.push(...structuredClone(runningTeachingGroups))
    state.groupPosts.push(...structuredClone(runningGroupPosts))
  })

  s.route(
    'POST',
    '/api/v1/tang/discuss/send',
    withRoomMember(
      s,
      (ctx) => ctx.json.tid,
      (ctx, room, user) => {
        const state = discussionState(s)
        const discussion = state.discussions.find((d) => d.id === int(ctx.json.discuss_id) && d.tid === room.id)
        if (!discussion) return NO_DISCUSSION
        if (discussion.state !== 'running') return ENDED
        const media = ctx.json.img_video_type !== undefined
        const sent = media ? postOf(int(ctx.json.img_video_type, -1), ctx.json.img_video_url) : postOf(TEXT, ctx.json.content)
        if (!sent) return EMPTY
        state.posts.push({
          id: state.nextPost++,
          discuss_id: discussion.id,
          uid: user.uid,
          content: sent.type === TEXT ? sent.value : '',
          img_video_type: sent.type,
          img_video_url: sent.type === TEXT ? '' : sent.value,
          create_time: dateTimeText(Date.now()),
        })
        return ok()
      },
    ),
  )

  // The caller's group in a group discussion: its theme (a text theme without text when it has none) and
  // its posts, newest first.
  s.route('POST', '/api/v1/tang/groupTeaching/content', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return NOT_SIGNED_IN
    const discussion = discussionState(s).groupDiscussions.find((d) => d.id === int(ctx.json.id))
    const room = discussion && findClassroom(s, discussion.tid)
    if (!discussion || !room) return NO_DISCUSSION
    if (!inClassroom(s, user, room)) return NOT_IN_CLASS
    const group = groupOf(s, discussion.id, user.uid)
    if (!group) return NO_GROUP
    const posts = discussionState(s).groupPosts.filter((p) => p.discuss_id === discussion.id && p.group_id === group.id)
    const theme = group.theme
    return ok({
      title: theme ? (theme.title_type === 0 ? servedMedia(s, theme.title) : theme.title) : '',
      title_type: theme?.title_type ?? 1,
      tangGroupDiscussContentList: [...posts].reverse().map((p) => groupPostRecord(s, p)),
    })
  })

  // A post to the caller's group of the classroom's running group discussion; the group's members signed
  // in to the classroom hear 67.
  s.route(
    'POST',
    '/api/v1/tang/groupTeaching/sendContent',
    withRoomMember(
      s,
      (ctx) => ctx.json.tid,
      (ctx, room, user) => {
        const discussion = runningGroupDiscussion(s, room.id)
        if (!discussion) return ENDED
        const group = groupOf(s, discussion.id, user.uid)
        if (!group) return NO_GROUP
        const sent = postOf(int(ctx.json.content_type, -1), ctx.json.content)
        if (!sent) return EMPTY
        const state = discussionState(s)
        state.groupPosts.push({
          id: state.nextGroupPost++,
          discuss_id: discussion.id,
          group_id: group.id,
          uid: user.uid,
          content_type: sent.type,
          content: sent.value,
          create_time: dateTimeText(Date.now()),
        })
        const changed = classroomMessage({ push_type: push.groupRoomChanged, tid: room.id })
        const signedIn = new Set(signedInUsers(s, room.id))
        for (const uid of group.members.filter((m) => signedIn.has(m))) {
          pushMessages(s, queues.student(uid, room.id), [changed])
          pushMessages(s, queues.studentLive(uid, room.id), [changed])
        }
        return ok()
      },
    ),
  )

  // With a classroom: whether its group discussion runs with the caller in a group of it. With `tid` 0:
  // whether the caller is in a group of the class (`class_id`).
  s.route('GET', '/api/v1/tang/groupTeaching/check', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return NOT_SIGNED_IN
    const tid = int(ctx.query.tid)
    if (tid === 0) return ok(inClassGroup(s, user.uid, ctx.query.class_id))
    const running = runningGroupDiscussion(s, tid)
    return ok(running !== undefined && groupOf(s, running.id, user.uid) !== undefined)
  })

  // The classroom screen starts a discussion of its classroom: 53 (free discussion), 56 (brainstorming) or
  // 58 (group discussion) with `biz_id`, `title` and `biz_taker_state` 0, to the classroom's students.
  s.control('POST', '/discussion/start', (ctx) => {
    const id = int(ctx.json.id)
    const state = discussionState(s)
    const discussion = state.discussions.find((d) => d.id === id)
    if (discussion) {
      discussion.state = 'running'
      const type = discussion.discuss_type === 1 ? push.brainstormingStarted : push.freeDiscussionStarted
      const title = typeof ctx.json.title === 'string' ? ctx.json.title : discussion.title_type === 1 ? discussion.title : discussion.discuss_type === 1 ? '头脑风暴' : '自由讨论'
      return ok(pushToClassroom(s, discussion.tid, { push_type: type, biz_id: id, title, biz_taker_state: 0 }).data)
    }
    const group = state.groupDiscussions.find((d) => d.id === id)
    const room = group && findClassroom(s, group.tid)
    if (!group || !room) return fail(404, 'no such discussion')
    group.state = 'running'
    const title = typeof ctx.json.title === 'string' ? ctx.json.title : group.title
    return ok(pushToClassroom(s, group.tid, { push_type: push.groupDiscussionStarted, biz_id: id, title, biz_taker_state: 0, cid: room.cid, class_id: room.class_id }).data)
  })

  // The classroom screen ends a discussion: 55, or 59 for a group discussion.
  s.control('POST', '/discussion/end', (ctx) => {
    const id = int(ctx.json.id)
    const state = discussionState(s)
    const discussion = state.discussions.find((d) => d.id === id)
    if (discussion) {
      endDiscussion(s, discussion)
      return ok()
    }
    const group = state.groupDiscussions.find((d) => d.id === id)
    if (!group) return fail(404, 'no such discussion')
    endGroupDiscussion(s, group)
    return ok()
  })
}

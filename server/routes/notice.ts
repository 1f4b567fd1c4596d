// Announcements and comments: publishing an announcement to classes (it joins each class's log), an
// announcement's record for the members of its classes (reading it counts the reader), who has and has not
// read it, and the comments of any commented object (announcements, courseware pages, topics) with replies
// to comments and to replies, each deletable by its author. The files the fixtures attach are served here.
import { fail, ok, type TestServer } from '../app.ts'
import { withUser } from './courses.ts'
import { classDetailsState } from './classDetails.ts'
import { classMembers, int, membership, STUDENT, ASSISTANT, userOf } from './members.ts'
import { solidPng } from '../png.ts'
import {
  FIRST_NEW_COMMENT,
  FIRST_NEW_LOG_ENTRY,
  FIRST_NEW_NOTICE,
  noticeComments,
  noticeFiles,
  noticeFixtures,
  PDF_BYTES,
  VIDEO_BYTES,
  type NoticeAttachment,
  type StoredComment,
  type StoredNotice,
  type StoredReply,
} from '../fixtures/notice.ts'

/**
 * Holds announcements and comments in memory and answers the routes that publish, read, list,
 * reply and delete. Publishing also writes to the log owned by the class details state, so a new
 * announcement shows up in its classes. Reading an announcement changes state too, since it may
 * add the caller to the readers. Replies are kept flat inside their comment, with parent_id and
 * path describing the tree; deleting relies on those paths being complete. New ids come from the
 * counters here, which must move on with each use.
 */
export interface NoticeState {
  notices: StoredNotice[]
  comments: StoredComment[]
  nextNotice: number
  nextComment: number
  nextLogEntry: number
}

/**
 * A reset replaces the whole object, so handlers fetch it on each request; a reference kept from
 * before a reset would point at old data.
 */
export function noticeState(s: TestServer): NoticeState {
  return s.state.notice as NoticeState
}

/**
 * One answer serves both an unknown id and an announcement the caller may not read.
 */
const NO_RIGHT_TO_SEE = fail(435, '你没有权限查看此公告')
const NO_RIGHT_TO_DELETE = fail(1, '只能删除自己的评论')
const NO_CONTENT = fail(1, '请输入内容')
const NO_COMMENT = fail(1, '评论不存在')

const ANONYMOUS = '匿名'

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Gives the server's local time as 'YYYY-MM-DD HH:mm:ss'. getMonth counts from 0, hence the + 1,
 * and the padding turns 7 into '07'.
 */
function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Anything that is not a string, a missing field included, becomes '', so the emptiness checks
 * that follow cover wrong types as well.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The ids a reply's path names; the path is split at anything that is not a digit. */
export function pathIds(path: string): number[] {
  // '-7-' splits into '', '7' and ''. The empty pieces must go before the conversion, because
  // Number('') is 0 and would add a false id.
  return path
    .split(/\D+/)
    .filter((part) => part !== '')
    .map(Number)
}

/** Whether the user may read the announcement: a member of one of its classes. */
function mayRead(s: TestServer, uid: number, notice: StoredNotice): boolean {
  // Membership of one class is enough.
  return notice.class_ids.some((classId) => membership(s, uid, classId) !== undefined)
}

/** The students of the announcement's classes: students, and assistants who keep the student identity. */
function studentsOf(s: TestServer, notice: StoredNotice): number[] {
  // Members with a black_state other than 0 are left out, so they appear in neither read list and
  // their reading is not counted.
  const uids = classMembers(s)
    .filter((m) => notice.class_ids.includes(m.class_id) && m.black_state === 0)
    .filter((m) => m.type === STUDENT || (m.type === ASSISTANT && m.student_status === 1))
    .map((m) => m.uid)
  // A student in two of the classes has two membership rows but must be listed once.
  return [...new Set(uids)]
}

/**
 * Anonymity 1 replaces both the name and the avatar. The records built from this carry no uid, so
 * the viewer learns about ownership through can_update alone.
 */
function author(s: TestServer, uid: number, anonymity: number) {
  const user = userOf(s, uid)
  return anonymity === 1 ? { username: ANONYMOUS, avatar: '' } : { username: user.username, avatar: user.avatar }
}

function replyRecord(s: TestServer, comment: StoredComment, reply: StoredReply, viewer: number) {
  // The parent is either the comment itself or another reply in the same thread. If it is not
  // found the name is sent as ''; an anonymous parent is named as anonymous here too.
  const parent = reply.parent_id === comment.id ? comment : comment.replies.find((r) => r.id === reply.parent_id)
  return {
    id: reply.id,
    parent_id: reply.parent_id,
    parent_name: parent ? author(s, parent.uid, parent.anonymity).username : '',
    path: reply.path,
    ...author(s, reply.uid, reply.anonymity),
    content: reply.content,
    create_time: reply.create_time,
    update_time: reply.update_time,
    can_update: reply.uid === viewer ? 1 : 0,
  }
}

function commentRecord(s: TestServer, comment: StoredComment, viewer: number) {
  return {
    id: comment.id,
    ...author(s, comment.uid, comment.anonymity),
    content: comment.content,
    create_time: comment.create_time,
    update_time: comment.update_time,
    can_update: comment.uid === viewer ? 1 : 0,
    comment_list: comment.replies.map((r) => replyRecord(s, comment, r, viewer)),
  }
}

/** The announcement as `announcementInfo` sends it. */
function noticeRecord(s: TestServer, notice: StoredNotice) {
  const sender = userOf(s, notice.uid)
  // total_read is left out altogether, not sent as 0, when the announcement does not count its
  // readers.
  return {
    id: notice.id,
    title: notice.title,
    content: notice.content,
    attachments: notice.attachments,
    sender: sender.username,
    avatar: sender.avatar,
    create_time: notice.create_time,
    update_time: notice.update_time,
    publish_time: notice.publish_time,
    ...(notice.countsReaders ? { total_read: notice.readers.length } : {}),
  }
}

/** The comment or the reply with this id, with the comment it belongs to. */
function findComment(state: NoticeState, id: number): { comment: StoredComment; reply?: StoredReply } | null {
  // Comments and replies take new ids from the same counter, so one id can be looked up in both. A
  // result without a reply means the id is the comment's own.
  for (const comment of state.comments) {
    if (comment.id === id) return { comment }
    const reply = comment.replies.find((r) => r.id === id)
    if (reply) return { comment, reply }
  }
  return null
}

export default function register(s: TestServer): void {
  // The counters go back together with the lists, so the first announcement published after a
  // reset gets FIRST_NEW_NOTICE again.
  s.onReset(() => {
    s.state.notice = {
      notices: noticeFixtures(s.urls.main),
      comments: noticeComments(),
      nextNotice: FIRST_NEW_NOTICE,
      nextComment: FIRST_NEW_COMMENT,
      nextLogEntry: FIRST_NEW_LOG_ENTRY,
    } satisfies NoticeState
  })

  s.route(
    'POST',
    '/api/v1/release/publishAnnouncement',
    withUser((ctx, user) => {
      // Ids may come as text, such as '1001'. Those that do not give a positive number are
      // dropped, and a list with none left is refused like an empty one.
      const classIds = Array.isArray(ctx.json.class_ids) ? ctx.json.class_ids.map((id) => int(id)).filter((id) => id > 0) : []
      if (classIds.length === 0) return fail(1, '请选择发布班级')
      const title = text(ctx.json.title).trim()
      const content = text(ctx.json.content).trim()
      if (!title) return fail(1, '请输入标题')
      if (!content) return NO_CONTENT
      const state = noticeState(s)
      const created = nowText()
      // Without a publish_time the announcement carries its creation time, so the two are then
      // equal.
      const publishTime = text(ctx.json.publish_time) || created
      // Attachments are numbered from 1 in the order sent. The id is written after the spread, so
      // it replaces any id the client included.
      const attachments: NoticeAttachment[] = (Array.isArray(ctx.json.attachments) ? ctx.json.attachments : []).map((a, i) => ({
        ...(a as Omit<NoticeAttachment, 'id'>),
        id: i + 1,
      }))
      const notice: StoredNotice = {
        id: state.nextNotice++,
        class_ids: classIds,
        uid: user.uid,
        title,
        content,
        attachments,
        create_time: created,
        update_time: '',
        publish_time: publishTime,
        readers: [],
        countsReaders: true,
      }
      state.notices.push(notice)
      // This is the live array of the class details state, changed in place so that the class log
      // route sees the new entries.
      const log = classDetailsState(s).log
      // Each class gets its own entry with its own id, all pointing to the one announcement
      // through biz_id. Adding at the front puts the newest first.
      for (const classId of classIds) {
        log.unshift({
          id: state.nextLogEntry++,
          class_id: classId,
          biz_type: 4,
          biz_id: notice.id,
          title,
          create_time: created,
          publish_time: publishTime,
          tang_state: 0,
          tang_live_state: 0,
          group_type: 0,
          groups: [],
          uid: user.uid,
        })
      }
      return ok({ id: notice.id })
    }),
  )

  s.route(
    'GET',
    '/api/v1/announcement/info',
    withUser((ctx, user) => {
      const notice = noticeState(s).notices.find((n) => n.id === int(ctx.query.id))
      if (!notice || !mayRead(s, user.uid, notice)) return NO_RIGHT_TO_SEE
      // Counts the caller once, and only if they are a student of the classes and not the sender.
      // It must run before the record is built, so that total_read includes this very reading: a
      // student's first look at a new announcement returns 1.
      if (notice.uid !== user.uid && !notice.readers.includes(user.uid) && studentsOf(s, notice).includes(user.uid)) notice.readers.push(user.uid)
      return ok(noticeRecord(s, notice))
    }),
  )

  // `type` 1 the students who have read it, 0 those who have not.
  s.route(
    'GET',
    '/api/v1/announcement/readInfo',
    withUser((ctx, user) => {
      const notice = noticeState(s).notices.find((n) => n.id === int(ctx.query.id))
      if (!notice || !mayRead(s, user.uid, notice)) return NO_RIGHT_TO_SEE
      // Any type other than 1 is treated as a request for those who have not read it.
      const read = int(ctx.query.type) === 1
      return ok(
        studentsOf(s, notice)
          .filter((uid) => notice.readers.includes(uid) === read)
          .map((uid) => {
            const { username, avatar, sno } = userOf(s, uid)
            return { id: uid, uid, username, avatar, sno }
          }),
      )
    }),
  )

  s.route(
    'POST',
    '/api/v1/comment/list',
    withUser((ctx, user) => {
      const bizType = int(ctx.json.biz_type)
      const bizId = int(ctx.json.biz_id)
      // null means the request named no interact_id, and then comments are not filtered by it.
      const interact = ctx.json.interact_id === undefined ? null : int(ctx.json.interact_id)
      const limit = Math.max(1, int(ctx.json.limit, 10))
      const page = Math.max(1, int(ctx.json.page, 1))
      const found = noticeState(s).comments.filter((c) => c.biz_type === bizType && c.biz_id === bizId && (interact === null || c.interact_id === interact))
      // A page past the end gives an empty list. For 15 comments and a limit of 10, page 2 is
      // slice(10, 20), which holds 5. An object without comments still reports one page.
      return ok({
        items: found.slice((page - 1) * limit, page * limit).map((c) => commentRecord(s, c, user.uid)),
        totalPage: Math.max(1, Math.ceil(found.length / limit)),
        totalCount: found.length,
      })
    }),
  )

  s.route(
    'POST',
    '/api/v1/comment/add',
    withUser((ctx, user) => {
      const content = text(ctx.json.content)
      // Trimming is for the check alone; the text is stored with its spaces as sent.
      if (!content.trim()) return NO_CONTENT
      const bizId = int(ctx.json.biz_id)
      if (!bizId) return fail(1, '评论对象不存在')
      const state = noticeState(s)
      // The list route pages through the array in stored order, so adding at the front is what
      // puts new comments first.
      state.comments.unshift({
        id: state.nextComment++,
        uid: user.uid,
        anonymity: int(ctx.json.anonymity) === 1 ? 1 : 0,
        biz_type: int(ctx.json.biz_type),
        biz_id: bizId,
        interact_id: ctx.json.interact_id === undefined ? null : int(ctx.json.interact_id),
        content,
        create_time: nowText(),
        update_time: '',
        replies: [],
      })
      return ok()
    }),
  )

  // A reply joins the thread of the comment it answers, directly or through another reply.
  s.route(
    'POST',
    '/api/v1/comment/reply',
    withUser((ctx, user) => {
      const content = text(ctx.json.content)
      if (!content.trim()) return NO_CONTENT
      const state = noticeState(s)
      const found = findComment(state, int(ctx.json.comment_id))
      if (!found) return NO_COMMENT
      // Answering reply 4003, whose path is '4001,4002', gives '4001,4002,4003'. Answering the
      // comment itself gives an empty path, because the comment's id is never part of it.
      const above = found.reply ? [...pathIds(found.reply.path), found.reply.id] : []
      // Replies go to the end, so a thread reads from oldest to newest, unlike the comments.
      // However deep the answer, it lands in the same flat list.
      found.comment.replies.push({
        id: state.nextComment++,
        uid: user.uid,
        anonymity: int(ctx.json.anonymity) === 1 ? 1 : 0,
        parent_id: found.reply?.id ?? found.comment.id,
        path: above.join(','),
        content,
        create_time: nowText(),
        update_time: '',
      })
      return ok()
    }),
  )

  // A deleted reply takes the replies below it along.
  s.route(
    'POST',
    '/api/v1/comment/delete',
    withUser((ctx, user) => {
      const state = noticeState(s)
      const id = int(ctx.json.id)
      const found = findComment(state, id)
      if (!found) return NO_COMMENT
      const { comment, reply } = found
      // For a reply its own author is compared, so the writer of the comment cannot delete other
      // people's replies under it.
      if ((reply ?? comment).uid !== user.uid) return NO_RIGHT_TO_DELETE
      // Since a path names all the replies above, one pass removes the whole branch: deleting 4002
      // also drops '4001,4002' but keeps a reply with an empty path. Comparing parsed ids keeps 12
      // from matching inside 112.
      if (reply) comment.replies = comment.replies.filter((r) => r.id !== id && !pathIds(r.path).includes(id))
      else state.comments = state.comments.filter((c) => c !== comment)
      return ok()
    }),
  )

  // Belongs to this one server and is not cleared by a reset; a path is drawn at its first request
  // and then reused.
  const pictures = new Map<string, Buffer>()
  const picture = (path: string, color: string) => {
    let file = pictures.get(path)
    if (!file) pictures.set(path, (file = solidPng(320, 180, color)))
    return { file, contentType: 'image/png' }
  }
  // The prefix brings in all paths below it, but just the exact paths named in the fixtures are
  // answered with a file.
  s.routePrefix('GET', '/static/notice/', (ctx) => {
    if (ctx.path === noticeFiles.picture) return picture(ctx.path, '#4A90D9')
    if (ctx.path === noticeFiles.contentPictures[0]) return picture(ctx.path, '#7CB342')
    if (ctx.path === noticeFiles.contentPictures[1]) return picture(ctx.path, '#F4A261')
    if (ctx.path === noticeFiles.video) return { file: VIDEO_BYTES, contentType: 'video/mp4' }
    if (ctx.path === noticeFiles.document) return { file: PDF_BYTES, contentType: 'application/pdf' }
    return { status: 404, envelope: fail(404, 'no such file') }
  })
}

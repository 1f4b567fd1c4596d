// A classroom's discussions (free discussions and brainstormings) and its group teaching, read back after
// class: the lists of a classroom, the posts of one discussion (the caller's own, or everybody's for the
// classroom's teachers), the groups of a group discussion and the posts of one group. The rooms that post
// during a classroom extend this file and keep their posts in the same state (`discussionState`).
import { fail, ok, type Envelope, type RequestContext, type TestServer } from '../app.ts'
import { solidPng } from '../png.ts'
import { webmVideo } from '../webm.ts'
import { sessionUser } from './account.ts'
import { findClassroom, teachesClassroom, withClassroomTeacher } from './classReport.ts'
import { int, membership, NOT_SIGNED_IN, userOf } from './members.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'
import type { ClassroomRecord } from '../fixtures/school.ts'
import {
  DISCUSSION_MEDIA,
  discussions,
  discussPosts,
  FIRST_NEW_DISCUSS_POST,
  FIRST_NEW_GROUP_POST,
  groupDiscussions,
  groupPosts,
  teachingGroups,
  type DiscussionRecord,
  type GroupDiscussionRecord,
  type StoredDiscussPost,
  type StoredGroupPost,
  type TeachingGroupRecord,
} from '../fixtures/discussion.ts'

export interface DiscussionState {
  discussions: DiscussionRecord[]
  /** In the order they were sent. */
  posts: StoredDiscussPost[]
  nextPost: number
  groupDiscussions: GroupDiscussionRecord[]
  groups: TeachingGroupRecord[]
  /** In the order they were sent. */
  groupPosts: StoredGroupPost[]
  nextGroupPost: number
}

export function discussionState(s: TestServer): DiscussionState {
  return s.state.discussion as DiscussionState
}

const NOT_IN_CLASS = fail(435, '您还未加入该班级')
const NO_CLASSROOM = fail(1, '课堂不存在')
const NO_DISCUSSION = fail(1, '讨论不存在')

/** A media path of the fixtures with the server's address in front; other values as they are. */
export function servedMedia(s: TestServer, path: string): string {
  return path.startsWith(DISCUSSION_MEDIA) ? s.urls.main + path : path
}

/** Whether the user belongs to the classroom: a member of its class or one of its teachers. */
export function inClassroom(s: TestServer, user: DemoAccount, room: ClassroomRecord): boolean {
  return teachesClassroom(s, user, room) || membership(s, user.uid, room.class_id) !== undefined
}

/** A handler for the classroom's people, the classroom found by `roomOf`: 402, code 1 when unknown, 435. */
export function withClassroomMember(
  roomOf: (ctx: RequestContext) => ClassroomRecord | undefined,
  handler: (ctx: RequestContext, room: ClassroomRecord, user: DemoAccount) => Envelope,
) {
  return (ctx: RequestContext): Envelope => {
    const user = sessionUser(ctx)
    if (!user) return NOT_SIGNED_IN
    const room = roomOf(ctx)
    if (!room) return NO_CLASSROOM
    if (!inClassroom(ctx.server, user, room)) return NOT_IN_CLASS
    return handler(ctx, room, user)
  }
}

/** The discussion a request names, with its classroom. */
function discussionRoom(s: TestServer, id: unknown): { discussion: DiscussionRecord; room: ClassroomRecord } | undefined {
  const discussion = discussionState(s).discussions.find((d) => d.id === int(id))
  const room = discussion && findClassroom(s, discussion.tid)
  return discussion && room ? { discussion, room } : undefined
}

/** A post as the lists send it; the teacher's list names the author. */
export function discussPostRecord(s: TestServer, post: StoredDiscussPost, withAuthor: boolean) {
  const record = {
    id: post.id,
    content: post.content,
    img_video_type: post.img_video_type,
    img_video_url: servedMedia(s, post.img_video_url),
    create_time: post.create_time,
  }
  if (!withAuthor) return record
  const { avatar, username } = userOf(s, post.uid)
  return { ...record, avatar, username }
}

/** The `discussContent` of a discussion over the given posts, newest first. */
export function discussContentOf(s: TestServer, discussion: DiscussionRecord, posts: StoredDiscussPost[], withAuthor: boolean) {
  return {
    title: discussion.title_type === 0 ? servedMedia(s, discussion.title) : discussion.title,
    title_type: discussion.title_type,
    tangDiscussContentList: [...posts].reverse().map((p) => discussPostRecord(s, p, withAuthor)),
  }
}

/** A group post as the lists send it, with its author. */
export function groupPostRecord(s: TestServer, post: StoredGroupPost) {
  const { avatar, username } = userOf(s, post.uid)
  return {
    id: post.id,
    content_type: post.content_type,
    content: post.content_type === 0 ? post.content : servedMedia(s, post.content),
    avatar,
    username,
    create_time: post.create_time,
  }
}

/** Pictures take a colour from their name so that two posts look different. */
function mediaFile(name: string) {
  if (name.endsWith('.webm')) return { file: webmVideo(2), contentType: 'video/webm' }
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) % 0xffffff
  return { file: solidPng(320, 180, `#${hash.toString(16).padStart(6, '0')}`), contentType: 'image/png' }
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.discussion = {
      discussions: structuredClone(discussions),
      posts: structuredClone(discussPosts),
      nextPost: FIRST_NEW_DISCUSS_POST,
      groupDiscussions: structuredClone(groupDiscussions),
      groups: structuredClone(teachingGroups),
      groupPosts: structuredClone(groupPosts),
      nextGroupPost: FIRST_NEW_GROUP_POST,
    } satisfies DiscussionState
  })

  const postsOf = (discussId: number) => discussionState(s).posts.filter((p) => p.discuss_id === discussId)

  const discussionList = (room: ClassroomRecord) =>
    ok(
      discussionState(s)
        .discussions.filter((d) => d.tid === room.id)
        .map((d) => ({
          id: d.id,
          title: d.title_type === 0 ? servedMedia(s, d.title) : d.title,
          title_type: d.title_type,
          discuss_type: d.discuss_type,
          ...(d.countless ? {} : { discuss_count: postsOf(d.id).length }),
        })),
    )

  s.route('POST', '/api/v1/tang/discuss/discussList', withClassroomTeacher('id', (_ctx, room) => discussionList(room)))
  s.route(
    'POST',
    '/api/v1/tang/discuss/stuDiscussList',
    withClassroomMember((ctx) => findClassroom(s, ctx.json.id), (_ctx, room) => discussionList(room)),
  )

  // The caller's own posts.
  s.route('POST', '/api/v1/tang/discuss/content', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return NOT_SIGNED_IN
    const found = discussionRoom(s, ctx.json.id)
    if (!found) return NO_DISCUSSION
    if (!inClassroom(s, user, found.room)) return NOT_IN_CLASS
    const own = postsOf(found.discussion.id).filter((p) => p.uid === user.uid)
    return ok(discussContentOf(s, found.discussion, own, false))
  })

  // Everybody's posts, for the classroom's teachers.
  s.route('POST', '/api/v1/tang/discuss/contentList', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return NOT_SIGNED_IN
    const found = discussionRoom(s, ctx.json.id)
    if (!found) return NO_DISCUSSION
    if (!teachesClassroom(s, user, found.room)) return NOT_IN_CLASS
    return ok(discussContentOf(s, found.discussion, postsOf(found.discussion.id), true))
  })

  const groupPostsOf = (discussId: number, groupId?: number) =>
    discussionState(s).groupPosts.filter((p) => p.discuss_id === discussId && (groupId === undefined || p.group_id === groupId))

  const groupDiscussionRoom = (ctx: RequestContext) => {
    const discussion = discussionState(s).groupDiscussions.find((d) => d.id === int(ctx.query.discuss_id))
    return discussion && findClassroom(s, discussion.tid)
  }

  s.route(
    'GET',
    '/api/v1/tang/groupTeaching/discuss',
    withClassroomMember(
      (ctx) => findClassroom(s, ctx.query.tid),
      (_ctx, room) =>
        ok(
          discussionState(s)
            .groupDiscussions.filter((d) => d.tid === room.id)
            .map((d) => ({ id: d.id, title: d.title, ...(d.countless ? {} : { discuss_count: groupPostsOf(d.id).length }) })),
        ),
    ),
  )

  // A picture theme's picture goes out as the group's `url` as well as the theme's title.
  s.route(
    'GET',
    '/api/v1/tang/groupTeaching/discussGroup',
    withClassroomMember(groupDiscussionRoom, (ctx) => {
      const groups = discussionState(s).groups.filter((g) => g.discuss_id === int(ctx.query.discuss_id))
      return ok({
        groups: groups.map((g) => {
          const theme = g.theme && { title_type: g.theme.title_type, title: g.theme.title_type === 0 ? servedMedia(s, g.theme.title) : g.theme.title }
          return { id: g.id, title: g.title, ...(theme ? { theme } : {}), url: theme?.title_type === 0 ? theme.title : '' }
        }),
      })
    }),
  )

  s.route(
    'GET',
    '/api/v1/tang/groupTeaching/discussGroupInfo',
    withClassroomMember(groupDiscussionRoom, (ctx) => {
      const group = discussionState(s).groups.find((g) => g.id === int(ctx.query.group_id) && g.discuss_id === int(ctx.query.discuss_id))
      if (!group) return fail(1, '小组不存在')
      const theme = group.theme
      return ok({
        title: theme ? (theme.title_type === 0 ? servedMedia(s, theme.title) : theme.title) : '',
        tangGroupDiscussContentList: [...groupPostsOf(group.discuss_id, group.id)].reverse().map((p) => groupPostRecord(s, p)),
      })
    }),
  )

  s.routePrefix('GET', DISCUSSION_MEDIA, (ctx) => {
    const name = ctx.path.slice(DISCUSSION_MEDIA.length)
    if (!/^[\w-]+\.(png|webm)$/.test(name)) return { status: 404, envelope: fail(404, 'no such file') }
    return mediaFile(name)
  })
}

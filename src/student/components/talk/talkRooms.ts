// The two rooms a student posts to during a classroom, side by side: the discussion room (a free
// discussion or a brainstorming) and the group room. They share one behaviour (`useTalkRoom`); this table
// holds where they differ: the query, the title, the requests and their bodies, the video source and the
// pushes they act on.
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import type { PageQuery } from '@/platform/navigator'
import { PushType } from '@/store/socket/pushTypes'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import {
  DISCUSS_PICTURE,
  DISCUSS_VIDEO,
  GROUP_PICTURE,
  GROUP_TEXT,
  GROUP_VIDEO,
  type discussContent,
  type discussPost,
  type groupPost,
} from '@/utils/discussPosts'

export type MediaKind = 'picture' | 'video'
export type PostKind = 'text' | MediaKind

/** A post as a room draws it. */
export interface RoomPost {
  key: number | string
  kind: PostKind
  /** The text of a text post. */
  text: string
  /** The picture or video of a media post. */
  url: string
}

export interface RoomTheme {
  title: string
  /** 0 a picture address, 1 a text. */
  title_type: number
}

/** What a content reply gives: the theme and the posts in the reply's order. */
export interface RoomContent {
  theme: RoomTheme
  posts: RoomPost[]
}

/** The room's page state read from its query. */
export interface RoomQuery {
  /** The discussion (the card's `biz_id`). */
  id: number
  /** The classroom. */
  tid: number
  /** 0 open, anything else ended (read only). */
  status: number
  /** The viewer teaches or assists in the classroom. */
  roleType: boolean
  /** Discussion room only: 1 free discussion, 2 brainstorming (0 when not given). */
  entrance: number
}

export interface TalkRoomKind {
  readQuery(query: PageQuery): RoomQuery
  /** The navigation title the room sets, or null to keep the route's. */
  title(state: RoomQuery): string | null
  /** Shown for a text theme without text. */
  emptyTheme: string
  content(state: RoomQuery): Promise<ServerReply<unknown>>
  readContent(data: unknown): RoomContent
  sendText(state: RoomQuery, text: string): Promise<ServerReply<unknown>>
  sendMedia(state: RoomQuery, kind: MediaKind, url: string): Promise<ServerReply<unknown>>
  /** Where a video comes from: the camera only, or the album (which offers the camera too). */
  videoSource: 'camera' | 'album'
  /** The push that ends the discussion and closes the room. */
  endPush: number
  /** The push that reloads the room, if any. */
  reloadPush: number | null
  /** The room asks for portrait again whenever the window resizes. */
  portraitOnResize: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function themeOf(data: Record<string, unknown>): RoomTheme {
  return { title: text(data.title), title_type: Number(data.title_type) }
}

const listOf = (data: Record<string, unknown>, key: string): Record<string, unknown>[] =>
  Array.isArray(data[key]) ? (data[key] as unknown[]).filter(isRecord) : []

const postKinds: Record<number, PostKind> = { [DISCUSS_PICTURE]: 'picture', [DISCUSS_VIDEO]: 'video' }
const groupKinds: Record<number, PostKind> = { [GROUP_PICTURE]: 'picture', [GROUP_VIDEO]: 'video' }

export function discussRoomPost(p: Partial<discussPost>, index: number): RoomPost {
  const kind = postKinds[Number(p.img_video_type)] ?? 'text'
  return { key: p.id ?? index, kind, text: text(p.content), url: kind === 'text' ? '' : text(p.img_video_url) }
}

export function groupRoomPost(p: Partial<groupPost>, index: number): RoomPost {
  const kind = groupKinds[Number(p.content_type)] ?? 'text'
  const content = text(p.content)
  return { key: p.id ?? index, kind, text: kind === 'text' ? content : '', url: kind === 'text' ? '' : content }
}

/** The discussion room's navigation title by its kind; another kind keeps the route's "讨论". */
export function discussionTitle(entrance: number): string | null {
  if (entrance === 1) return '自由讨论'
  if (entrance === 2) return '头脑风暴'
  return null
}

const mediaTypes: Record<MediaKind, number> = { picture: DISCUSS_PICTURE, video: DISCUSS_VIDEO }
const groupMediaTypes: Record<MediaKind, number> = { picture: GROUP_PICTURE, video: GROUP_VIDEO }

export const discussionRoom: TalkRoomKind = {
  readQuery: (q) => ({
    id: queryNumber(q, 'id', 0),
    tid: queryNumber(q, 'classId', 0),
    status: queryNumber(q, 'status', 0),
    roleType: q.roleType === 'true',
    entrance: queryNumber(q, 'entrance', 0),
  }),
  title: (state) => discussionTitle(state.entrance),
  emptyTheme: '',
  content: (state) => post(endpointTable.studentContent, { id: state.id }),
  readContent: (data) => {
    const record: Partial<discussContent> & Record<string, unknown> = isRecord(data) ? data : {}
    return { theme: themeOf(record), posts: listOf(record, 'tangDiscussContentList').map(discussRoomPost) }
  },
  sendText: (state, content) => post(endpointTable.studentSend, { tid: state.tid, discuss_id: state.id, content }),
  sendMedia: (state, kind, url) =>
    post(endpointTable.studentSend, { tid: state.tid, discuss_id: state.id, img_video_type: mediaTypes[kind], img_video_url: url }),
  videoSource: 'camera',
  endPush: PushType.discussionEnded,
  reloadPush: null,
  portraitOnResize: false,
}

export const groupRoom: TalkRoomKind = {
  readQuery: (q) => ({
    id: queryNumber(q, 'id', 0),
    tid: queryNumber(q, 'tid', 0),
    status: queryNumber(q, 'status', 0),
    roleType: q.roleType === 'true',
    entrance: 0,
  }),
  title: () => null,
  emptyTheme: '暂未设置主题',
  content: (state) => post(endpointTable.groupTeachingContent, { id: state.id }),
  readContent: (data) => {
    const record = isRecord(data) ? data : {}
    return { theme: themeOf(record), posts: listOf(record, 'tangGroupDiscussContentList').map(groupRoomPost) }
  },
  sendText: (state, content) => post(endpointTable.groupTeachingSendContent, { tid: state.tid, content_type: GROUP_TEXT, content }),
  sendMedia: (state, kind, url) => post(endpointTable.groupTeachingSendContent, { tid: state.tid, content_type: groupMediaTypes[kind], content: url }),
  videoSource: 'album',
  endPush: PushType.groupDiscussionEnded,
  reloadPush: PushType.groupRoomChanged,
  portraitOnResize: true,
}

/** The input bar shows while the discussion is open and the viewer takes no teaching role. */
export function inputBarShown(state: Pick<RoomQuery, 'status' | 'roleType'>): boolean {
  return state.status === 0 && !state.roleType
}

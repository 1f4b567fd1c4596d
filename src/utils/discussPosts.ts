// The post records of a classroom's discussions and group discussions, as the server sends them: the
// discussion rooms show them while a classroom runs, the record pages read them back afterwards.

/** `img_video_type` of a discussion post. */
export const DISCUSS_TEXT = 0
export const DISCUSS_PICTURE = 1
export const DISCUSS_VIDEO = 2

/** One post of a free discussion or brainstorming (an element of `tangDiscussContentList`). */
export interface discussPost {
  id: number
  /** The text of a text post; empty for a picture or video post. */
  content: string
  /** 0 text, 1 picture, 2 video. */
  img_video_type: number
  /** The picture or video of types 1 and 2. */
  img_video_url: string
  create_time: string
  /** The author: present in the teacher's list. */
  avatar?: string
  username?: string
}

/** `title_type` of a theme: 0 the title is a picture address, 1 it is the theme's text. */
export const THEME_PICTURE = 0
export const THEME_TEXT = 1

/** A discussion's theme and posts (the `data` of `studentContent` and `teacherContentList`). */
export interface discussContent {
  title: string
  title_type: number
  tangDiscussContentList: discussPost[]
}

/** `content_type` of a group post. */
export const GROUP_TEXT = 0
export const GROUP_PICTURE = 1
export const GROUP_VIDEO = 2

/** One post of a group discussion. */
export interface groupPost {
  /** Sent by the server with each post; the pages only key their rows by it. */
  id?: number
  /** 0 text, 1 picture, 2 video. */
  content_type: number
  /** The text, or the address of the picture or video. */
  content: string
  avatar?: string
  username?: string
  create_time: string
}

// The rules of a classroom's group teaching records, three levels deep (the discussions, the groups of one,
// the posts of one group) in two families of pages that differ only in their routes, their icon and the
// student pages' turn back to portrait.
import type { groupPost } from '@/utils/discussPosts'

export type GroupFamily = 'student' | 'teacher'

export interface FamilyPages {
  groups: string
  posts: string
  icon: string
  /** Milliseconds after a resize before the page locks portrait again; null: no resize handling. */
  portraitDelay: number | null
}

export const FAMILIES: Readonly<Record<GroupFamily, FamilyPages>> = {
  student: {
    groups: 'student/pages/group/educationDetails',
    posts: 'student/pages/group/detail',
    icon: '/static/images/group/education_student.svg',
    portraitDelay: 200,
  },
  teacher: {
    groups: 'teacher/pages/group/educationDetails',
    posts: 'teacher/pages/group/detail',
    icon: '/static/images/group/education_teacher.svg',
    portraitDelay: null,
  },
}

/** One group-teaching discussion of a classroom. */
export interface groupDiscussItem {
  id: number
  title?: string
  discuss_count?: number | null
}

/** One group of a discussion; `theme` is absent when the group has none. */
export interface discussGroupItem {
  id: number
  title?: string
  theme?: { title_type?: number; title?: string } | null
  /** The picture of a picture theme. */
  url?: string
}

export interface groupDiscussDetail {
  title?: string
  tangGroupDiscussContentList?: groupPost[] | null
}

export const NO_DATA = '暂无数据'
export const NO_THEME = '未设置主题'
export const THEME_LABEL = '主题'

export const discussionCount = (item: groupDiscussItem): string => `共${item.discuss_count ?? 0}条发言`
export const postCount = (count: number): string => `共发言${count}条`

export type ThemeView = { kind: 'picture'; url: string } | { kind: 'text'; text: string } | { kind: 'none' }

/** A picture theme shows the group's `url`, a text theme its words; a group without a theme says so. */
export function themeOf(group: discussGroupItem): ThemeView {
  const theme = group.theme
  if (!theme) return { kind: 'none' }
  if (Number(theme.title_type) === 0) return { kind: 'picture', url: group.url ?? '' }
  return { kind: 'text', text: theme.title ?? '' }
}

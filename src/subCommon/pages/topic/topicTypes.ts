// A class topic as the topic list and the topic record send it, the topic pages' routes and the storage
// key that hands a topic to its edit.
import type { ShownAttachment } from '@/components/attachments/attachmentView'

export const TOPIC_LIST_PAGE = 'subCommon/pages/topic/index'
export const TOPIC_DETAIL_PAGE = 'subCommon/pages/topic/detail/index'
export const TOPIC_RELEASE_PAGE = 'subCommon/pages/topic/release/release'

/** The topic the release page edits, as JSON. */
export const RELEASE_INFO_KEY = 'releaseInfo'

/** Comments of a topic. */
export const TOPIC_BIZ_TYPE = 7

export interface TopicGroup {
  title?: string
  group_number?: number | string
  [field: string]: unknown
}

export interface TopicAttachment extends ShownAttachment {
  file_ext_type?: string
  file_size?: number
}

export interface TopicItem {
  id?: number | string
  class_id?: number | string
  cid?: number | string
  title?: string
  /** Rich text. */
  content?: string
  attachments?: TopicAttachment[] | null
  /** 0 the whole class, 1 the groups in `groups`. */
  group_type?: number | string
  groups?: TopicGroup[] | null
  username?: string
  avatar?: string
  create_time?: string
  update_time?: string
  /** 1: the reader may edit and delete it. */
  can_update?: number | string
  comment_count?: number | string
  [field: string]: unknown
}

// The same in both languages.
const GROUPS_LABEL = '分组：'
const GROUPS_SEPARATOR = '；'

/** The "分组：" line of a topic sent to groups; null for one to the whole class. */
export function groupsLine(topic: TopicItem): string | null {
  if (!Number(topic.group_type)) return null
  const groups = Array.isArray(topic.groups) ? topic.groups : []
  return GROUPS_LABEL + groups.map((g) => g.title ?? '').join(GROUPS_SEPARATOR)
}

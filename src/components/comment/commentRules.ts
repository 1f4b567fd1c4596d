// The threaded comment record of announcements, courseware pages and topics, and the rules of its list:
// what a row shows, what the count counts, and which replies leave with a deleted one.

/** What comments and replies share. */
interface CommentFields {
  id: number | string
  avatar?: string
  username?: string
  content?: string
  create_time?: string
  update_time?: string
  /** 1: the reader wrote it and may delete it. */
  can_update?: number | string
  [field: string]: unknown
}

/** A reply to a comment or to another reply; all replies of a comment sit on one level. */
export interface CommentReply extends CommentFields {
  /** The comment or reply it answers. */
  parent_id?: number | string
  parent_name?: string
  /** The replies above this one, as the server writes it ("12,30"). */
  path?: string
}

/** A top-level comment of a list reply. */
export interface CommentItem extends CommentFields {
  comment_list?: CommentReply[] | null
  /** Its replies are shown (kept on the phone only). */
  openAll?: boolean
}

export type CommentRecord = CommentItem | CommentReply

/** The row's time: the last change, else the creation. */
export function shownTime(record: CommentRecord): string {
  return record.update_time || record.create_time || ''
}

export function isOwn(record: CommentRecord): boolean {
  return Number(record.can_update) === 1
}

export function repliesOf(comment: CommentItem): CommentReply[] {
  return Array.isArray(comment.comment_list) ? comment.comment_list : []
}

/** Loaded comments plus their loaded replies. */
export function commentCount(items: readonly CommentItem[]): number {
  return items.reduce((sum, comment) => sum + 1 + repliesOf(comment).length, 0)
}

/** What stands before a reply's text: "回复@name：" for a reply to another reply, nothing for one to the comment. */
export function replyPrefix(reply: CommentReply, comment: CommentItem, replyLabel: string): string {
  if (reply.parent_id === undefined || reply.parent_id === null || String(reply.parent_id) === String(comment.id)) return ''
  return `${replyLabel}@${reply.parent_name ?? ''}：`
}

/** The ids a path names. It is split at anything that is not a digit, so "112" never names 12. */
export function pathIds(path: unknown): string[] {
  return String(path ?? '')
    .split(/\D+/)
    .filter((part) => part !== '')
    .map((part) => String(Number(part)))
}

/** The replies left when `deleted` goes: it and every reply whose path names it. */
export function pruneReplies(replies: readonly CommentReply[], deleted: number | string): CommentReply[] {
  const id = String(deleted)
  return replies.filter((reply) => String(reply.id) !== id && !pathIds(reply.path).includes(String(Number(id))))
}

/** The record as the editor gets it, without its text (the announcement page sends it so). */
export function withoutContent<T extends object>(record: T): Omit<T, 'content'> {
  const { content: _content, ...rest } = record as T & { content?: unknown }
  return rest
}

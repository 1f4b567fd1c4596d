// The two requests both courseware viewers of self-study make: the page list and the progress.
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { $toast } from '@/utils/pageHelpers'
import type { CoursewarePage } from './selfStudy'

/**
 * All pages of a courseware: a student's list (with their own marks) or a teacher's. Null when the server
 * refused (its `msg` is shown) or the request was lost.
 */
export async function loadCoursewarePages(coursewareId: string, asStudent: boolean): Promise<CoursewarePage[] | null> {
  const path = asStudent ? endpointTable.coursewarePageListStu : endpointTable.coursewarePageList
  let reply: ServerReply<CoursewarePage[] | null>
  try {
    reply = await post<CoursewarePage[] | null>(path, { courseware_id: coursewareId, page_type: 0 })
  } catch {
    return null
  }
  if (reply.code !== 0) {
    $toast(reply.msg)
    return null
  }
  return Array.isArray(reply.data) ? reply.data : []
}

/** Records the page reached; resolves whether the server took it (a refusal shows its `msg`). */
export async function submitProgress(coursewareId: string | number, pageIndex: number): Promise<boolean> {
  let reply: ServerReply
  try {
    reply = await post(endpointTable.progressSubmit, { courseware_id: coursewareId, page_index: pageIndex })
  } catch {
    return false
  }
  if (reply.code !== 0) $toast(reply.msg)
  return reply.code === 0
}

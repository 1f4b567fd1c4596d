// The course's preparation area as the folder list sends it, and which of its items a page offers.

/** `type` of a folder courseware. */
export const coursewareKinds = Object.freeze({ media: 0, interactive: 1, webLink: 2 } as const)

export interface FolderCoursewareItem {
  id?: number
  title?: string
  create_time?: string
  type?: number
  /** Media kind: 1 video, 2 audio, 3 picture. */
  file_type?: number
  /** Extension of an interactive courseware ("pptx", "pdf"). */
  file_ext_type?: string
  [field: string]: unknown
}

export interface FolderPaperItem {
  id?: number
  title?: string
  create_time?: string
  [field: string]: unknown
}

export interface FolderNode {
  id?: number
  title?: string
  children?: FolderNode[]
  courseware_list?: FolderCoursewareItem[]
  paper_list?: FolderPaperItem[]
  /** Set on the folder row's own copy while its sub-folders are folded away. */
  isHide?: boolean
  [field: string]: unknown
}

/** What is published: 1 courseware, 2 a test paper. */
export type ContentType = 1 | 2
/** 1 interactive courseware, 2 media files and web links. */
export type CoursewareType = 1 | 2

/** The courseware of the chosen kind: interactive ones for 1, media files and web links for 2. */
export function ofCoursewareKind<T extends FolderCoursewareItem>(list: readonly T[] | null | undefined, coursewareType: number): T[] {
  const kinds: readonly number[] = coursewareType === 2 ? [coursewareKinds.media, coursewareKinds.webLink] : [coursewareKinds.interactive]
  return (Array.isArray(list) ? list : []).filter((item) => kinds.includes(Number(item.type)))
}

/** What a folder offers to choose: its courseware of the kind (type 1) or its papers (type 2). */
export function folderChoices(folder: FolderNode, type: number, coursewareType: number): Array<FolderCoursewareItem | FolderPaperItem> {
  if (type === 2) return Array.isArray(folder.paper_list) ? folder.paper_list : []
  return ofCoursewareKind(folder.courseware_list, coursewareType)
}

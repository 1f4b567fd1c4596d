// Page titles in both languages, for the course administration pages: the Chinese text when the language is
// "zh", the English one otherwise.

export interface TitlePair {
  readonly zh: string
  readonly en: string
}

const pair = (zh: string, en: string): TitlePair => Object.freeze({ zh, en })

export const pageTitlePairs = Object.freeze({
  REMOTE_CONTROL: pair('遥控器', 'Remote Control'),
  THUMBNAIL: pair('缩略图', 'Thumbnail'),
  CLASSROOM_DYNAMIC: pair('课堂动态', 'Classroom Dynamic'),
  COURSE: pair('课堂', 'Course'),
  COURSEMANAGEMENT: pair('课程管理', 'Course management'),
  EDITINGCOURSE: pair('编辑课程', 'Editing course'),
  ADDCOURSE: pair('添加课程', 'Add course'),
  OUTLINE: pair('大纲', 'outline'),
  DONT_UNDERSTAND: pair('不懂', 'dont understand'),
  EXERCISES: pair('习题', 'exercises'),
  ADDCLASS: pair('添加班级', 'Add class'),
})

export type PageTitleName = keyof typeof pageTitlePairs

/** The title of `name` in the language `lang` (the store's `lang`). */
export function pageTitleText(name: PageTitleName, lang: string): string {
  const titles = pageTitlePairs[name]
  return lang === 'zh' ? titles.zh : titles.en
}

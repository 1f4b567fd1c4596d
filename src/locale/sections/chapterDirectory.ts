// Texts of the chapter directory of publishing. The title is `publish` directly followed by the kind.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    chapterDirectory: '章节目录',
    contentTitle: '备课区-章节目录',
    publish: '发布',
    courseware: '课件',
    testPaper: '试卷',
    announcement: '公告',
  },
  en: {
    chapterDirectory: 'Chapter Directory',
    contentTitle: 'Lesson Preparation Area-Chapter Directory',
    publish: 'Publish',
    courseware: 'Courseware',
    testPaper: 'Test paper',
    announcement: 'Announcement',
  },
})

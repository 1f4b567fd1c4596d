// Texts of the courseware data card.
import { defineSection } from '../define'

/**
 * sections.test.ts expects exactly three keys here, the same three under both languages, each text
 * on one line.
 */
export default defineSection({
  zh: {
    doUnderstandPages: '不懂页数',
    totalPagesCourseware: '课件总页数',
    seeDetails: '查看详情',
  },
  en: {
    doUnderstandPages: 'Do not understand pages',
    totalPagesCourseware: 'Total pages of courseware',
    seeDetails: 'See details',
  },
})

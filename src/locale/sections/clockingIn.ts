// The three tabs of the attendance page.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    headcount: '总人数',
    Actual: '到课',
    absence: '缺勤',
  },
  en: {
    headcount: 'headcount',
    Actual: 'Actual',
    absence: 'absence',
  },
})

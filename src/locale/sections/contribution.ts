// Texts of the contribution publishing page.
import { defineSection } from '../define'

/**
 * The placeholder tells the user that the content may be left empty, so it has to change together
 * with any rule that makes content required. sections.test.ts expects five keys.
 */
export default defineSection({
  zh: {
    contribution: '投稿',
    publishNotice: '温馨提示：投稿可能会被老师公开发送给全班',
    publishInputPlaceholder: '请输入你想说的内容（也可以为空）',
    confirmSend: '确认发送',
    viewMySubmission: '查看我的投稿',
  },
  en: {
    contribution: 'Contribution',
    publishNotice: 'Reminder: Contributions may be publicly sent to the class by the teacher',
    publishInputPlaceholder: 'Please enter what you want to say (it can also be empty)',
    confirmSend: 'Confirm to send',
    viewMySubmission: 'View my submission',
  },
})

// Texts of the contribution publishing page.
// No Chinese text given yet (the screens quote only the English one), so empty in Chinese: `contribution`, `publishNotice`,
// `publishInputPlaceholder`, `confirmSend`, `viewMySubmission`.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    contribution: '',
    publishNotice: '',
    publishInputPlaceholder: '',
    confirmSend: '',
    viewMySubmission: '',
  },
  en: {
    contribution: 'Contribution',
    publishNotice: 'Reminder: Contributions may be publicly sent to the class by the teacher',
    publishInputPlaceholder: 'Please enter what you want to say (it can also be empty)',
    confirmSend: 'Confirm to send',
    viewMySubmission: 'View my submission',
  },
})

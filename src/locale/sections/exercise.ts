// A section that no screen reads (the screens take these words from `exercises`); it carries no texts.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    objectiveQuestion: '',
    subjectiveQuestion: '',
    votingQuestions: '',
    interactionQuestion: '',
    InteractiveAnswer: '',
    correctionRate: '',
    answerRate: '',
    correctRate: '',
    correct: '',
    see: '',
    answerStatistics: '',
    subjectiveQuestionTip: '',
  },
  en: {
    objectiveQuestion: '',
    subjectiveQuestion: '',
    votingQuestions: '',
    interactionQuestion: '',
    InteractiveAnswer: '',
    correctionRate: '',
    answerRate: '',
    correctRate: '',
    correct: '',
    see: '',
    answerStatistics: '',
    subjectiveQuestionTip: '',
  },
})

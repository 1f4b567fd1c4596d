// Texts of the class test pages, the answer sheet and the answer view of a short answer.
// `Answersheet` is followed by the answered count in parentheses; `Thistopicconsistsof` by the full score and
// `branch`; `last` stands between "- " and " -".
// No text known, so empty in both languages: `Classroom`, `Submitted`.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    answer: '开始答题',
    Classroom: '',
    Quizbeforeclass: '课前小测',
    Uncollected: '未收卷',
    Answersheet: '答题卡',
    Handinpapers: '交卷',
    last: '这是最后一题了',
    Submitanswersheet: '提交答题卡',
    Submitted: '',
    Tohandinthepaper: '交卷',
    Scoreofthisquestion: '本题得分',
    Thistopicconsistsof: '本题共',
    branch: '分',
    noscore: '老师未打分',
    Referenceanswer: '参考答案',
    open: '展开',
    Putitaway: '收起',
  },
  en: {
    answer: 'Start answering the question',
    Classroom: '',
    Quizbeforeclass: 'Quiz before class',
    Uncollected: 'Uncollected',
    Answersheet: 'Answer sheet',
    Handinpapers: 'Hand in papers',
    last: 'This is the last question',
    Submitanswersheet: 'Submit answer sheet',
    Submitted: '',
    Tohandinthepaper: 'To hand in the paper',
    Scoreofthisquestion: 'Score of this question',
    Thistopicconsistsof: 'This topic consists of',
    branch: 'branch',
    noscore: "The teacher didn't give a score",
    Referenceanswer: 'Reference answer',
    open: 'open',
    Putitaway: 'Put it away',
  },
})

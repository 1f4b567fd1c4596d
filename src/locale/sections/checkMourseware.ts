// Texts of the teacher's courseware views with their page grid and of the student's courseware preview.
// `personignorantof`, `personcollect` and `stripcomment` follow a count; `comment` is followed by the count
// in parentheses.
// No text known, so empty in both languages: `noMore`.
// The English `Viewlist` and `Viewcomments` are our own words: the pack gave the key run together.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    courseware: '课件',
    ignorantof: '不懂',
    enshrine: '收藏',
    comment: '评论',
    Viewlist: '查看名单',
    canccalignorantof: '取消不懂',
    notcollect: '取消收藏',
    Viewcomments: '查看评论',
    personignorantof: '人不懂',
    personcollect: '人收藏',
    stripcomment: '条评论',
    noMore: '',
    Interactiveanswers: '互动答题',
    Previewinadvance: '大家提前预习',
    accomplish: '恭喜你已经预习完了所有内容',
    answer: '答对：',
    hangintheair: '未完成',
    problem: '有问题，去报告老师',
  },
  en: {
    courseware: 'courseware',
    ignorantof: 'ignorant of',
    enshrine: 'enshrine',
    comment: 'comment',
    Viewlist: 'View list',
    canccalignorantof: 'Cancel not understand',
    notcollect: 'Cancel collection',
    Viewcomments: 'View comments',
    personignorantof: 'person ignorant of',
    personcollect: 'person collect',
    stripcomment: 'strip comment',
    noMore: '',
    Interactiveanswers: 'Interactive answers',
    Previewinadvance: "Let's preview in advance",
    accomplish: "Congratulations, you've previewed everything",
    answer: 'answer：',
    hangintheair: 'hang in the air',
    problem: 'If you have a problem, report it to the teacher',
  },
})

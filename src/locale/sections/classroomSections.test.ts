/*
 * Checks the texts of 26 sections by importing each section directly rather than through the
 * index. Selected keys are compared with their exact Chinese and English wording, then two sweeps
 * over the texts look for stray blanks at the edges and for Chinese texts without an English
 * counterpart. Both sweeps compare against a list of the permitted exceptions, so a new exception
 * fails until it is listed, and a removed one fails until it is taken out. Key counts are left to
 * sections.test.ts.
 */
import { describe, expect, it } from 'vitest'
import type { Section } from '../define'
import classroom from './classroom'
import remoteControl from './remoteControl'
import exercise from './exercise'
import clockingIn from './clockingIn'
import Aproblem from './Aproblem'
import palette from './palette'
import AI from './AI'
import initiate from './initiate'
import contribution from './contribution'
import Classroomtests from './Classroomtests'
import exercises from './exercises'
import student from './student'
import message from './message'
import topic from './topic'
import comprehensiveData from './comprehensiveData'
import checkMourseware from './checkMourseware'
import chapterDirectory from './chapterDirectory'
import notice from './notice'
import barragePart from './barragePart'
import courseware from './courseware'
import contentOfCourses from './contentOfCourses'
import Reportteacher from './Reportteacher'
import schoolreport from './schoolreport'
import Studentdetails from './Studentdetails'
import paperdetails from './paperdetails'
import classData from './classData'

/**
 * Keyed by plain strings so that the name in a test row can pick its section. The order matters:
 * the blank-edge test below lists its findings in this order, `remoteControl` before `notice`.
 */
const sections: Record<string, Section> = {
  classroom,
  remoteControl,
  exercise,
  clockingIn,
  Aproblem,
  palette,
  AI,
  initiate,
  contribution,
  Classroomtests,
  exercises,
  student,
  message,
  topic,
  comprehensiveData,
  checkMourseware,
  chapterDirectory,
  notice,
  barragePart,
  courseware,
  contentOfCourses,
  Reportteacher,
  schoolreport,
  Studentdetails,
  paperdetails,
  classData,
}

/** Every text of these sections as [section.language.key, text]. */
const allTexts = Object.entries(sections).flatMap(([name, section]) =>
  (['zh', 'en'] as const).flatMap((lang) =>
    Object.entries(section[lang]).map(([key, text]) => [`${name}.${lang}.${key}`, text] as const),
  ),
)

describe('classroom, teaching content, records and community sections', () => {
  // A row is section, key, Chinese text, English text. Printing the texts as JSON in the title
  // keeps an empty text or a trailing blank visible, as in "reply " for `notice` beside "reply"
  // for `topic`.
  it.each([
    ['classroom', 'confirmExitLiveNotice', '该课堂直播已结束，请退出直播间。', 'This class broadcast has ended. Please exit the broadcast room.'],
    ['remoteControl', 'endClasPlease', '结束授课，请', 'To end the class, please '],
    ['remoteControl', 'studentInTheClass', '位学生进入课堂', 'student in the class'],
    ['remoteControl', 'rollCalling', '名单点名中', 'Roll calling'],
    ['remoteControl', 'thumbnail', '缩略图', 'Thumbnail'],
    ['remoteControl', 'classCode', '课堂暗号', 'Class Code'],
    ['remoteControl', 'reAnswerNotice', '未提交答案的学生可以继续作答并提交', 'Students who have not submitted answers can continue to answer and submit'],
    ['initiate', 'goon', '继续', 'Continue'],
    ['clockingIn', 'Actual', '到课', 'Actual'],
    ['Classroomtests', 'noscore', '老师未打分', "The teacher didn't give a score"],
    ['Classroomtests', 'Submitanswersheet', '提交答题卡', 'Submit answer sheet'],
    ['exercises', 'votingQuestionsSingle', '投票题(单选)', 'Voting questions (single choice)'],
    ['exercises', 'correct', '批改', 'Correct'],
    ['student', 'Copy', '复制课件链接,使用手机浏览器,粘贴地址后观看', 'Copy the courseware link, use the mobile browser, paste the address and watch'],
    ['student', 'large', '特大', 'Large'],
    ['notice', 'reply', '回复', 'reply '],
    ['notice', 'Delete', '删除', 'delect'],
    ['topic', 'reply', '回复', 'reply'],
    ['comprehensiveData', 'tiao', '条', ''],
    ['checkMourseware', 'answer', '答对：', 'answer：'],
    ['barragePart', 'sendTime', '发送时间', 'seng time'],
    ['chapterDirectory', 'contentTitle', '备课区-章节目录', 'Lesson Preparation Area-Chapter Directory'],
    ['schoolreport', 'Subjectivequestions', '主观题未批阅', 'Subjective questions not marked'],
    ['paperdetails', 'Subjectivequestions', '主观题', 'Subjective questions'],
    ['paperdetails', 'Totalscore', '本题总分', 'Total score'],
    ['contentOfCourses', 'Noninteractivecourseware', '非互动课件', 'Non-interactive courseware'],
    ['contentOfCourses', 'Sharethenotation', '批注分享', 'Shared annotations'],
    ['checkMourseware', 'Viewlist', '查看名单', 'View list'],
    ['checkMourseware', 'Viewcomments', '查看评论', 'View comments'],
    ['schoolreport', 'Questiontype', '题型', 'Question type'],
    ['message', 'switchLanguage', '', ''],
  ])('%s[%j] reads %j / %j', (name, key, zh, en) => {
    // The comparison is exact, so letter case, edge blanks and full-width punctuation count; the
    // colon in `checkMourseware.answer` is the full-width one in both languages.
    expect(sections[name].zh[key]).toBe(zh)
    expect(sections[name].en[key]).toBe(en)
  })

  it('has blank-edged texts only where the screens join them', () => {
    // A text is kept when trimming changes it, and only its path goes on: "reply " trims to
    // "reply", so `notice.en.reply` stays in the list. Empty texts trim to themselves and drop
    // out.
    const edged = allTexts.filter(([, text]) => text !== text.trim()).map(([where]) => where)
    expect(edged).toEqual(['remoteControl.en.endClasPlease', 'notice.en.reply'])
  })

  it('leaves only the count suffix empty in English while its Chinese text is set', () => {
    // Keys empty in both languages pass, since the filter asks for a Chinese text first: `tiao`
    // has "条" against "" and is reported, while `message.login` is not. An English key that is
    // absent altogether reads undefined, not "", and is caught by the key comparison in
    // sections.test.ts instead.
    const lopsided = Object.entries(sections).flatMap(([name, { zh, en }]) =>
      Object.keys(zh)
        .filter((key) => zh[key] !== '' && en[key] === '')
        .map((key) => `${name}.${key}`),
    )
    expect(lopsided).toEqual(['comprehensiveData.tiao'])
  })
})

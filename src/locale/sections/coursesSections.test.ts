/*
 * Holds five sections to a stricter standard than sections.test.ts does: no text may be empty, and
 * both languages must list their keys in the same order. Sample rows then pin exact wordings, and
 * a last test guards two keys of `publish` that differ only in case.
 */
import { describe, expect, it } from 'vitest'
import type { Section } from '../define'
import course from './course'
import classDetails from './classDetails'
import classSet from './classSet'
import memberManagement from './memberManagement'
import publish from './publish'

const sections: Record<string, Section> = { course, classDetails, classSet, memberManagement, publish }

describe('course, class, member and publishing sections', () => {
  // These counts appear again in sections.test.ts, so adding or removing a key means changing both
  // files, and the overall total there.
  it.each([
    ['course', 57],
    ['classDetails', 23],
    ['classSet', 14],
    ['memberManagement', 37],
    ['publish', 50],
  ])('%s holds %i keys, the same in both languages, each with a one-line text', (name, count) => {
    const { zh, en } = sections[name]
    expect(Object.keys(zh)).toHaveLength(count)
    // Arrays are compared element by element, so an English key in a different position fails even
    // when the sets match.
    expect(Object.keys(en)).toEqual(Object.keys(zh))
    for (const text of [...Object.values(zh), ...Object.values(en)]) {
      expect(text).not.toBe('')
      expect(text).not.toMatch(/[\r\n]/)
    }
  })

  // Keys are taken literally: "test paper" contains a blank and can only be read with brackets.
  it.each([
    ['classDetails', 'test paper', '试卷', 'Test paper'],
    ['classDetails', 'countInClass', '个班级正在上课', 'class is in class'],
    ['course', 'Classname', '课程名称', 'Class name'],
    ['course', 'Please', '请输入班级邀请码或课堂暗号', 'Please input the class invitation code or class code'],
    ['course', 'scanCodeJoin', '扫码加入', 'Scan the code to join'],
    ['course', 'iteachclass', '我教的课', 'Courses I teach'],
    ['course', 'ilistenclass', '我听的课', 'Courses I attend'],
    ['classSet', 'coursewarePermissions', '非互动课件权限', 'courseware permissions'],
    ['memberManagement', 'Delete', '删除', 'delete'],
    ['memberManagement', 'tipTwo2', '过期,但本页面会动态更新二维码;', ', but this page will dynamically update the QR code;'],
    ['memberManagement', 'rightsManagement', '权限管理', 'rights management'],
    ['publish', 'examTimeNotCantLess5M', '考试时长不能小于5分钟', 'The test duration cannot be less than 5 minutes'],
    ['publish', 'answerTime2', '公布答案时间', 'Answer time'],
    ['publish', 'close', '关闭', 'Close'],
  ])('%s[%j] reads %j / %j', (name, key, zh, en) => {
    const section = sections[name]
    expect(section.zh[key]).toBe(zh)
    expect(section.en[key]).toBe(en)
  })

  // `publishTime` and `publishtime` are two separate entries; merging them would lose one of the
  // English forms, "Publish time" or "publish time".
  it('keeps keys that differ only in case apart', () => {
    expect(publish.zh.publishTime).toBe('发布时间')
    expect(publish.en.publishTime).toBe('Publish time')
    expect(publish.en.publishtime).toBe('publish time')
  })
})

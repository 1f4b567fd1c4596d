// Texts of the class settings page.
import { defineSection } from '../define'

/**
 * `open` is not a button word here but the whole sentence explaining that students can no longer
 * join by scan or code; Classroomtests has its own `open` for unfolding. Two tests pin this
 * section at 14 keys, coursesSections.test.ts and sections.test.ts, and the former also wants the
 * keys in the same order in both languages.
 */
export default defineSection({
  zh: {
    permissionToInitiateTopic: '发起话题权限',
    classSet: '班级设置',
    className: '班级名称',
    classAbbreviation: '班级简称',
    semester: '学期',
    joinPermissions: '加入权限',
    open: '开启后学生将不能通过扫码或暗号加入此班级',
    interactive: '互动课件权限',
    coursewarePermissions: '非互动课件权限',
    Fullname: '全称',
    collegesanduniversities: '高校',
    Pleaseenter: '请输入',
    schoolyear: '学年',
    determine: '确定',
  },
  en: {
    permissionToInitiateTopic: 'Permission to initiate a topic',
    classSet: 'class set',
    className: 'class name',
    classAbbreviation: 'class abbreviation',
    semester: 'semester',
    joinPermissions: 'join permissions',
    open: 'after opening, students will not be able to join this class by scanning codes or secret codes',
    interactive: 'interactive courseware permissions',
    coursewarePermissions: 'courseware permissions',
    Fullname: 'Full name',
    collegesanduniversities: 'colleges and universities',
    Pleaseenter: 'Please enter',
    schoolyear: 'school year',
    determine: 'determine',
  },
})

// Texts of registration, account binding and the join-course page.
import { defineSection } from '../define'

/**
 * `joinTip` is long but has to stay a single line, because sections.test.ts rejects line breaks in
 * any text. The product name stands inside that text in both languages, so a rename touches two
 * places. `tip1` quotes the name of another page, which has to match the label shown there. The
 * expected count is 14 keys.
 */
export default defineSection({
  zh: {
    contentTitle: '30秒快速注册',
    actualName: '真实姓名',
    namePlaceholder: '请输入真实姓名',
    socialIdentity: '社会身份',
    teacher: '老师',
    student: '学生',
    school: '所属学校',
    schoolPlaceholder: '请输入选择学校',
    schoolAttendance: '在校学号',
    attendancePlaceholder: '学生身份请输入学号',
    confirm: '确认',
    tip1: '个人信息可以在“我的”里面修改',
    joinNow: '立即加入',
    joinTip: '登录后，你可以在Quorvel中加入班级，参与教学活动，与老师进行课堂互动。',
  },
  en: {
    contentTitle: 'Quick registration in 30 seconds',
    actualName: 'Actual name',
    namePlaceholder: 'Please enter your real name',
    socialIdentity: 'Social identity',
    teacher: 'Teacher',
    student: 'Student',
    school: 'School',
    schoolPlaceholder: 'Please enter select school',
    schoolAttendance: 'School attendance',
    attendancePlaceholder: 'Please enter your student id',
    confirm: 'Confirm',
    tip1: 'Personal information can be modified in "My"',
    joinNow: 'Join now',
    joinTip: 'After logging in, you can join the class in the Quorvel, participate in teaching activities, and interact with the teacher in the classroom.',
  },
})

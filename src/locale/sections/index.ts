// Every section of the two language packs, in the order of the packs.

import classroom from './classroom'
import message from './message'
import common from './common'
import remoteControl from './remoteControl'
import course from './course'
import classDetails from './classDetails'
import topic from './topic'
import studentMine from './studentMine'
import classSet from './classSet'
import memberManagement from './memberManagement'
import comprehensiveData from './comprehensiveData'
import checkMourseware from './checkMourseware'
import exercise from './exercise'
import chapterDirectory from './chapterDirectory'
import publish from './publish'
import notice from './notice'
import barragePart from './barragePart'
import clockingIn from './clockingIn'
import Aproblem from './Aproblem'
import register from './register'
import palette from './palette'
import courseware from './courseware'
import AI from './AI'
import initiate from './initiate'
import contentOfCourses from './contentOfCourses'
import contribution from './contribution'
import Reportteacher from './Reportteacher'
import schoolreport from './schoolreport'
import Classroomtests from './Classroomtests'
import Studentdetails from './Studentdetails'
import paperdetails from './paperdetails'
import exercises from './exercises'
import classData from './classData'
import student from './student'

/**
 * The property names are the names that pages pass to `$t`, and the catalogue derives both its
 * `SectionName` type and its run-time `sectionNames` list from this object. The order of the
 * properties, not of the imports, is what sections.test.ts compares. A new section therefore needs
 * an import, an entry here, a row at the same position in that test's `keyCounts`, and a higher
 * total there. Near-identical names such as `exercise` and `exercises` are different sections with
 * different keys.
 */
export const sections = {
  classroom,
  message,
  common,
  remoteControl,
  course,
  classDetails,
  topic,
  studentMine,
  classSet,
  memberManagement,
  comprehensiveData,
  checkMourseware,
  exercise,
  chapterDirectory,
  publish,
  notice,
  barragePart,
  clockingIn,
  Aproblem,
  register,
  palette,
  courseware,
  AI,
  initiate,
  contentOfCourses,
  contribution,
  Reportteacher,
  schoolreport,
  Classroomtests,
  Studentdetails,
  paperdetails,
  exercises,
  classData,
  student,
} as const

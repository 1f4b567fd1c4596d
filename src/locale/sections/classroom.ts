// The two end notices of the live room and its overlay.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    confirmExitLiveNotice: '该课堂直播已结束，请退出直播间。',
    confirmExitClassroomNotice: '该课堂已结束，请退出课堂。',
  },
  en: {
    confirmExitLiveNotice: 'This class broadcast has ended. Please exit the broadcast room.',
    confirmExitClassroomNotice: 'This class is over. Please quit the class.',
  },
})

// The older live room (`liveClassroom`): the live room's controls as one page, without video and without
// the stage. It reads its classroom, course and class from the query, asks the play address without showing
// it, opens pages directly and shows every notice with its own toast.
import { ref } from 'vue'
import { allowScreenOff, keepScreenOn } from '@/platform/keepScreenOn'
import { onLoad, onShow, onUnload, useCurrentPage } from '@/platform/pageHooks'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { ownLiveServices } from './liveServices'
import { initLiveClassroomSocket } from './liveSocket'
import { useLivePlayAddress } from './livePlayAddress'
import { olderLiveRoomOptions, useLiveControls } from './useLiveControls'

const DEFAULT_TID = 1

export function useOlderLiveRoom() {
  const tid = ref(DEFAULT_TID)
  const courseName = ref('')
  const classId = ref(0)
  const services = ownLiveServices(
    () => tid.value,
    () => courseName.value,
  )
  const room = useLiveControls(olderLiveRoomOptions, { services, page: useCurrentPage(), classId: () => classId.value })
  const play = useLivePlayAddress(services.http, services.toast)

  onLoad((query) => {
    tid.value = queryNumber(query, 'tid', 0) || DEFAULT_TID
    courseName.value = query.courseName ?? ''
    classId.value = queryNumber(query, 'classId', 0)
    room.load()
    void play.getPlayUrl(tid.value)
    void initLiveClassroomSocket(tid.value, { storedFirst: true })
  })

  onShow(() => {
    room.readStoredRole()
    void keepScreenOn()
  })

  onUnload(() => {
    void allowScreenOff()
  })

  return room
}

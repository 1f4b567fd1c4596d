// The class invitation: the class's QR code picture and invitation code, and the date the picture expires.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { $t } from '@/locale'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { dateFormat, formatDateToString } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { readCourseDetail, type CourseDetail } from './memberTypes'

/** A shared QR code picture stays valid this many days. */
export const QR_VALID_DAYS = 7

/** The local date `days` after `today`, as year-month-day with two-digit month and day. */
export function getData(days: number, today: Date = new Date()): string {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  return dateFormat(formatDateToString(date), 'YYYY-MM-DD')
}

export function useInvitation() {
  const lang = computed(() => $t('memberManagement'))
  const expiry = ref('')
  const course = ref<CourseDetail>({})
  const qrcodeUrl = ref('')

  const heading = computed(() => `${course.value.courseName ?? ''}-${course.value.title ?? ''}`)
  const codeLine = computed(() => `${lang.value.invitationCode}：${course.value.code ?? ''}`)
  const tips = computed(() => [lang.value.tipOne, lang.value.tipTwo1 + expiry.value + lang.value.tipTwo2, lang.value.tipThree])

  async function getClassInfo(classId: number): Promise<void> {
    try {
      const reply = await get<{ qrcode_url?: string | null } | null>(endpointTable.classInfo, { class_id: classId })
      if (reply.code === 0) qrcodeUrl.value = reply.data?.qrcode_url ?? ''
      else $toast(reply.msg)
    } catch {
      // no reply: the picture stays empty
    }
  }

  onLoad((query) => {
    expiry.value = getData(QR_VALID_DAYS)
    setNavigationBarTitle(lang.value.invite)
    course.value = readCourseDetail()
    void getClassInfo(Number(query.classId) || 0)
  })

  return { heading, qrcodeUrl, codeLine, tips }
}

// The push channel's identity in a live room: the signed-in user as a student of the classroom's live
// queue. The live room asks the server for the user's own record first (it replaces the class-scoped one
// the in-class page kept); the older room uses the store's record when it has a user id.
import { useStore, type UserInfo } from '@/store'
import { useClassSocketStore } from '@/store/socket/classSocket'
import { fetchSignedInUser } from '@/utils/signedInUser'

const hasId = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** Subscribes the live queue of `tid`; without a user record (or with uid 0) the subscription stays as it was. */
export async function initLiveClassroomSocket(tid: number, options: { storedFirst?: boolean } = {}): Promise<void> {
  const store = useStore()
  let record: UserInfo | null = options.storedFirst && hasId(store.userInfo?.uid) ? store.userInfo : null
  if (!record) {
    try {
      record = await fetchSignedInUser(store)
    } catch (err) {
      console.warn('the user record did not load', err)
      return
    }
  }
  if (!record || !hasId(record.uid)) return
  useClassSocketStore().webSocketInit({ userType: 1, uid: record.uid, tid, subType: 'live' })
}

// The signed-in user's own record, asked of the server and kept in the store and in storage (start-up and
// the live room use it). The request client sends the token in its `token` header, never in the address.
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import type { RootStore, UserInfo } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import { setStorage } from '@/utils/storage'

/**
 * The record, once kept; null when the server refused it (its `msg` shown). Rejects when the request was
 * lost in transport.
 */
export async function fetchSignedInUser(store: RootStore): Promise<UserInfo | null> {
  const reply = await get<UserInfo | null>(endpointTable.userGetInfo)
  if (reply.code !== 0) {
    $toast(reply.msg)
    return null
  }
  const record = reply.data ?? {}
  setStorage('userInfo', record)
  store.changeUserInfo(record)
  return record
}

// A change a page posts behind the modal wait mask: true once the server took it; a refusal toasts its
// message, and a request that failed in transport ends silently.
import { post, type RequestParams, type ServerReply } from '@/api/request'
import { $loading, $toast } from '@/utils/pageHelpers'

export async function postBehindMask(path: string, body: RequestParams, waitText = ''): Promise<boolean> {
  $loading(waitText, { mask: true })
  let reply: ServerReply
  try {
    reply = await post(path, body)
  } catch {
    return false
  } finally {
    $loading.close()
  }
  if (reply.code !== 0) {
    $toast(reply.msg)
    return false
  }
  return true
}

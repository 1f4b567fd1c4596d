// Picture information for an address: its pixel size and a local copy. The copy is an object URL of the
// fetched bytes, so a canvas that draws it stays readable (no picture of another origin taints it) and
// its export keeps working.
import { fetchBinary } from '../http'
import { networkTimeout } from '@/routes'

export interface PictureInfo {
  width: number
  height: number
  /** Address of the local copy; `releasePicture` frees it. */
  path: string
}

function naturalSize(address: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('not a picture'))
    img.src = address
  })
}

/** Fails when the address cannot be fetched or does not hold a picture. */
export async function pictureInfo(url: string): Promise<PictureInfo> {
  const bytes = await fetchBinary(url, networkTimeout.downloadFile)
  const path = URL.createObjectURL(bytes)
  try {
    const { width, height } = await naturalSize(path)
    if (!(width > 0 && height > 0)) throw new Error('a picture without pixels')
    return { width, height, path }
  } catch (e) {
    URL.revokeObjectURL(path)
    throw e
  }
}

/** Frees the local copy of a picture. */
export function releasePicture(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

// The version of the phone's operating system, e.g. "13.4.1" on iOS 13.4.1; the empty text when unknown.
import { Device } from '@capacitor/device'

export async function getOsVersion(): Promise<string> {
  try {
    const info = await Device.getInfo()
    return typeof info.osVersion === 'string' ? info.osVersion.trim() : ''
  } catch {
    return ''
  }
}

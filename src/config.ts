// Deployment settings of the app, read once from the build's environment (VITE_* variables).
import { version as packageVersion } from '../package.json'

const env = import.meta.env

function setting(value: string | undefined, fallback = ''): string {
  const text = (value ?? '').trim()
  return text === '' ? fallback : text
}

/** The hosted user agreement, opened from the guide's consent dialogs and the agreement page. */
export const userAgreementUrl = setting(env.VITE_USER_AGREEMENT_URL)

/** The hosted privacy policy. */
export const privacyPolicyUrl = setting(env.VITE_PRIVACY_POLICY_URL)

/** The customer-service telephone number of the mine tab. */
export const servicePhone = setting(env.VITE_SERVICE_PHONE)

/** The installed app's version name (sent to the version check as "v" + this). */
export const appVersion = setting(env.VITE_APP_VERSION, packageVersion)

/** The app's App Store identifier; the iOS update opens its store page. */
export const appStoreId = setting(env.VITE_APP_STORE_ID)

/** The classroom QR picture that the remote's class code dialog previews: one picture for every classroom. */
export const classroomQrcodeUrl = setting(env.VITE_CLASSROOM_QRCODE_URL)

/** The address of the web client, which opens courseware the app cannot (the external-link page copies it). */
export const webClientUrl = setting(env.VITE_WEB_CLIENT_URL)

/** The FLV live stream that the live-player demo page plays; unset, that page shows no player. */
export const livePlayerUrl = setting(env.VITE_LIVE_PLAYER_URL)

/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Default classroom server: a bare host gets "https://", an address with a scheme is used as it is. */
  readonly VITE_DEFAULT_SERVER?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_STORE_ID?: string
  /** The classroom QR picture of the remote's class code dialog. */
  readonly VITE_CLASSROOM_QRCODE_URL?: string
  /** The address of the web client that the external-link page offers to copy. */
  readonly VITE_WEB_CLIENT_URL?: string
  /** The FLV live stream of the live-player demo page. */
  readonly VITE_LIVE_PLAYER_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

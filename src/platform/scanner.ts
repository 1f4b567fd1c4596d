// The device's QR code scanner: the ML Kit barcode scanner on a phone; a browser has no scanner of ours and
// reports it as not available. The result is the whole scanned text, whatever it holds.
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { getPlatform, isNative, isUserCancel } from './capacitor'

export type ScanOutcome =
  | { status: 'scanned'; text: string }
  /** The user closed the scanner without a code. */
  | { status: 'cancelled' }
  /** No scanner here (a browser, no camera, permission refused, the scanner module missing). */
  | { status: 'unavailable' }

export type Scanner = () => Promise<ScanOutcome>

let testScanner: Scanner | null = null

/** Replaces the scanner (tests); null restores the device's own. */
export function setScannerForTests(scanner: Scanner | null): void {
  testScanner = scanner
}

async function nativeScan(): Promise<ScanOutcome> {
  try {
    const { supported } = await BarcodeScanner.isSupported()
    if (!supported) return { status: 'unavailable' }
    if (getPlatform() === 'android') {
      // Android scans through the Google code scanner module, which needs no camera permission.
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
        return { status: 'unavailable' }
      }
    } else {
      const { camera } = await BarcodeScanner.requestPermissions()
      if (camera !== 'granted' && camera !== 'limited') return { status: 'unavailable' }
    }
    const { barcodes } = await BarcodeScanner.scan()
    const text = barcodes[0]?.rawValue
    return typeof text === 'string' ? { status: 'scanned', text } : { status: 'cancelled' }
  } catch (err) {
    if (isUserCancel(err)) return { status: 'cancelled' }
    console.warn('code scanner failed', err)
    return { status: 'unavailable' }
  }
}

/** Opens the scanner and waits for its result. */
export function scanCode(): Promise<ScanOutcome> {
  if (testScanner) return testScanner()
  if (isNative()) return nativeScan()
  return Promise.resolve({ status: 'unavailable' })
}

// The end-to-end build lets the tests say what the next scans read.
if (import.meta.env.MODE === 'e2e') {
  const queued: ScanOutcome[] = []
  const hooks = {
    /** The next scan answers this outcome (one scan each, in order). */
    next(outcome: ScanOutcome): void {
      queued.push(outcome)
      setScannerForTests(() => Promise.resolve(queued.shift() ?? { status: 'unavailable' }))
    },
  }
  ;(window as unknown as { __quorvelScanner?: typeof hooks }).__quorvelScanner = hooks
}

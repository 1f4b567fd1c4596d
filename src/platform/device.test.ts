/*
 * Checks how a model name is derived from an iOS identifier or a browser's user agent, and how
 * `getSystemMetrics` combines the model with the window sizes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setTestDeviceModel, setTestPlatform } from './capacitor'
import { getSystemMetrics, modelFromUserAgent, modelName } from './device'

// The platform and model overrides are set outside the test's own scope, so null clears them
// before the next test.
afterEach(() => {
  setTestPlatform(null)
  setTestDeviceModel(null)
})

describe('device model', () => {
  it.each([
    ['iPhone12,5', 'iPhone 11 Pro Max'],
    ['iPhone10,6', 'iPhone X'],
    ['iPhone11,8', 'iPhone XR'],
    ['iPhone14,6', 'iPhone SE'],
    ['iPhone10,4', 'iPhone 8'],
    ['Pixel 7', 'Pixel 7'],
    ['', ''],
  ])('the identifier %s names %s', (identifier, name) => {
    expect(modelName(identifier)).toBe(name)
  })

  // The pattern takes the field after the Android version, skipping a locale such as "ko-kr" and
  // cutting off "Build/...". A lone "K" is the fixed placeholder of reduced user agents, so it
  // counts as no model.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0 Mobile Safari/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36', 'SM-G960F'],
    ['Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30', 'LG-L160L'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', ''],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', ''],
  ])('the user agent %s names %s', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model)
  })
})

describe('getSystemMetrics', () => {
  it('reports the platform and model set by a test and the window sizes', async () => {
    setTestPlatform('ios')
    // A model set here is returned before the platform is looked at, so the device plugin is not
    // asked and no identifier is translated.
    setTestDeviceModel('iPhone 11 Pro Max')
    const metrics = await getSystemMetrics()
    expect(metrics).toMatchObject({
      platform: 'ios',
      model: 'iPhone 11 Pro Max',
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    })
    // Only a lower bound is checked, as the safe-area inset depends on the environment; an
    // unreadable padding becomes 0.
    expect(metrics.statusBarHeight).toBeGreaterThanOrEqual(0)
  })
})

// The application's own life cycle: launch once per cold start, show right after it and at every return to
// the foreground, hide at every move to the background. On a phone the foreground comes from Capacitor's
// app state; in a browser from the page's visibility. The page on top hears of it after the app.
import { App } from '@capacitor/app'
import { isNative } from '@/platform/capacitor'
import { setPagesForeground } from '@/platform/navigator'

type Hook = () => void

const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] }
let started = false
let inForeground = true

export function onLaunch(cb: Hook): void {
  hooks.launch.push(cb)
}

export function onShow(cb: Hook): void {
  hooks.show.push(cb)
}

export function onHide(cb: Hook): void {
  hooks.hide.push(cb)
}

function run(list: Hook[], name: string): void {
  for (const hook of list) {
    try {
      hook()
    } catch (err) {
      console.error(`app ${name} failed`, err)
    }
  }
}

/** The app came to the foreground (true) or went to the background (false); repeated states are ignored. */
export function setAppForeground(active: boolean): void {
  if (!started || active === inForeground) return
  inForeground = active
  if (active) {
    run(hooks.show, 'show')
    setPagesForeground(true)
  } else {
    run(hooks.hide, 'hide')
    setPagesForeground(false)
  }
}

function watchAppState(): void {
  if (isNative()) {
    void App.addListener('appStateChange', ({ isActive }) => setAppForeground(isActive))
    return
  }
  document.addEventListener('visibilitychange', () => setAppForeground(document.visibilityState !== 'hidden'))
}

/** Runs launch, then show, and starts following the app's state. Runs once. */
export function startAppLifecycle(): void {
  if (started) return
  started = true
  inForeground = true
  run(hooks.launch, 'launch')
  run(hooks.show, 'show')
  watchAppState()
}

// Routes that only the end-to-end build carries: plain pages and two tab pages over one fixture component, a
// page of filtered server HTML, and the navigator's operations for the tests to call.
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  registerTestRoute,
  switchTab,
} from '@/platform/navigator'
import FixturePage from './FixturePage.vue'
import RichTextFixture from './RichTextFixture.vue'
// The sign-in facilities' test hooks must be there before the first page reads the platform.
import '@/platform/signIn'

registerTestRoute('test/fixtureA', FixturePage, { title: 'Fixture A' })
registerTestRoute('test/fixtureB', FixturePage, { title: 'Fixture B' })
registerTestRoute('test/tabA', FixturePage, { root: true, tab: true, ownBar: true })
registerTestRoute('test/tabB', FixturePage, { root: true, tab: true, ownBar: true })
registerTestRoute('test/richText', RichTextFixture, { title: 'Rich text' })

const navigation = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages }

declare global {
  interface Window {
    __quorvelNavigate?: typeof navigation
  }
}

window.__quorvelNavigate = navigation

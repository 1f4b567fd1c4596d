// The app's one Pinia instance. main.ts installs it; code outside components reaches a store with
// `useStore(pinia)`.
import { createPinia } from 'pinia'

export const pinia = createPinia()

// The build's check of the default server setting. A web build may leave `VITE_DEFAULT_SERVER` unset: the app
// then talks to the server it is served from. The phone shells load the app from the phone itself, where
// that origin is no classroom server, so their build (`npm run build`) stops when the setting is missing.
import { loadEnv, type Plugin } from 'vite'

/** Build modes whose app is served by the classroom server itself (or by the tests' stand-in). */
export const WEB_BUILD_MODES: readonly string[] = ['web', 'e2e']

export const MISSING_DEFAULT_SERVER =
  'VITE_DEFAULT_SERVER is not set. The phone shells have no page origin to fall back on: set it to the default ' +
  'classroom server (a host, or an address with its scheme), or build for the web with `npm run build:web`.'

/** The refusal for a build of `mode` with this setting, or null when the build may go on. */
export function defaultServerProblem(command: 'build' | 'serve', mode: string, setting: string | undefined): string | null {
  if (command !== 'build' || WEB_BUILD_MODES.includes(mode)) return null
  return (setting ?? '').trim() === '' ? MISSING_DEFAULT_SERVER : null
}

export function defaultServerGuard(): Plugin {
  return {
    name: 'quorvel-default-server',
    config(config, { command, mode }) {
      const env = loadEnv(mode, config.root ?? process.cwd(), 'VITE_')
      const problem = defaultServerProblem(command, mode, env.VITE_DEFAULT_SERVER)
      if (problem) throw new Error(problem)
    },
  }
}

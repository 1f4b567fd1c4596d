// `npm start`: the classroom test server and the app's dev server, ready to use on a fresh machine.
import { createServer } from 'vite'
import { createTestServer } from '../server/app.ts'
import { demoAccounts } from '../server/fixtures/accounts.ts'

const port = Number(process.env.PORT ?? 8080)
const appPort = Number(process.env.APP_PORT ?? 5173)

const server = await createTestServer({ port, secondPort: Number(process.env.SECOND_PORT ?? port + 1) })
process.env.VITE_DEFAULT_SERVER ??= server.urls.main
// Demo settings of a deployment: the agreements and the classroom QR picture the test server hosts and a
// customer-service number.
process.env.VITE_USER_AGREEMENT_URL ??= `${server.urls.main}/agreement/user-agreement.html`
process.env.VITE_PRIVACY_POLICY_URL ??= `${server.urls.main}/agreement/privacy-policy.html`
process.env.VITE_SERVICE_PHONE ??= '400-820-1234'
process.env.VITE_CLASSROOM_QRCODE_URL ??= `${server.urls.main}/static/classroom/qrcode.svg`

// Classroom 5001 broadcasts live, so its live room can be visited (the tests start it themselves).
await fetch(`${server.urls.main}/__test__/classroomLog/live`, { method: 'POST', body: JSON.stringify({ tid: 5001, live_state: 1 }) })

const vite = await createServer({ server: { host: '127.0.0.1', port: appPort } })
await vite.listen()

console.log('')
console.log(`  Quorvel app:            ${vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`}`)
console.log(`  classroom test server:  ${server.urls.main}  (a school's own server: ${server.urls.second})`)
if (demoAccounts.length) {
  console.log('  demo accounts:')
  for (const a of demoAccounts) {
    const role = a.role_code === 1 ? 'teacher' : 'student'
    console.log(`    ${role.padEnd(8)} ${a.username}  phone ${a.mobile}  password ${a.password}`)
  }
}
console.log('  (open the app in a phone-sized window; Ctrl+C stops both)')
console.log('')

// Runs the classroom test server on its own: `npm run server` (PORT and SECOND_PORT choose the ports).
import { createTestServer } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const secondPort = Number(process.env.SECOND_PORT ?? port + 1)

const server = await createTestServer({ port, secondPort })
console.log(`classroom test server on ${server.urls.main} (second school server on ${server.urls.second})`)

// Starts the stand-in server with demo data on http://localhost:8080.
import { startPrinted } from './app'
import { DEMO_ACCOUNT } from './routes/core'

const port = Number(process.env.PORT || 8080)
const { app, url } = await startPrinted({
  port,
  host: process.env.HOST || '127.0.0.1',
  demo: process.env.DEMO !== '0',
  testMode: process.env.TEST_MODE === '1',
  // upload and picture addresses are built on it; without it, on the address printed below
  publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
})
console.log(`Stand-in server and app: ${url}`)
console.log(`Demo account: phone ${DEMO_ACCOUNT.phone}, password ${DEMO_ACCOUNT.password}`)

// closing removes the run's upload folder from the temp folder
let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    void app.close().finally(() => process.exit(0))
  })
}

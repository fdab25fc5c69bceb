// Starts the stand-in server with demo data on http://localhost:8080.
import { startServer } from './app'
import { DEMO_ACCOUNT } from './routes/core'

const port = Number(process.env.PORT || 8080)
const { url } = await startServer({
  port,
  host: process.env.HOST || '127.0.0.1',
  demo: process.env.DEMO !== '0',
  testMode: process.env.TEST_MODE === '1',
  // upload and picture addresses are built on it; without it, on the address listened on
  publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
})
console.log(`Stand-in server and app: ${url.replace('127.0.0.1', 'localhost')}`)
console.log(`Demo account: phone ${DEMO_ACCOUNT.phone}, password ${DEMO_ACCOUNT.password}`)

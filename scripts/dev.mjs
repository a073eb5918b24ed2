// `npm run dev`: the fixture back end on 127.0.0.1:FIXTURE_PORT (8787) and the vite dev server on DEV_PORT (5173),
// with the app's back-end addresses pointed at that fixture whatever port it runs on.
import { APP_HOST, printPages, runVite, startFixture, stopTogether } from './fixtureBacked.mjs'

const FIXTURE_PORT = Number(process.env.FIXTURE_PORT || 8787)
const DEV_PORT = Number(process.env.DEV_PORT || 5173)

const { fixture, env } = await startFixture('dev', FIXTURE_PORT)
const vite = runVite(['--host', APP_HOST, '--port', String(DEV_PORT), '--strictPort'], env)
stopTogether(vite, fixture)
printPages('dev', `http://${APP_HOST}:${DEV_PORT}/`)

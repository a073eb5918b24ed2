// `npm run preview`: the production build against the fixture back end, served by vite's preview server on
// PREVIEW_PORT (4173). The fixture takes FIXTURE_PORT, or a free port; the build points at the port in use.
// The build goes to a temporary folder, so dist/ never holds one that talks to the fixture.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { APP_HOST, exitCode, printPages, runVite, startFixture, stopTogether } from './fixtureBacked.mjs'

const FIXTURE_PORT = Number(process.env.FIXTURE_PORT || 0)
const PREVIEW_PORT = Number(process.env.PREVIEW_PORT || 4173)

const { fixture, env } = await startFixture('preview', FIXTURE_PORT)
const outDir = mkdtempSync(join(tmpdir(), 'dist-preview-'))
const removeBuild = () => rmSync(outDir, { recursive: true, force: true })

const building = runVite(['build', '--outDir', outDir, '--emptyOutDir'], env)
// A stop during the build ends it; the cleanup below then runs.
const stopBuild = () => building.kill('SIGTERM')
process.once('SIGINT', stopBuild).once('SIGTERM', stopBuild)
const built = await exitCode(building)
process.off('SIGINT', stopBuild).off('SIGTERM', stopBuild)
if (built !== 0) {
  console.error('preview: the build failed or was stopped')
  await fixture.close()
  removeBuild()
  process.exit(built)
}

const preview = runVite(['preview', '--outDir', outDir, '--host', APP_HOST, '--port', String(PREVIEW_PORT), '--strictPort'], env)
stopTogether(preview, fixture, removeBuild)
printPages('preview', `http://${APP_HOST}:${PREVIEW_PORT}/`)

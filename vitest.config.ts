import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'fixture/**/*.test.ts', 'mindmap/**/*.test.ts'],
    restoreMocks: true,
    // Test helpers and the run's set-up live in src/testing/, which app code never imports.
    setupFiles: ['src/testing/failOnVueWarnings.ts', 'src/testing/vitestSetup.ts'],
  },
})

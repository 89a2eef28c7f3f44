import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// `npm run dev` (mode `double`) sends the API's paths to the double started beside it with
// `npm run server`, so the app and the API share one origin, as `npm start` serves them.
const doubleUrl = `http://127.0.0.1:${process.env.DOUBLE_PORT ?? '4190'}`
const apiPaths = ['/cards', '/images', '/links', '/notebooks', '/pages', '/stats', '/stories', '/texts', '/topics', '/users', '/utilities', '/vendors', '/_content', '/_upload']

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    proxy:
      mode === 'double'
        ? {
            ...Object.fromEntries(apiPaths.map((prefix) => [prefix, { target: doubleUrl }])),
            '/socket.io': { target: doubleUrl, ws: true },
          }
        : undefined,
  },
  build: { chunkSizeWarningLimit: 4000 },
}))

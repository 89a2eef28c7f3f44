import { defineConfig } from 'vite'

// The background runner's script: one self-contained file the runner loads outside the web view
// (see src/app/widget/background-runner.ts), built next to the app into dist/runners/.
export default defineConfig({
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    copyPublicDir: false,
    target: 'es2020',
    lib: {
      entry: 'src/app/widget/background-runner.ts',
      formats: ['iife'],
      name: 'quillbrookWidgetRunner',
      fileName: () => 'runners/widget-refresh.js',
    },
    // Only the entry acts when it loads: the facilities the widget code can reach (Capacitor
    // plugins, browser storage) register themselves at import, which the runner has no use for
    // and its engine no window for; none of them is called here, so they are left out.
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => id.endsWith('background-runner.ts') },
    },
  },
})

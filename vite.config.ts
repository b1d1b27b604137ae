import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { compileHints } from './build_plugins/compile_hints.ts';
import { deploymentBuild } from './build_plugins/deployment_build.ts';
import { localStackBuild } from './build_plugins/local_stack_build.ts';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// @ionic/core declares no side-effects flag, so without this every Ionic component ends up in the bundle.
const ionicComponents = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

const virtualisedList = /node_modules[\\/]react-virtuoso[\\/]/;

export default defineConfig({
  plugins: [react(), precacheList(), deploymentBuild(), localStackBuild(), compileHints(virtualisedList)],
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  server: { host: 'localhost', strictPort: true },
  preview: { host: 'localhost', strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Fonts stay files: an inlined face is base64 that cannot be compressed, carried in the page's stylesheet even
    // where nothing draws with it.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponents.test(id),
      },
    },
  },
});

/**
 * Writes sw_precache.js beside the build: the files of every screen (all chunks, styles and the fonts' Latin
 * subsets) and a version made from their hashed names, which the service worker caches at install so that any
 * screen opens offline. The dev server answers an empty list: there nothing is precached.
 */
function precacheList(): Plugin {
  const script = (version: string, files: string[]) =>
    `self.precacheVersion = ${JSON.stringify(version)};\nself.precacheFiles = ${JSON.stringify(files)};\n`;
  return {
    name: 'orvalis-precache-list',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle)
        .filter(
          (name) =>
            /\.(js|css)$/.test(name) || (/\.woff2$/.test(name) && /-latin-(basic-)?(\d|wght)/.test(name)),
        )
        .sort();
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16);
      this.emitFile({ type: 'asset', fileName: 'sw_precache.js', source: script(version, files) });
    },
  };
}

/**
 * Vite plugin: marks the chunks of libraries whose code nearly all runs as soon as they are used (the virtualised
 * list sets up its whole state graph when it mounts) for eager compilation. Chromium then compiles them on a
 * background thread while they load, instead of function by function on the main thread in the middle of a render.
 */
import type { Plugin } from 'vite';

const hint = '//# allFunctionsCalledOnLoad\n';

export function compileHints(libraries: RegExp): Plugin {
  return {
    name: 'orvalis-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => libraries.test(id))) {
          chunk.code = hint + chunk.code;
        }
      }
    },
  };
}

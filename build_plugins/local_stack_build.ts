/**
 * Vite plugin for the local stack's mode: popup sign-in against the auth emulator works offline
 * with the local stand-in for Google's iframe helper (loaded before the app, so the SDK never asks
 * Google for it), and the service worker gets its test hooks. Deployment builds get neither.
 */
import { existsSync, readFileSync } from 'node:fs';
import { appendFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { LOCAL_STACK_MODE } from './build_settings.ts';

const browserDir = new URL('../sandbox/browser/', import.meta.url);
const standIn = 'gapi_stand_in.js';
const swHooks = 'sw_test_hooks.js';
const read = (name: string) => readFileSync(new URL(name, browserDir), 'utf8');
const addHooks = `\nimportScripts('${swHooks}');\n`;

export function localStackBuild(): Plugin {
  let config: ResolvedConfig;
  let active = false;
  let emulated = false;
  return {
    name: 'orvalis-local-stack-build',
    configResolved(resolved) {
      config = resolved;
      active = resolved.mode === LOCAL_STACK_MODE;
      const emulator: unknown = resolved.env.VITE_AUTH_EMULATOR_URL;
      emulated = active && typeof emulator === 'string' && emulator.trim() !== '';
    },
    configureServer(server) {
      if (!active) return;
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const body =
          path === `${config.base}${standIn}` && emulated
            ? read(standIn)
            : path === `${config.base}${swHooks}`
              ? read(swHooks)
              : path === `${config.base}sw.js`
                ? readFileSync(resolve(config.publicDir, 'sw.js'), 'utf8') + addHooks
                : null;
        if (body === null) return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.end(body);
      });
    },
    transformIndexHtml() {
      if (!emulated) return [];
      // Deferred: popup sign-in asks for it only once Google or Microsoft is tapped, so it must not hold up the
      // page's parsing (and the splash drawn in it), which a deployment build has no such script to do.
      return [{ tag: 'script', attrs: { src: `${config.base}${standIn}`, defer: true }, injectTo: 'head' }];
    },
    generateBundle() {
      if (!active) return;
      if (emulated) this.emitFile({ type: 'asset', fileName: standIn, source: read(standIn) });
      this.emitFile({ type: 'asset', fileName: swHooks, source: read(swHooks) });
    },
    async writeBundle(options) {
      const worker = options.dir ? resolve(options.dir, 'sw.js') : '';
      if (active && existsSync(worker)) await appendFile(worker, addHooks);
    },
  };
}

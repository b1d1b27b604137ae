/**
 * Vite plugin: a deployment build refuses sandbox settings and carries its security headers. Every
 * build gets the Content-Security-Policy as a meta tag in index.html and a `_headers` file for static
 * hosts; the preview server sends the headers of that file, as such a host would.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { LOCAL_STACK_MODE, deploymentProblems, type BuildEnv } from './build_settings.ts';
import { contentSecurityPolicy, headersFile } from './content_policy.ts';

const HEADERS_FILE = '_headers';
const inlineScript = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

export function deploymentBuild(): Plugin {
  let env: BuildEnv = {};
  let inlineScripts: string[] = [];
  return {
    name: 'orvalis-deployment-build',
    configResolved(config) {
      env = config.env as BuildEnv;
      if (config.command !== 'build' || config.mode === LOCAL_STACK_MODE) return;
      const problems = deploymentProblems(env);
      if (problems.length > 0) {
        throw new Error(
          `A deployment build needs the deployment's settings (from the environment or .env.production):\n` +
            problems.map((p) => `  - ${p}`).join('\n') +
            `\nA build for the local stack names its mode: vite build --mode ${LOCAL_STACK_MODE}`,
        );
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.server) return html;
        inlineScripts = [...html.matchAll(inlineScript)]
          .map((m) => m[1])
          .filter((body) => body.trim() !== '');
        // The policy covers only what follows it: right after the charset, before any script or style.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(contentSecurityPolicy({ env, inlineScripts }, true))}" />`;
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (!charset) return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile({ env, inlineScripts }) });
    },
    configurePreviewServer(server) {
      const file = resolve(server.config.root, server.config.build.outDir, HEADERS_FILE);
      const headers = existsSync(file) ? parseHeadersFile(readFileSync(file, 'utf8')) : [];
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of headers) res.setHeader(name, value);
        next();
      });
    },
  };
}

/** The headers of a `_headers` file that apply to every path. */
export function parseHeadersFile(text: string): [string, string][] {
  const headers: [string, string][] = [];
  let everyPath = false;
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    if (!/^\s/.test(line)) {
      everyPath = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (everyPath && colon > 0) headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return headers;
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/*
 * The app shell, cached so that the installed app opens without a network. Loaded by sw.js with
 * importScripts. The page (index.html) and the manifest are fetched fresh whenever the network
 * answers, and their cached copies stand in when it does not; the built files under assets/ carry
 * their content hash in their names, so a cached copy is always right and is served first.
 *
 * The build lists the code and styles of every screen in sw_precache.js; they are all cached at
 * install, under the build's version, so that a screen never opened before still opens offline.
 */
'use strict';

try {
  importScripts('sw_precache.js');
} catch {
  // The dev server builds nothing to precache.
}
const precacheFiles = Array.isArray(self.precacheFiles) ? self.precacheFiles : [];
const precache = `orvalis-precache-${typeof self.precacheVersion === 'string' ? self.precacheVersion : 'none'}`;

const shellCache = 'orvalis-shell-v1';
const assetCache = 'orvalis-assets-v1';
const shellFiles = [
  'index.html',
  'manifest.webmanifest',
  'assets/icons/icon-192.png',
  'assets/icons/icon-512.png',
  'assets/images/logo.png',
  'assets/images/OrvalisSplash.png',
];

const inScope = (path) => new URL(path, self.registration.scope).href;

// A shell file that cannot be fetched now is left for later. The screens' files must all arrive, or
// the install fails and is tried again at the next start; a worker already installed stays meanwhile.
self.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.all([
      caches
        .open(shellCache)
        .then((cache) => Promise.all(shellFiles.map((path) => cache.add(inScope(path)).catch(() => undefined)))),
      caches.open(precache).then((cache) => cache.addAll(precacheFiles.map(inScope))),
    ]),
  );
});

self.addEventListener('activate', (event) => {
  const kept = new Set([shellCache, assetCache, precache]);
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name.startsWith('orvalis-') && !kept.has(name)).map((name) => caches.delete(name))),
      ),
  );
});

// Fresh from the network when it answers (keeping the copy up to date), else the cached copy. Only a
// page replaces the cached page: a navigation may also open, say, an image.
async function networkFirst(request, path) {
  const cache = await caches.open(shellCache);
  try {
    const response = await fetch(request);
    const isPage = (response.headers.get('content-type') || '').includes('text/html');
    if (response.ok && (path !== 'index.html' || isPage)) await cache.put(inScope(path), response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(inScope(path));
    if (cached) return cached;
    throw error;
  }
}

// The precache fetched these without the Origin header a module script sends, and the server may vary on it; a
// hashed name is one content whatever the headers.
async function cacheFirstAsset(request) {
  const cached = await caches.match(request, { ignoreVary: true });
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) {
    const cache = await caches.open(assetCache);
    await cache.put(request, response.clone());
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Every address of the app is the one page, which routes itself.
  if (request.mode === 'navigate') event.respondWith(networkFirst(request, 'index.html'));
  else if (url.href === inScope('manifest.webmanifest')) event.respondWith(networkFirst(request, 'manifest.webmanifest'));
  else if (url.href.startsWith(inScope('assets/'))) event.respondWith(cacheFirstAsset(request));
});

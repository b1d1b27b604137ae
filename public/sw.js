/*
 * Orvalis service worker. It shows push notifications (Firebase Cloud Messaging's pushes, and the
 * sandbox's messages the page hands over) and turns a tapped notification into an opened
 * notification: an open window of the app gets { type: 'notification-opened', message }; with no
 * window open, the app is opened with the message in its address (?launchMessage=<JSON>).
 *
 * Each notification carries { message: { messageId, data } } as its data and the message id as its
 * tag.
 */
'use strict';

const launchMessageParam = 'launchMessage';

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

const isPlainObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

function readMessage(value) {
  if (!isPlainObject(value)) return null;
  const { messageId, data } = value;
  if (typeof messageId !== 'string' || messageId === '' || !isPlainObject(data)) return null;
  return { messageId, data };
}

function show(title, body, message) {
  return self.registration.showNotification(title, { body, tag: message.messageId, data: { message } });
}

// A push from Firebase Cloud Messaging: its payload names the message and, when it is meant to be
// seen, the notification. Data-only pushes have nothing to show.
self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    return;
  }
  if (!isPlainObject(payload) || !isPlainObject(payload.notification)) return;
  const message = readMessage({ messageId: payload.fcmMessageId, data: payload.data ?? {} });
  if (!message) return;
  const { title, body } = payload.notification;
  event.waitUntil(show(typeof title === 'string' ? title : '', typeof body === 'string' ? body : '', message));
});

/** Hands the message to an open window of the app, or opens the app with it. */
async function openMessage(message) {
  const scope = self.registration.scope;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(scope));
  if (open) {
    try {
      await open.focus();
    } catch {
      // Focusing is allowed only in answer to a real tap.
    }
    open.postMessage({ type: 'notification-opened', message });
    return { opened: 'window' };
  }
  const url = new URL(scope);
  url.searchParams.set(launchMessageParam, JSON.stringify(message));
  try {
    await self.clients.openWindow(url.href);
    return { opened: 'new-window', url: url.href };
  } catch {
    // Opening a window is allowed only in answer to a real tap; the caller may open the address.
    return { opened: 'none', url: url.href };
  }
}

/** A tap on the notification; gives what was done, or null for a notification of someone else. */
function tap(notification) {
  const message = readMessage(isPlainObject(notification.data) ? notification.data.message : null);
  if (!message) return null;
  notification.close();
  return openMessage(message);
}

self.addEventListener('notificationclick', (event) => {
  const done = tap(event.notification);
  if (done) event.waitUntil(done);
});

importScripts('sw_app_shell.js');

/* global self, tap, isPlainObject */
/*
 * Test hooks of the service worker, added to it only in builds for the local stack. Tests cannot
 * click a notification, so a page may post { type: 'test-click-notification', tag } (the reply, on a
 * transferred port, tells what happened), and code running in the worker may call
 * self.clickNotification(tag); both act exactly as a tap (the worker's own `tap`).
 */
'use strict';

/** Acts as a tap on the shown notification with this tag. */
self.clickNotification = async (tag) => {
  const [notification] = await self.registration.getNotifications({ tag });
  if (!notification) return { opened: 'none', reason: 'no such notification' };
  return (await tap(notification)) ?? { opened: 'none', reason: 'not an app notification' };
};

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!isPlainObject(data) || data.type !== 'test-click-notification' || typeof data.tag !== 'string') return;
  const reply = event.ports[0];
  event.waitUntil(
    self.clickNotification(data.tag).then((outcome) => {
      if (reply) reply.postMessage(outcome);
    }),
  );
});

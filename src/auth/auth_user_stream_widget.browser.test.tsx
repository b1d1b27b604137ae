/*
 * Checks that the widget calls its builder again as the session moves from nobody to a user with a
 * loaded document and back, using fake auth and Firestore adapters.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { setAuthAdapter } from '../platform/firebase/auth_adapter';
import { FakeAuthAdapter } from '../platform/firebase/fake_auth_adapter';
import { FakeFirestoreReader } from '../platform/firebase/fake_firestore_reader';
import { setFirestoreReader } from '../platform/firebase/firestore_reader';
import { AuthUserStreamWidget } from './auth_user_stream_widget';
import { authenticatedUserStream } from './session_streams';

it('draws again with each value of the user document', async () => {
  const auth = new FakeAuthAdapter();
  const db = new FakeFirestoreReader();
  db.set('users/u-1', { displayName: 'From the document' });
  setAuthAdapter(auth);
  // Both fakes go in before the subscription below, because subscribing is what makes the stream
  // ask for the auth adapter.
  setFirestoreReader(db);
  // The app root keeps the session running.
  const stop = authenticatedUserStream.subscribe(() => undefined);
  const screen = await render(
    <AuthUserStreamWidget builder={(session) => <p>Name: {session.currentUserDisplayName || '--'}</p>} />,
  );
  await expect.element(screen.getByText('Name: --')).toBeVisible();
  // The two names differ on purpose: seeing "From the document" proves that the loaded document
  // wins over the auth user's own name.
  auth.setUser({ uid: 'u-1', email: 'a@x', displayName: 'From auth' });
  await expect.element(screen.getByText('Name: From the document')).toBeVisible();
  auth.setUser(null);
  await expect.element(screen.getByText('Name: --')).toBeVisible();
  await screen.unmount();
  stop();
});

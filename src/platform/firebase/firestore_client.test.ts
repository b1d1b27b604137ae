import { doc, getDoc, setLogLevel } from 'firebase/firestore/lite';
import { expect, it } from 'vitest';
import { firestore, resetFirestore } from './firestore_client';

it('gives a working client after a reset, not the terminated one', async () => {
  // The live client's read goes to a server that is not there; its failure is expected.
  setLogLevel('silent');
  const before = firestore();
  await resetFirestore();
  const after = firestore();
  expect(after).not.toBe(before);
  // A terminated client fails at once; a live one only tries to reach the (absent) server.
  const read = getDoc(doc(after, 'users/u-1')).then(
    () => 'answered',
    (error: { code?: string }) => error.code,
  );
  const settled = await Promise.race([
    read,
    new Promise((resolve) => setTimeout(() => resolve('pending'), 50)),
  ]);
  expect(settled).not.toBe('failed-precondition');
  await resetFirestore();
});

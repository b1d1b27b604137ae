/** What screens read of the signed-in user: the users document when loaded, else the auth user. */
import { currentUser, currentUserDocument } from './auth_session';

export function currentUserEmail(): string {
  return currentUserDocument ? currentUserDocument.email : (currentUser?.email ?? '');
}

export function currentUserDisplayName(): string {
  return currentUserDocument ? currentUserDocument.displayName : (currentUser?.displayName ?? '');
}

export function currentUserPhoto(): string {
  return currentUserDocument ? currentUserDocument.photoUrl : (currentUser?.photoUrl ?? '');
}

export function currentUserIsMSPAdmin(): boolean {
  return currentUserDocument?.isMSPAdmin ?? false;
}

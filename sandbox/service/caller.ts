/**
 * Who is calling: the identity token's account, mapped to its users document (partner and MSP
 * administrator flag). Every answer of the service is scoped to that partner.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { accounts } from '../accounts';
import type { Caller } from '../identity';
import { refuse } from './replies';

export interface IdentityVerifier {
  verify(token: string | undefined | null): Promise<Caller | null>;
}

export interface ServiceCaller {
  uid: string;
  email: string;
  partnerId: string;
  isMSPAdmin: boolean;
}

const callers = new WeakMap<FastifyRequest, ServiceCaller>();

/** The token travels as "Idtoken" (and "idToken" on the device registration); header names are case-blind. */
function tokenOf(request: FastifyRequest): string | null {
  const value = request.headers.idtoken;
  return typeof value === 'string' ? value : null;
}

/** An onRequest hook: refuses the call unless the token names an account with a users document. */
export function authenticate(identity: IdentityVerifier) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const verified = await identity.verify(tokenOf(request));
    if (!verified)
      return refuse(reply, 401, 'Sign-in required: the identity token is missing, expired or not valid.');
    const account = accounts.find((a) => a.uid === verified.uid);
    if (!account || account.partnerId === null) {
      return refuse(reply, 403, 'This account has no Orvalis user profile.');
    }
    callers.set(request, {
      uid: account.uid,
      email: verified.email ?? account.email,
      partnerId: account.partnerId,
      isMSPAdmin: account.isMSPAdmin,
    });
  };
}

/** An onRequest hook, after `authenticate`: rule triggers are for MSP administrators only. */
export async function requireMspAdmin(request: FastifyRequest, reply: FastifyReply) {
  if (!callerOf(request).isMSPAdmin) {
    return refuse(reply, 403, 'Rule triggers are available to MSP administrators only.');
  }
}

export function callerOf(request: FastifyRequest): ServiceCaller {
  const caller = callers.get(request);
  if (!caller) throw new Error('the caller was not authenticated');
  return caller;
}

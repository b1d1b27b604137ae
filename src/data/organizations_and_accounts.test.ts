import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFirestoreReader } from '../platform/firebase/fake_firestore_reader';
import type { QuerySpec } from '../platform/firebase/firestore_reader';
import {
  loadOrganizationOptions,
  prefixUpperBound,
  searchAccountEmails,
  withoutDuplicates,
} from './organizations_and_accounts';

const P = 'partner-1';
let db: FakeFirestoreReader;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  db = new FakeFirestoreReader();
  db.set(`partners/${P}`, { name: 'Northwind' });
  db.set('customers/c1', { id: 'org-a', name: 'Alpha', partnerId: P });
  db.set('customers/c2', { id: 'org-b', partnerId: P });
  db.set('customers/c3', { id: 'org-x', name: 'Elsewhere', partnerId: 'partner-2' });
  db.set('users/u1', { email: 'sam.staff@northwind.test', partnerId: P, isPartner: true });
  db.set('users/u2', { email: 'sam.other@contoso.test', partnerId: 'partner-2', isPartner: true });
  db.set('users/u3', { email: 'sam.notpartner@northwind.test', partnerId: P, isPartner: false });
  db.set('importedUsers/i1', { email: 'sam.a@alpha.test', partner: { id: P }, customer: { id: 'org-a' } });
  db.set('importedUsers/i2', { email: 'sam.b@beta.test', partner: { id: P }, customer: { id: 'org-b' } });
  db.set('importedUsers/i3', {
    email: 'Sam.upper@alpha.test',
    partner: { id: P },
    customer: { id: 'org-a' },
  });
  db.set('importedUsers/i4', { email: 'sal@alpha.test', partner: { id: P }, customer: { id: 'org-a' } });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const search = (text: string, organizationIds: string[], chosenEmails: string[] = []) =>
  searchAccountEmails(db, { text, partnerId: P, organizationIds, chosenEmails });

describe('prefixUpperBound and withoutDuplicates', () => {
  it.each([
    ['sam', 'san'],
    ['a', 'b'],
    ['ab@', 'abA'],
    ['', ''],
  ])('the bound of %j is %j', (prefix, bound) => {
    expect(prefixUpperBound(prefix)).toBe(bound);
  });

  it('keeps each value where it first occurs', () => {
    expect(withoutDuplicates(['b', 'a', 'b', 'c', 'a'])).toEqual(['b', 'a', 'c']);
  });
});

describe('searchAccountEmails', () => {
  it('searches only the partner’s own users when only the partner is chosen', async () => {
    const query = vi.spyOn(db, 'query');
    expect(await search('sam', [P])).toEqual(['sam.staff@northwind.test']);
    expect(query.mock.calls.map(([collection]) => collection)).toEqual(['users']);
  });

  it('searches only imported accounts of the chosen customers when the partner is not chosen', async () => {
    const query = vi.spyOn(db, 'query');
    expect(await search('sam', ['org-a'])).toEqual(['sam.a@alpha.test']);
    expect(query.mock.calls.map(([collection]) => collection)).toEqual(['importedUsers']);
  });

  it('lists the partner’s users before the imported accounts, then the chosen e-mails, each once', async () => {
    const found = await search('sam', [P, 'org-a', 'org-b'], ['kept@x.test', 'sam.a@alpha.test']);
    expect(found).toEqual(['sam.staff@northwind.test', 'sam.a@alpha.test', 'sam.b@beta.test', 'kept@x.test']);
  });

  it('names the partner, the range and the order in both queries, at most 10 each', async () => {
    const query = vi.spyOn(db, 'query');
    await search('sam', [P, 'org-a']);
    const specs = Object.fromEntries(query.mock.calls) as Record<string, QuerySpec>;
    expect(specs.importedUsers).toEqual({
      filters: [
        { field: 'partner.id', op: '==', value: P },
        { field: 'customer.id', op: 'in', value: [P, 'org-a'] },
        { field: 'email', op: '>=', value: 'sam' },
        { field: 'email', op: '<=', value: 'san' },
      ],
      orderBy: [{ field: 'email' }],
      limit: 10,
    });
    expect(specs.users?.filters).toEqual([
      { field: 'partnerId', op: '==', value: P },
      { field: 'isPartner', op: '==', value: true },
      { field: 'email', op: '>=', value: 'sam' },
      { field: 'email', op: '<=', value: 'san' },
    ]);
  });

  it('matches the start of the e-mail case-sensitively', async () => {
    expect(await search('Sam', ['org-a'])).toEqual(['Sam.upper@alpha.test']);
  });

  it('logs which collections it searches', async () => {
    const debug = vi.spyOn(console, 'debug');
    await search('sam', [P, 'org-a']);
    expect(debug.mock.calls.map(([line]) => line as string)).toEqual([
      'searching imported',
      'searching partners',
    ]);
  });

  it('rejects when a read fails', async () => {
    db.failure = new Error('permission-denied');
    await expect(search('sam', ['org-a'])).rejects.toThrow('permission-denied');
  });
});

describe('loadOrganizationOptions', () => {
  it('gives the partner first, then its customers, with empty texts for missing fields', async () => {
    expect(await loadOrganizationOptions(db, P)).toEqual([
      { value: P, label: 'Northwind' },
      { value: 'org-a', label: 'Alpha' },
      { value: 'org-b', label: '' },
    ]);
  });

  it.each([
    ['a missing partner document', () => db.delete(`partners/${P}`)],
    ['a partner name that is not a text', () => db.set(`partners/${P}`, { name: 5 })],
    ['a failing database', () => (db.failure = new Error('unavailable'))],
  ])('rejects on %s', async (_case, arrange) => {
    arrange();
    await expect(loadOrganizationOptions(db, P)).rejects.toThrow();
  });

  it('rejects when the user has no partner', async () => {
    await expect(loadOrganizationOptions(db, '')).rejects.toThrow();
  });
});

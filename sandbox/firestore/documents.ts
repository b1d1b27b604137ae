/**
 * The Firestore documents of the seeded world: a users document per registered account, the
 * partners, their customer organizations and the cloud-app accounts imported for those.
 */
import { accounts, partners } from '../accounts';
import { importedUsers, organizations } from '../seed/organizations';
import type { SeedDocument } from './store';
import { encodeFields } from './values';
import type { Plain } from './values';

interface PartnerDetails {
  companyPhone: string;
  address: { [key: string]: Plain };
}

const details: Record<string, PartnerDetails> = {
  'partner-northwind': {
    companyPhone: '+1 206 555 0142',
    address: {
      route: '1200 Harbor Avenue',
      locality: 'Seattle',
      administrative_area_level_1: 'WA',
      postal_code: '98101',
      country: { label: 'United States' },
    },
  },
  'partner-contoso': {
    companyPhone: '+44 20 7946 0958',
    address: {
      route: '48 Kingsway',
      locality: 'London',
      administrative_area_level_1: 'England',
      postal_code: 'WC2B 6NH',
      country: { label: 'United Kingdom' },
    },
  },
};

// Fixed so that every start builds the same documents.
const registeredAt = (index: number) => new Date(Date.UTC(2024, 2, 1 + index, 9, 30));

/** The id of an imported account's document: its organization and mailbox, path-safe. */
export const importedUserId = (organizationId: string, email: string): string =>
  `${organizationId}-${email.split('@')[0].replace(/[^a-z0-9]+/gi, '-')}`;

export function seedDocuments(): SeedDocument[] {
  const partnerName = new Map(partners.map((p) => [p.id, p.name]));
  const users = accounts.flatMap((a, index): SeedDocument[] =>
    a.partnerId === null
      ? []
      : [
          {
            collection: 'users',
            id: a.uid,
            fields: encodeFields({
              uid: a.uid,
              email: a.email,
              displayName: a.displayName,
              photoUrl: '',
              phone: a.mfaPhone ?? '',
              created_time: registeredAt(index),
              isMSPAdmin: a.isMSPAdmin,
              // The partner's own staff, as the account search tells them from imported accounts.
              isPartner: true,
              partnerId: a.partnerId,
            }),
          },
        ],
  );
  const partnerDocs = partners.map((p): SeedDocument => ({
    collection: 'partners',
    id: p.id,
    fields: encodeFields({ id: p.id, name: p.name, ...(details[p.id] ?? {}) }),
  }));
  const customers = organizations.map((o): SeedDocument => ({
    collection: 'customers',
    id: o.id,
    fields: encodeFields({ id: o.id, name: o.name, email: o.email, partnerId: o.partnerId }),
  }));
  const organizationById = new Map(organizations.map((o) => [o.id, o]));
  const imported = importedUsers.flatMap((u): SeedDocument[] => {
    const org = organizationById.get(u.organizationId);
    if (!org) return [];
    return [
      {
        collection: 'importedUsers',
        id: importedUserId(org.id, u.email),
        fields: encodeFields({
          email: u.email,
          displayName: u.displayName,
          customer: { id: org.id, name: org.name },
          partner: { id: org.partnerId, name: partnerName.get(org.partnerId) ?? '' },
        }),
      },
    ];
  });
  return [...users, ...partnerDocs, ...customers, ...imported];
}

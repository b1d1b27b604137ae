/** The organizations a partner's user may filter by, and the search for accounts and users by e-mail. */
import { CustomersRecord } from '../backend/schema/customers_record';
import { readText, recordData } from '../backend/schema/firestore_record';
import { PartnersRecord } from '../backend/schema/partners_record';
import { UsersRecord } from '../backend/schema/users_record';
import { debugPrint } from '../kit/debug_print';
import type { DocumentSnapshot, FirestoreReader } from '../platform/firebase/firestore_reader';

const maxResultsPerCollection = 10;

/** One organization as offered: its id and its name. */
export interface OrganizationOption {
  value: string;
  label: string;
}

/**
 * The partner itself, then its customers: reads the partner's document and then its customers, in the database's
 * order. A failed read (a missing partner document included) rejects.
 */
export async function loadOrganizationOptions(
  reader: FirestoreReader,
  partnerId: string,
): Promise<OrganizationOption[]> {
  const partner = await reader.getDocument(PartnersRecord.collection.doc(partnerId));
  const partnerOption = { value: partner.reference.id, label: readText(recordData(partner), 'name') ?? '' };
  const customers = await reader.query(CustomersRecord.collection.path, {
    filters: [{ field: 'partnerId', op: '==', value: partnerId }],
  });
  return [
    partnerOption,
    ...customers.map((snapshot) => {
      const customer = CustomersRecord.fromSnapshot(snapshot);
      return { value: customer.id, label: customer.name };
    }),
  ];
}

/** The text just past every text that starts with `prefix`: its last character one code higher. */
export function prefixUpperBound(prefix: string): string {
  if (prefix === '') return prefix;
  return prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
}

/** Each value once, where it first occurs. */
export function withoutDuplicates(values: readonly string[]): string[] {
  return [...new Set(values)];
}

export interface AccountSearch {
  text: string;
  partnerId: string;
  organizationIds: readonly string[];
  chosenEmails: readonly string[];
}

const emailsOf = (snapshots: DocumentSnapshot[]): string[] =>
  snapshots.map((snapshot) => readText(recordData(snapshot), 'email') ?? '');

/**
 * The account/user e-mails to offer for a search: the partner's own users first (when the partner is chosen),
 * then the imported accounts of the chosen organizations (unless only the partner is chosen), then the e-mails
 * already chosen, each once. The match is a case-sensitive prefix match. A failed read rejects.
 */
export async function searchAccountEmails(reader: FirestoreReader, search: AccountSearch): Promise<string[]> {
  const { text, partnerId, organizationIds } = search;
  const emailRange = [
    { field: 'email', op: '>=', value: text },
    { field: 'email', op: '<=', value: prefixUpperBound(text) },
  ] as const;
  const byEmail = { orderBy: [{ field: 'email' }], limit: maxResultsPerCollection };
  let options = [...search.chosenEmails];

  const onlyPartner = organizationIds.length === 1 && organizationIds[0] === partnerId;
  if (organizationIds.length > 0 && !onlyPartner) {
    debugPrint('searching imported');
    const imported = await reader.query('importedUsers', {
      filters: [
        { field: 'partner.id', op: '==', value: partnerId },
        { field: 'customer.id', op: 'in', value: [...organizationIds] },
        ...emailRange,
      ],
      ...byEmail,
    });
    options = [...emailsOf(imported), ...options];
  }
  if (organizationIds.includes(partnerId)) {
    debugPrint('searching partners');
    const users = await reader.query(UsersRecord.collection.path, {
      filters: [
        { field: 'partnerId', op: '==', value: partnerId },
        { field: 'isPartner', op: '==', value: true },
        ...emailRange,
      ],
      ...byEmail,
    });
    options = [...emailsOf(users), ...options];
  }
  return withoutDuplicates(options);
}

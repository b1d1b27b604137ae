/**
 * The service's Firestore access rules, for a signed-in caller: their own users document, their
 * partner's document, and the users, customers and imported accounts of their own partner.
 * As in Firestore, a query is allowed only when its filters guarantee that every result is
 * allowed; it is not silently narrowed.
 */
import type { Filter } from './query';
import type { DocumentStore, StoredDocument } from './store';
import { readField } from './values';

export interface Reader {
  uid: string;
  /** From the caller's own users document; null when they have none. */
  partnerId: string | null;
}

export function readerOf(store: DocumentStore, uid: string): Reader {
  const partner = readField(store.get('users', uid)?.fields ?? {}, 'partnerId');
  return {
    uid,
    partnerId: partner && 'stringValue' in partner && partner.stringValue ? partner.stringValue : null,
  };
}

/** The field that ties each partner-scoped collection's documents to their partner. */
const partnerField: Record<string, string> = {
  users: 'partnerId',
  customers: 'partnerId',
  importedUsers: 'partner.id',
};

function belongsTo(doc: StoredDocument, partnerId: string): boolean {
  const field = partnerField[doc.collection];
  const value = field ? readField(doc.fields, field) : undefined;
  return !!value && 'stringValue' in value && value.stringValue === partnerId;
}

/** Whether the reader may read the document `collection/id` (doc undefined when it does not exist). */
export function mayRead(
  reader: Reader,
  collection: string,
  id: string,
  doc: StoredDocument | undefined,
): boolean {
  if (collection === 'users' && id === reader.uid) return true;
  if (reader.partnerId === null) return false;
  if (collection === 'partners') return id === reader.partnerId;
  // A missing document has no partner, so only the two cases above can read one.
  return !!doc && collection in partnerField && belongsTo(doc, reader.partnerId);
}

/** Whether every document the filter can select is tied to the given partner. */
function scopedTo(filter: Filter | undefined, field: string, partnerId: string): boolean {
  if (!filter) return false;
  if ('fieldFilter' in filter) {
    const { field: f, op, value } = filter.fieldFilter;
    return (
      f.fieldPath === field && op === 'EQUAL' && 'stringValue' in value && value.stringValue === partnerId
    );
  }
  if ('compositeFilter' in filter) {
    const { op, filters } = filter.compositeFilter;
    if (op === 'AND') return filters.some((f) => scopedTo(f, field, partnerId));
    if (op === 'OR') return filters.length > 0 && filters.every((f) => scopedTo(f, field, partnerId));
  }
  return false;
}

/** Whether the reader may run a query with this filter over the collection. */
export function mayQuery(reader: Reader, collection: string, where: Filter | undefined): boolean {
  const field = partnerField[collection];
  return reader.partnerId !== null && field !== undefined && scopedTo(where, field, reader.partnerId);
}

/** The organizations the analyze builder offers: the partner itself, then its customers. */
import { CustomersRecord } from '../../backend/schema/customers_record';
import { readText, recordData } from '../../backend/schema/firestore_record';
import { PartnersRecord } from '../../backend/schema/partners_record';
import type { FirestoreReader } from '../../platform/firebase/firestore_reader';
import type { FilterOption } from './filter_options';

/**
 * Reads the partner's document and then its customers, in the database's order. A failed read (a missing
 * partner document included) rejects.
 */
export async function loadOrganizationOptions(
  reader: FirestoreReader,
  partnerId: string,
): Promise<FilterOption[]> {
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

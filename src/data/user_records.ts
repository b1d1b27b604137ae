import { PartnersRecord } from '../backend/schema/partners_record';
import { firestoreReader } from '../platform/firebase/firestore_reader';

/** The company of a signed-in user, as its partner document holds it. */
export interface UserCompany {
  name: string;
  phone: string;
  /** The document's address record, as stored. */
  address: unknown;
}

/** Reads the user's partner; none while that document does not exist. A failed read rejects. */
export async function getUserCompany(partnerId: string): Promise<UserCompany | undefined> {
  const data = (await firestoreReader().getDocument(PartnersRecord.collection.doc(partnerId))).data;
  if (data === undefined) return undefined;
  return {
    name: typeof data.name === 'string' ? data.name : '',
    phone: typeof data.companyPhone === 'string' ? data.companyPhone : '',
    address: data.address,
  };
}

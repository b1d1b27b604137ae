/** The collection "partners"; the client reads a partner's document directly, without a record type. */
import { collectionRef } from './firestore_record';

export const PartnersRecord = {
  collection: collectionRef('partners'),
} as const;

/** A document of "customers": one organisation of a partner. */
import type { DocumentRef, DocumentSnapshot } from '../../platform/firebase/firestore_reader';
import type { JsonMap } from './util/json_map';
import { collectionRef, FirestoreRecord, readText, recordData } from './firestore_record';

export class CustomersRecord extends FirestoreRecord {
  static readonly collection = collectionRef('customers');

  protected readonly typeName = 'CustomersRecord';
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly partnerId: string | undefined;

  private constructor(reference: DocumentRef, data: JsonMap) {
    super(reference, data);
    this.id = readText(data, 'id') ?? '';
    this.name = readText(data, 'name') ?? '';
    this.email = readText(data, 'email') ?? '';
    this.partnerId = readText(data, 'partnerId');
  }

  /** Fails with a type error on a field of the wrong kind, and on a document that does not exist. */
  static fromSnapshot(snapshot: DocumentSnapshot): CustomersRecord {
    return new CustomersRecord(snapshot.reference, recordData(snapshot));
  }
}

/** A document of "users"; its id is the Firebase Authentication uid of the user it describes. */
import type { Stream } from '../../kit/stream';
import type { DocumentRef, DocumentSnapshot } from '../../platform/firebase/firestore_reader';
import { firestoreReader } from '../../platform/firebase/firestore_reader';
import type { JsonMap } from './util/json_map';
import {
  collectionRef,
  FirestoreRecord,
  followRecord,
  readBool,
  readDateTime,
  readText,
  recordData,
} from './firestore_record';

export class UsersRecord extends FirestoreRecord {
  static readonly collection = collectionRef('users');

  protected readonly typeName = 'UsersRecord';
  readonly email: string;
  readonly photoUrl: string;
  readonly uid: string | undefined;
  readonly created_time: Date | undefined;
  readonly phone: string | undefined;
  readonly displayName: string;
  readonly isMSPAdmin: boolean;
  readonly partnerId: string;

  private constructor(reference: DocumentRef, data: JsonMap) {
    super(reference, data);
    this.email = readText(data, 'email') ?? '';
    this.photoUrl = readText(data, 'photoUrl') ?? '';
    this.uid = readText(data, 'uid');
    this.created_time = readDateTime(data, 'created_time');
    this.phone = readText(data, 'phone');
    this.displayName = readText(data, 'displayName') ?? '';
    this.isMSPAdmin = readBool(data, 'isMSPAdmin') ?? false;
    this.partnerId = readText(data, 'partnerId') ?? '';
  }

  /** Fails with a type error on a field of the wrong kind, and on a document that does not exist. */
  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    return new UsersRecord(snapshot.reference, recordData(snapshot));
  }

  /** The document now and after each change (see `followRecord`). */
  static getDocument(
    reference: DocumentRef,
    readSnapshot?: () => Promise<DocumentSnapshot>,
  ): Stream<UsersRecord> {
    return followRecord(reference, (snapshot) => UsersRecord.fromSnapshot(snapshot), readSnapshot);
  }

  static async getDocumentOnce(
    reference: DocumentRef,
    readSnapshot: () => Promise<DocumentSnapshot> = () => firestoreReader().getDocument(reference),
  ): Promise<UsersRecord> {
    return UsersRecord.fromSnapshot(await readSnapshot());
  }
}

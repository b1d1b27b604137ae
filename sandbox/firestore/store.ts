/**
 * The sandbox's Firestore documents, held in memory. They are built once at start and never
 * written, because the app only reads them.
 */
import type { Fields } from './values';

export interface StoredDocument {
  /** Full resource name: projects/{p}/databases/(default)/documents/{collection}/{id} */
  name: string;
  collection: string;
  id: string;
  fields: Fields;
  createTime: string;
  updateTime: string;
}

export interface SeedDocument {
  collection: string;
  id: string;
  fields: Fields;
}

export interface DocumentStore {
  /** The documents root: projects/{p}/databases/(default)/documents */
  root: string;
  get(collection: string, id: string): StoredDocument | undefined;
  list(collection: string): StoredDocument[];
}

export function createDocumentStore(projectId: string, seed: SeedDocument[], at = new Date()): DocumentStore {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const time = at.toISOString();
  const byCollection = new Map<string, Map<string, StoredDocument>>();
  for (const d of seed) {
    const docs = byCollection.get(d.collection) ?? new Map<string, StoredDocument>();
    byCollection.set(d.collection, docs);
    docs.set(d.id, {
      name: `${root}/${d.collection}/${d.id}`,
      collection: d.collection,
      id: d.id,
      fields: d.fields,
      createTime: time,
      updateTime: time,
    });
  }
  return {
    root,
    get: (collection, id) => byCollection.get(collection)?.get(id),
    list: (collection) => [...(byCollection.get(collection)?.values() ?? [])],
  };
}

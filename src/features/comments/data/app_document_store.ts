import type { DocumentStore } from '#/platform/document_store';
import { Settings } from '#/infrastructure/settings/settings';

let store: DocumentStore | null | undefined;

/**
 * The app's document store: the cloud one where the settings carry a
 * Firebase configuration, else the local back end's stand-in where they name
 * one; none otherwise (comments and live chat then stay hidden). Its code
 * loads with the first use.
 */
export async function appDocumentStore(): Promise<DocumentStore | null> {
  if (store !== undefined) return store;
  const settings = Settings.isLoaded ? Settings.instance : undefined;
  if (settings?.firebase) {
    const { FirebaseDocumentStore } = await import('#/platform/document_store_firebase');
    store ??= new FirebaseDocumentStore(settings.firebase);
  } else if (settings?.documentStoreUrl) {
    const { HttpDocumentStore } = await import('#/platform/document_store_http');
    store ??= new HttpDocumentStore(settings.documentStoreUrl);
  } else {
    store ??= null;
  }
  return store;
}

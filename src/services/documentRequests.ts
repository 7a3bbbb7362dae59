import { appServer } from './AppServerClient';
import type { AppDocument } from './endpoints';

/** Where the document viewer fetches a document from. */
export const documentUrl = (document: AppDocument): string => appServer.documentUrl(document);

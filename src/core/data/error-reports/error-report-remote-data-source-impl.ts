import type { DocumentStore } from '../../../hosted/document-store.ts';
import { Timestamp } from '../../../hosted/timestamp.ts';
import type { ErrorReportDocument, ErrorReportRemoteDataSource } from './error-report-remote-data-source.ts';

/** The top-level collection of error reports; the service makes each document's id. */
export const errorReportCollection = 'errors';

export class ErrorReportRemoteDataSourceImpl implements ErrorReportRemoteDataSource {
  constructor(private readonly documents: Pick<DocumentStore, 'addDoc'>) {}

  async send(document: ErrorReportDocument): Promise<void> {
    await this.documents.addDoc(errorReportCollection, { ...document, at: Timestamp.fromDate(document.at) });
  }
}

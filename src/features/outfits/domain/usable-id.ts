/**
 * Whether an id can name one document: a single path segment the document service accepts, so
 * that no id can point a read or write at another document.
 */
export function isUsableDocumentId(id: string): boolean {
  return id !== '' && id !== '.' && id !== '..' && !/[/\\\0]/.test(id) && !/^__.*__$/.test(id);
}

import { FormatError } from '../../core/domain/exceptions.ts';
import type { FileSystemProblem } from '../file-system.ts';
import { FileSystemException, fileSystemProblems } from '../file-system.ts';
import type { RpcError } from './worker-rpc.ts';

/** Requests of the page to the file worker; `file` is the id of a file the worker holds open. */
export type OpfsRequest =
  | { readonly op: 'makeDirectory'; readonly path: string }
  | { readonly op: 'exists'; readonly path: string }
  | { readonly op: 'list'; readonly path: string }
  | { readonly op: 'readWhole'; readonly path: string }
  | { readonly op: 'writeWhole'; readonly path: string; readonly bytes: Uint8Array }
  | { readonly op: 'open'; readonly path: string }
  | { readonly op: 'size'; readonly file: number }
  | { readonly op: 'readAt'; readonly file: number; readonly offset: number; readonly length: number }
  | { readonly op: 'readBox'; readonly file: number }
  | { readonly op: 'writeAt'; readonly file: number; readonly offset: number; readonly bytes: Uint8Array }
  | { readonly op: 'truncate'; readonly file: number; readonly length: number }
  | { readonly op: 'flush'; readonly file: number }
  | { readonly op: 'close'; readonly file: number }
  | { readonly op: 'renameOver'; readonly from: string; readonly to: string }
  | { readonly op: 'delete'; readonly path: string };

const formatKind = 'format';

export function describeFileError(error: unknown): RpcError {
  const message = error instanceof Error ? error.message : String(error);
  return { kind: error instanceof FormatError ? formatKind : fileProblemOf(error), message };
}

/** A file's content that is not of its format stays a `FormatError` across the worker boundary. */
export function fileErrorFrom(error: RpcError): FileSystemException | FormatError {
  if (error.kind === formatKind) return new FormatError(error.message);
  const problem = (fileSystemProblems as readonly string[]).includes(error.kind)
    ? (error.kind as FileSystemProblem)
    : 'failed';
  return new FileSystemException(problem, error.message);
}

/** The problem of an OPFS error, as the file-system port names it. */
export function fileProblemOf(error: unknown): FileSystemProblem {
  if (error instanceof FileSystemException) return error.problem;
  if (error instanceof DOMException) {
    if (error.name === 'NotFoundError') return 'notFound';
    // Another context holds a synchronous access handle on the file.
    if (error.name === 'NoModificationAllowedError') return 'locked';
  }
  return 'failed';
}

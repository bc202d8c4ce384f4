import { readBox } from '../../core/persistence/box-frame.ts';
import { FileSystemException } from '../file-system.ts';
import { OpfsHandles } from './opfs-handles.ts';
import { describeFileError, type OpfsRequest } from './opfs-protocol.ts';
import { type RpcAnswer, serveRequests } from './worker-rpc.ts';

// The file worker: OPFS synchronous access handles exist only in dedicated workers, and they are
// what writes a frame in place at an offset without copying the file.

interface OpenFile {
  readonly path: string;
  readonly access: FileSystemSyncAccessHandle;
}

const openFiles = new Map<number, OpenFile>();
const openPaths = new Map<string, number>();
let nextFileId = 1;

/** How long to wait for a handle that the previous page of a reload may still be letting go. */
const accessWaitMs = 2000;

const handles = new OpfsHandles();

async function accessTo(handle: FileSystemFileHandle): Promise<FileSystemSyncAccessHandle> {
  const deadline = Date.now() + accessWaitMs;
  for (;;) {
    try {
      return await handle.createSyncAccessHandle();
    } catch (error) {
      const busy = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!busy || Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

function fileById(id: number): OpenFile {
  const file = openFiles.get(id);
  if (!file) throw new FileSystemException('failed', 'The file is not open.');
  return file;
}

function readAll(access: FileSystemSyncAccessHandle): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(access.getSize());
  access.read(bytes, { at: 0 });
  return bytes;
}

function refuseOpen(path: string): void {
  for (const open of openPaths.keys()) {
    if (open === path || open.startsWith(`${path}/`)) {
      throw new FileSystemException('locked', `${open} is open.`);
    }
  }
}

async function handle(request: OpfsRequest): Promise<RpcAnswer> {
  switch (request.op) {
    case 'makeDirectory':
      await handles.at(request.path, true);
      return { value: undefined };
    case 'exists':
      return { value: await handles.exists(request.path) };
    case 'list':
      return { value: await handles.list(request.path) };
    case 'readWhole': {
      const id = openPaths.get(request.path);
      const bytes = id === undefined ? await handles.read(request.path) : readAll(fileById(id).access);
      return { value: bytes, transfer: [bytes.buffer] };
    }
    case 'writeWhole': {
      const id = openPaths.get(request.path);
      const access =
        id === undefined ? await accessTo(await handles.file(request.path, true)) : fileById(id).access;
      try {
        access.truncate(0);
        access.write(request.bytes, { at: 0 });
        access.flush();
      } finally {
        if (id === undefined) access.close();
      }
      return { value: undefined };
    }
    case 'open': {
      if (openPaths.has(request.path)) throw new FileSystemException('locked', `${request.path} is open.`);
      const access = await accessTo(await handles.file(request.path, true));
      const id = nextFileId++;
      openFiles.set(id, { path: request.path, access });
      openPaths.set(request.path, id);
      return { value: id };
    }
    case 'size':
      return { value: fileById(request.file).access.getSize() };
    case 'readAt': {
      const bytes = new Uint8Array(request.length);
      const read = fileById(request.file).access.read(bytes, { at: request.offset });
      const value = read === bytes.length ? bytes : bytes.slice(0, read);
      return { value, transfer: [value.buffer] };
    }
    case 'readBox':
      // Parsed here so that the page's thread only gets the finished frames.
      return { value: readBox(readAll(fileById(request.file).access)) };
    case 'writeAt': {
      const written = fileById(request.file).access.write(request.bytes, { at: request.offset });
      if (written !== request.bytes.length) {
        throw new FileSystemException('failed', `Wrote ${written} of ${request.bytes.length} bytes.`);
      }
      return { value: undefined };
    }
    case 'truncate':
      fileById(request.file).access.truncate(request.length);
      return { value: undefined };
    case 'flush':
      fileById(request.file).access.flush();
      return { value: undefined };
    case 'close': {
      const file = openFiles.get(request.file);
      if (file) {
        openFiles.delete(request.file);
        openPaths.delete(file.path);
        file.access.close();
      }
      return { value: undefined };
    }
    case 'renameOver': {
      refuseOpen(request.from);
      refuseOpen(request.to);
      await handles.move(request.from, request.to);
      return { value: undefined };
    }
    case 'delete': {
      refuseOpen(request.path);
      await handles.delete(request.path);
      return { value: undefined };
    }
  }
}

serveRequests<OpfsRequest>(self, handle, describeFileError);

import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';

const mebibyte = 1024 * 1024;
const uploadBytes = 31 * mebibyte;
const downloadBytes = 300 * mebibyte;
/** What the server may grow by, beyond its size at rest, while all of that is under way. */
const allowedGrowthBytes = 120 * mebibyte;

let transferHost: Server;
let transferBase: string;
let server: ChildProcess;
let serverBase: string;
const received: number[] = [];

function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
}

beforeAll(async () => {
  const block = Buffer.alloc(mebibyte, 0x61);
  transferHost = createServer((req, res) => {
    if (req.method === 'PUT') {
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.byteLength;
      });
      req.on('end', () => {
        received.push(size);
        res.end();
      });
      return;
    }
    // A large result, written only as fast as it is read.
    res.setHeader('content-type', 'image/png');
    res.setHeader('content-length', downloadBytes);
    let sent = 0;
    const more = () => {
      while (sent < downloadBytes) {
        sent += block.byteLength;
        if (!res.write(block)) return;
      }
      res.end();
    };
    res.on('drain', more);
    more();
  });
  await new Promise<void>((resolve) => transferHost.listen(0, '127.0.0.1', resolve));
  transferBase = `http://127.0.0.1:${(transferHost.address() as AddressInfo).port}`;

  // The built server in a process of its own, so that its resident size is its own.
  server = spawn(process.execPath, ['dist/server/main.js'], {
    env: {
      ...process.env,
      PORT: '0',
      APP_ROOT: 'dist/app',
      YOUCAM_API_KEY: 'k',
      YOUCAM_API_BASE_URL: transferBase,
      YOUCAM_TRANSFER_HOSTS: transferBase,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  serverBase = await new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Pellora at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
      if (address) resolve(address);
    });
    server.once('exit', () => reject(new Error(`The server ended: ${output}`)));
  });
  server.stdout?.resume();
}, 60_000);

afterAll(async () => {
  server?.kill();
  transferHost?.closeAllConnections();
  await new Promise((resolve) => transferHost?.close(resolve));
});

const transferPath = (path: string) =>
  `${serverBase}/youcam/transfer?url=${encodeURIComponent(`${transferBase}${path}`)}`;

function upload(path: string): Promise<number> {
  const block = Buffer.alloc(mebibyte, 0x62);
  return new Promise((resolve, reject) => {
    const req = request(transferPath(path), {
      method: 'PUT',
      headers: { 'content-type': 'image/png', 'content-length': uploadBytes },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    let sent = 0;
    const more = () => {
      while (sent < uploadBytes) {
        sent += block.byteLength;
        if (!req.write(block)) return;
      }
      req.end();
    };
    req.on('drain', more);
    more();
  });
}

/** A download whose answer is never read. */
function stalledDownload(): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const req = request(transferPath('/result.png'));
    req.on('response', (res) => {
      res.pause();
      resolve(res);
    });
    req.on('error', reject);
    req.end();
  });
}

it('holds little memory through 20 parallel 31 MiB uploads and a stalled 300 MB download', async () => {
  const pid = server.pid ?? 0;
  const atRest = residentBytes(pid);
  let peak = atRest;
  const sampler = setInterval(() => {
    peak = Math.max(peak, residentBytes(pid));
  }, 50);
  try {
    const stalled = await stalledDownload();
    const statuses = await Promise.all(Array.from({ length: 20 }, (_, n) => upload(`/upload/${n}`)));
    await new Promise((resolve) => setTimeout(resolve, 500));
    peak = Math.max(peak, residentBytes(pid));
    stalled.destroy();

    expect(statuses).toEqual(Array.from({ length: 20 }, () => 200));
    expect(received).toEqual(Array.from({ length: 20 }, () => uploadBytes));
    console.log(
      `server resident size: ${Math.round(atRest / mebibyte)} MiB at rest, ${Math.round(peak / mebibyte)} MiB at most`,
    );
    expect(peak - atRest).toBeLessThan(allowedGrowthBytes);
  } finally {
    clearInterval(sampler);
  }
}, 180_000);

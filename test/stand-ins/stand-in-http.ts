import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// The app calls the forecast and geocoding stand-ins straight from its pages, so they answer
// cross-origin requests as the real services do.
export const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

export const jsonType = 'application/json; charset=utf-8';

/** Sends a whole answer with the CORS headers. */
export function send(response: ServerResponse, status: number, body: string, type = jsonType): void {
  response.writeHead(status, { ...corsHeaders, 'Content-Type': type });
  response.end(body);
}

/**
 * A settings request's body: a JSON object, or none (an empty body is `{}`). Without one the
 * request has been answered with 400, so that a mistyped control does not stop the stand-in.
 */
export async function readSettings(
  request: IncomingMessage,
  response: ServerResponse,
): Promise<Record<string, unknown> | undefined> {
  let body = '';
  for await (const chunk of request) body += String(chunk);
  try {
    const parsed: unknown = JSON.parse(body || '{}');
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // answered below
  }
  send(response, 400, JSON.stringify({ error: 'The settings are a JSON object.' }));
  return undefined;
}

export interface ListeningStandIn {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** Drops open connections (a hanging answer included), then stops listening. */
  close(): Promise<void>;
}

/** Listens on the loopback address, on `port` or a free one. */
export async function listenOnLoopback(server: Server, port = 0): Promise<ListeningStandIn> {
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

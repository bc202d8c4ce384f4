import type { Server, ServerResponse } from 'node:http';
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

// A loopback proxy in front of the service emulator that can stall chosen requests: after sending the
// answer's head, in the middle of the answer's body, or without ever reading the request's body.
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type TStall = 'afterHeaders' | 'midBody' | 'neverRead';

export interface IStallingProxy {
  url: string;
  /** Requests that were stalled, by path. */
  stalled: string[];
  close(): Promise<void>;
}

export async function startStallingProxy(target: string, choose: (req: IncomingMessage) => TStall | undefined): Promise<IStallingProxy> {
  const stalled: string[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    const stall = choose(req);
    if (stall) stalled.push(req.url ?? '');
    if (stall === 'neverRead') {
      req.pause();
      return;
    }
    const upstream = http.request(`${target}${req.url}`, { method: req.method, headers: req.headers }, (answer) => {
      if (!stall) {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        res.writeHead(answer.statusCode ?? 200, { ...answer.headers, 'content-length': String(body.length) });
        res.flushHeaders();
        if (stall === 'midBody') res.write(body.subarray(0, Math.floor(body.length / 2)));
      });
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stalled,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

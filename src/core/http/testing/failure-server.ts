/*
 * Answers HTTP requests on the loopback address from a table of fixed answers and keeps a record
 * of what arrived. The base address is known only after the start, while answers may be registered
 * at any time before the request that needs them. A request is recorded once its whole body is in
 * and before its answer is chosen, so a client that has its answer can count on the record.
 * Answers left open are held in a set, so that stopping can cut them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A body sent in pieces, one every `everyMs`; with `stall` the answer stops after its pieces. */
interface Trickle {
  trickle: { pieces: number; everyMs: number; stall?: boolean };
}

type Answer = { status: number; body?: string | Buffer; contentType?: string } | Trickle | 'hang';

/**
 * A loopback HTTP server with one fixed answer per path, for the cases the development cloud never
 * produces (bad bodies, error statuses, answers that never come).
 */
export class FailureServer {
  readonly seen: SeenRequest[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly hanging = new Set<ServerResponse>();
  private server: Server | undefined;
  baseUrl = '';

  answer(path: string, answer: Answer): void {
    this.answers.set(path, answer);
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const url = req.url ?? '';
        this.seen.push({
          method: req.method ?? '',
          url,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        // The query is dropped for the lookup only: "/a?x=1" gets the answer of "/a", while the
        // record keeps the full text.
        const answer = this.answers.get(url.split('?')[0] ?? '');
        if (answer === 'hang') {
          this.hanging.add(res);
          return;
        }
        if (answer && 'trickle' in answer) {
          this.trickle(res, answer.trickle);
          return;
        }
        if (!answer) {
          res.writeHead(404).end();
          return;
        }
        res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json' });
        res.end(answer.body ?? '');
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  private trickle(res: ServerResponse, { pieces, everyMs, stall }: Trickle['trickle']): void {
    res.writeHead(200, { 'Content-Type': 'application/pdf' });
    this.hanging.add(res);
    let sent = 0;
    const timer = setInterval(() => {
      // The piece's index is its fill byte: three pieces make 3072 bytes, 1024 each of 0, 1 and 2.
      // The count is checked after the write, so one piece goes out even when none is asked for.
      res.write(Buffer.alloc(1024, sent));
      sent++;
      if (sent < pieces) return;
      clearInterval(timer);
      if (stall) return;
      this.hanging.delete(res);
      res.end();
    }, everyMs);
    // A client that leaves early ends the timer too; otherwise it would go on writing to a closed
    // answer.
    res.on('close', () => clearInterval(timer));
  }

  async stop(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    this.server?.closeAllConnections();
    // The close calls back only when no connection is left, so the open answers have to be cut
    // first.
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

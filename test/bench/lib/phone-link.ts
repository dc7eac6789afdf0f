// A phone's connection in front of a local server, for the benchmarks: every
// answer waits one round trip before its first byte, and all answers share
// one downlink of a fixed rate, in turn a slice at a time, as connections
// share a link. It sits between the browser and the server, so the page's
// requests and the service worker's pay alike. Each transfer is logged: when
// it was asked, when its last byte left, and when each slice did.
import http from "node:http";

export interface LinkOptions {
  /** The round trip before an answer's first byte, in milliseconds. */
  readonly latencyMs: number;
  /** The downlink, in bits per second. */
  readonly downBitsPerSecond: number;
}

/** One request through the link. */
export interface Transfer {
  readonly url: string;
  readonly start: number;
  end: number;
  /** Bytes of the body as sent (compressed where the server compressed it). */
  bytes: number;
  /** When each chunk of the body left, with its size. */
  readonly chunks: { at: number; bytes: number }[];
  readonly encoding: string | null;
}

export interface PhoneLink {
  readonly url: string;
  readonly transfers: Transfer[];
  close(): Promise<void>;
}

export async function phoneLink(target: string, options: LinkOptions): Promise<PhoneLink> {
  const upstream = new URL(target);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const transfers: Transfer[] = [];
  const bytesPerMs = options.downBitsPerSecond / 8 / 1000;
  /** The answers whose bodies are on the link, each with the slices it has still to send. */
  const sending: { res: http.ServerResponse; transfer: Transfer; slices: Buffer[]; done: () => void }[] = [];
  let turning = false;
  /** When the link has carried the last slice given it: the clock the slices keep, whatever the timers' lateness. */
  let linkTime = 0;

  /** Sends one slice of each answer in turn, each after the link has carried the one before. */
  const turn = (): void => {
    if (turning) return;
    const next = sending.shift();
    if (!next) return;
    turning = true;
    const slice = next.slices.shift()!;
    linkTime = Math.max(linkTime, performance.now()) + slice.length / bytesPerMs;
    setTimeout(() => {
      next.transfer.bytes += slice.length;
      next.transfer.chunks.push({ at: performance.now(), bytes: slice.length });
      next.res.write(slice);
      if (next.slices.length > 0) sending.push(next);
      else next.done();
      turning = false;
      turn();
    }, Math.max(0, linkTime - performance.now()));
  };

  /** Puts a body on the link; settles when its last byte has left. */
  const send = (res: http.ServerResponse, body: Buffer, transfer: Transfer): Promise<void> =>
    new Promise((done) => {
      const slices: Buffer[] = [];
      // 4 KB a slice: answers take turns as finely as connections share a link.
      for (let at = 0; at < body.length; at += 4096) slices.push(body.subarray(at, at + 4096));
      if (slices.length === 0) return done();
      sending.push({ res, transfer, slices, done });
      turn();
    });

  const server = http.createServer((req, res) => {
    const start = performance.now();
    const forward = http.request(
      { host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: { ...req.headers, host: upstream.host }, agent },
      (answer) => {
        const transfer: Transfer = {
          url: req.url ?? "",
          start,
          end: start,
          bytes: 0,
          chunks: [],
          encoding: (answer.headers["content-encoding"] as string | undefined) ?? null,
        };
        transfers.push(transfer);
        const body: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => body.push(chunk));
        answer.on("end", () => {
          setTimeout(async () => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            await send(res, Buffer.concat(body), transfer);
            res.end();
            transfer.end = performance.now();
          }, Math.max(0, start + options.latencyMs - performance.now()));
        });
      },
    );
    forward.on("error", () => {
      res.statusCode = 502;
      res.end();
    });
    req.pipe(forward);
  });
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", () => ready()));
  const address = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${address.port}/`,
    transfers,
    close: () =>
      new Promise((done) => {
        agent.destroy();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * The sequential waves of requests: the spells during which some request is
 * in flight. The page waits for one wave's answers before it asks the next;
 * requests queued behind others on the same connections stay in their wave.
 */
export function waves(transfers: readonly Transfer[]): number {
  const sorted = [...transfers].sort((a, b) => a.start - b.start);
  let count = 0;
  let busyUntil = -Infinity;
  for (const t of sorted) {
    if (t.start > busyUntil) count += 1;
    busyUntil = Math.max(busyUntil, t.end);
  }
  return count;
}

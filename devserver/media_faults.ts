/*
 * Keeps, per track id, which network failure to act out, and builds the HTTP answer that acts it
 * out. A fault stays set until it is replaced or cleared; looking it up does not use it up. The
 * answers range from plain error pages to streams that break off, crawl or hide their length. Slow
 * answers also update per-track counters, which live apart from the faults, so clearing a fault
 * leaves its counts standing.
 */
import type { Context } from 'hono';

/** Ways the network can fail a media file, for the download tests. */
const mediaFaults = ['html403', 'html404', 'error500', 'drop', 'trickle', 'nolength'] as const;
/**
 * Derived from the array, so the type and the runtime check in isMediaFault cannot drift apart.
 */
export type MediaFault = (typeof mediaFaults)[number];

const faults = new Map<number, MediaFault>();

/** How the slow answers of each track ended, counted for the server's life: a test waits on these instead of on time. */
export interface TrickleOutcomes {
  started: number;
  completed: number;
  cancelled: number;
}
const trickles = new Map<number, TrickleOutcomes>();

export function trickleOutcomes(trackId: number): TrickleOutcomes {
  // A copy, so a caller holds a snapshot that later answers do not change; a track without slow
  // answers reads as zeros and gets no entry.
  return { ...(trickles.get(trackId) ?? { started: 0, completed: 0, cancelled: 0 }) };
}

export function setMediaFault(trackId: number, fault: MediaFault | undefined): void {
  if (fault === undefined) faults.delete(trackId);
  else faults.set(trackId, fault);
}

export function mediaFaultOf(trackId: number): MediaFault | undefined {
  return faults.get(trackId);
}

export function isMediaFault(value: unknown): value is MediaFault {
  return typeof value === 'string' && (mediaFaults as readonly string[]).includes(value);
}

function chunks(body: Buffer, size: number): Buffer[] {
  const out: Buffer[] = [];
  // The pieces are views, not copies, and the last may be shorter: 40000 bytes cut by 16384 give
  // 16384, 16384 and 7232.
  for (let i = 0; i < body.length; i += size) out.push(body.subarray(i, i + size));
  return out;
}

/** The answer a faulty network gives in place of the file. */
export function faultyAnswer(c: Context, fault: MediaFault, body: Buffer, contentType: string, trackId?: number): Response {
  switch (fault) {
    case 'html403':
      return c.html('<html><body><h1>403 Forbidden</h1></body></html>', 403);
    case 'html404':
      return c.html('<html><body><h1>404 Not Found</h1></body></html>', 404);
    case 'error500':
      return c.json({ error: 'internal' }, 500);
    case 'drop': {
      // Half the body, then the connection breaks.
      const half = body.subarray(0, Math.floor(body.length / 2));
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(half));
          // The delay lets the first half go out before the error; content-length still names the
          // full size, so the client can tell the body is short.
          setTimeout(() => controller.error(new Error('connection dropped')), 20);
        },
      });
      return new Response(stream, { status: 200, headers: { 'content-type': contentType, 'content-length': String(body.length) } });
    }
    case 'trickle': {
      const parts = chunks(body, 16_384);
      let i = 0;
      // Repeated requests for a track share one counter object, which the stream callbacks below
      // change in place.
      const outcome = trackId === undefined ? undefined : (trickles.get(trackId) ?? { started: 0, completed: 0, cancelled: 0 });
      if (trackId !== undefined && outcome) {
        trickles.set(trackId, outcome);
        outcome.started++;
      }
      const stream = new ReadableStream<Uint8Array>({
        async pull(controller) {
          // Completion is counted on the pull after the last piece, so started minus completed and
          // cancelled gives the answers still under way.
          if (i >= parts.length) {
            if (outcome) outcome.completed++;
            return controller.close();
          }
          await new Promise((r) => setTimeout(r, 30));
          controller.enqueue(new Uint8Array(parts[i++]!));
        },
        cancel() {
          // The client went away mid-body.
          if (outcome) outcome.cancelled++;
        },
      });
      return new Response(stream, { status: 200, headers: { 'content-type': contentType, 'content-length': String(body.length) } });
    }
    case 'nolength': {
      const parts = chunks(body, 65_536);
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          for (const p of parts) controller.enqueue(new Uint8Array(p));
          controller.close();
        },
      });
      return new Response(stream, { status: 200, headers: { 'content-type': contentType } });
    }
  }
}

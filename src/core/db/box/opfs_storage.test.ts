/*
 * Checks how WorkerClient groups appends into messages and hands each caller the result of its own
 * frame. The fake worker notes messages as they are posted, changes its byte array in a later task
 * and sends back one reply per request. The tests compare offsets, file contents and the number of
 * messages.
 */
import { describe, expect, it } from 'vitest';
import type { AppendOutcome, OpfsBatch, OpfsReplies, OpfsReply } from './opfs_protocol';
import { WorkerClient } from './opfs_storage';

/** Plays the box worker: keeps the file in memory, answers each message after a task, fails frames that `refuse` names. */
class FakeWorker {
  onmessage: ((e: MessageEvent<OpfsReplies>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  file: number[] = [];
  messages: OpfsBatch[] = [];
  refuse = new Set<number>();

  postMessage(message: OpfsBatch): void {
    this.messages.push(message);
    setTimeout(() => {
      const replies: OpfsReply[] = message.batch.map((req) => {
        if (req.op === 'truncate') {
          this.file.length = req.length;
          return { id: req.id, ok: true };
        }
        if (req.op !== 'appends') return { id: req.id, ok: true };
        let from = 0;
        const outcomes: AppendOutcome[] = req.lengths.map((length) => {
          const part = [...req.bytes.subarray(from, (from += length))];
          // A frame is named by its first byte, the fill value that frame() gives it. A refused
          // one adds nothing, so the next takes the offset it would have had.
          if (this.refuse.has(part[0])) return { name: 'QuotaExceededError', message: 'No space left' };
          const at = this.file.length;
          this.file.push(...part);
          return at;
        });
        // The request as a whole succeeds even when frames were refused; the outcomes carry the
        // failures.
        return { id: req.id, ok: true, result: outcomes };
      });
      this.onmessage?.({ data: { replies } } as MessageEvent<OpfsReplies>);
    });
  }

  terminate(): void {}
}

const frame = (tag: number, length = 16) => new Uint8Array(length).fill(tag);

describe('WorkerClient', () => {
  it('sends a burst of appends in few messages, in call order around other operations', async () => {
    const worker = new FakeWorker();
    const client = new WorkerClient(worker as unknown as Worker);
    const big = Array.from({ length: 100 }, (_, i) => client.append(frame(i % 200, 5000)));
    // Sent on before the turn ends, so the worker can write while the page encodes.
    expect(worker.messages.length).toBeGreaterThan(0);
    // Cuts the 500000 bytes to the first frame, so the two later appends land at 5000 and 5016 if
    // call order is kept.
    const cut = client.call<void>({ op: 'truncate', length: 5000 });
    const after = [client.append(frame(201)), client.append(frame(202))];
    const offsets = await Promise.all(big);
    await cut;
    expect(offsets).toEqual(Array.from({ length: 100 }, (_, i) => i * 5000));
    expect(await Promise.all(after)).toEqual([5000, 5016]);
    expect(worker.file).toEqual([...frame(0, 5000), ...frame(201), ...frame(202)]);
    expect(worker.messages.length).toBeLessThan(10);
  });

  it('fails just the frames the worker could not write', async () => {
    const worker = new FakeWorker();
    worker.refuse.add(2);
    const client = new WorkerClient(worker as unknown as Worker);
    const results = await Promise.allSettled([1, 2, 3].map((tag) => client.append(frame(tag))));
    // The refused middle frame takes no room, so the third lands at 16, right after the first.
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).name))).toEqual([0, 'QuotaExceededError', 16]);
  });
});

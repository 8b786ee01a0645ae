/*
 * Checks appendFrames against a file of limited size kept in memory. The fake handle records the
 * length of each write asked for and, past its capacity, either writes what fits or throws, so
 * both ways a full file can show are played. The tests compare outcomes, end offset and remaining
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { appendFrames, type WritableHandle } from './opfs_appends';

/** A file that holds at most `capacity` bytes; a write past that lands in part, or throws. */
function fakeFile(capacity: number, overflow: 'short' | 'throw') {
  let data = new Uint8Array(0);
  const writes: number[] = [];
  const handle: WritableHandle = {
    write(bytes, { at }) {
      writes.push(bytes.length);
      const room = Math.max(0, capacity - at);
      if (bytes.length > room && overflow === 'throw') throw Object.assign(new Error('No space left'), { name: 'QuotaExceededError' });
      const n = Math.min(bytes.length, room);
      const next = new Uint8Array(Math.max(data.length, at + n));
      next.set(data);
      next.set(bytes.subarray(0, n), at);
      data = next;
      return n;
    },
    truncate(length) {
      data = data.slice(0, length);
    },
  };
  // The bytes are read through a function, since each write and truncate puts a new array in data.
  return { handle, writes, bytes: () => data };
}

const frame = (fill: number, length: number) => new Uint8Array(length).fill(fill);
const frames = [frame(1, 10), frame(2, 30), frame(3, 10)];
const joined = new Uint8Array(frames.flatMap((f) => [...f]));
const lengths = frames.map((f) => f.length);

describe('appendFrames', () => {
  it('writes a burst of frames with one write and gives each its offset', () => {
    const file = fakeFile(1000, 'short');
    file.handle.write(frame(9, 4), { at: 0 });
    const { outcomes, end } = appendFrames(file.handle, 4, joined, lengths);
    expect(outcomes).toEqual([4, 14, 44]);
    expect(end).toBe(54);
    expect(file.writes).toEqual([4, 50]);
    expect(file.bytes().subarray(4)).toEqual(joined);
  });

  it.each(['short', 'throw'] as const)(
    'when the burst does not fit (%s write), keeps each frame that fits on its own and no torn bytes',
    (overflow) => {
      // The 50-byte burst fails and is cut back to 0. Frame one takes 0 to 10, frame two needs 30
      // bytes where 15 are left and fails, and frame three fits at 10, which gives end 20.
      const file = fakeFile(25, overflow);
      const { outcomes, end } = appendFrames(file.handle, 0, joined, lengths);
      expect(outcomes[0]).toBe(0);
      expect(outcomes[1]).toMatchObject({ name: overflow === 'throw' ? 'QuotaExceededError' : 'Error' });
      expect(outcomes[2]).toBe(10);
      expect(end).toBe(20);
      expect(file.bytes()).toEqual(new Uint8Array([...frames[0], ...frames[2]]));
    },
  );
});

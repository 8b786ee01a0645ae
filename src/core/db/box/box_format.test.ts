/*
 * Checks the byte format of boxes from both ends: values and frames are compared with fixed hex
 * strings, then damaged or odd byte sequences are fed back to the readers. The small helpers
 * encode and decode a bare value, while the scanning tests join whole frames into an in-memory
 * file image. That image is cut, altered or extended with hand-built frames to show where a scan
 * stops and what it passes over. Finally, random files are opened through `scanLatest` and
 * compared with a plain fold over `scanFrames`, which serves as the reference for order, offsets
 * and counts.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry, type TypeAdapter } from './adapter';
import { BoxReader, BoxReferences, BoxWriter } from './binary';
import { crc32 } from './crc32';
import { encodeFrame, scanFrames, scanLatest } from './frame';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
const fromHex = (s: string) => new Uint8Array(s.trim().split(/\s+/).map((h) => parseInt(h, 16)));

class Point {
  constructor(
    public x = 0,
    public label: string | null = null,
  ) {}
}
/**
 * Has no adapter of its own, so encoding one has to fall back on the adapter for `Point`.
 */
class Point3 extends Point {}

/**
 * A record body is a field count, then an index byte and a self-describing value per field. `read`
 * takes the value before looking at the index, so an unknown field is stepped over and the reader
 * stays aligned; a field that is absent keeps its constructor default.
 */
const pointAdapter: TypeAdapter<Point> = {
  typeId: 3,
  type: Point,
  write(w, p) {
    w.writeByte(2);
    w.writeByte(0);
    w.writeWhole(p.x);
    w.writeByte(1);
    w.writeText(p.label);
  },
  read(r) {
    const p = new Point();
    const n = r.readByte();
    for (let i = 0; i < n; i++) {
      const index = r.readByte();
      const v = r.readValue();
      if (index === 0) p.x = v as number;
      if (index === 1) p.label = v as string | null;
    }
    return p;
  },
};

function registry(): AdapterRegistry {
  const reg = new AdapterRegistry();
  reg.register(pointAdapter as TypeAdapter);
  return reg;
}

/**
 * Encodes a bare value, without the length, key and checksum that `encodeFrame` puts around it.
 */
const encode = (value: unknown) => {
  const w = new BoxWriter(registry());
  w.writeValue(value);
  return w.toBytes();
};
const decode = (bytes: Uint8Array) => new BoxReader(registry(), bytes).readValue();

describe('checksum and frames', () => {
  it('computes the standard CRC-32', () => {
    // Nine bytes are too few for a sixteen-byte step, so this exercises just the byte-by-byte
    // tail.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('gives the bit-by-bit CRC-32 for every length and start, inside a larger buffer', () => {
    const bitwise = (bytes: Uint8Array) => {
      let c = 0xffffffff;
      for (const b of bytes) {
        c ^= b;
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      return (c ^ 0xffffffff) >>> 0;
    };
    // The view starts three bytes into its buffer, so a checksum that ignored `byteOffset` would
    // read the wrong bytes. Its 77 bytes give ranges from empty (checksum 0) to four full
    // sixteen-byte steps plus a tail of 13.
    const buf = new Uint8Array(80).map((_, i) => (i * 151 + 7) & 0xff);
    const view = buf.subarray(3);
    for (let start = 0; start < 4; start++) {
      for (let end = start; end <= view.length; end++) {
        expect(crc32(view, start, end), `${start}..${end}`).toBe(bitwise(view.subarray(start, end)));
      }
    }
  });

  it('writes true under "isLogin" as the 19-byte frame', () => {
    // The 19 (0x13) bytes are 4 for the length, 1 for the key kind, 1 for the key length, 7
    // letters, 2 for the value and 4 for the checksum. The length counts itself and the checksum.
    expect(hex(encodeFrame(registry(), 'isLogin', true))).toBe('13 00 00 00 01 07 69 73 4c 6f 67 69 6e 03 01 cd a7 d7 7a');
  });

  it('writes an empty list as type 10 with count 0', () => {
    expect(hex(encode([]))).toBe('0a 00 00 00 00');
  });

  it('reads whole-number keys and deletion frames', () => {
    const reg = registry();
    // The fourth argument makes the second frame a deletion: it ends right after the key, and the
    // null is not written. Without the flag, null would be stored as an ordinary value.
    const bytes = new Uint8Array([...encodeFrame(reg, 7, 'x'), ...encodeFrame(reg, 7, null, true)]);
    const { frames, end } = scanFrames(reg, bytes);
    expect(frames.map((f) => [f.key, f.deletion, f.value])).toEqual([
      [7, false, 'x'],
      [7, true, undefined],
    ]);
    expect(end).toBe(bytes.length);
  });

  it('refuses text keys longer than 255 UTF-8 bytes', () => {
    // "é" takes two bytes in UTF-8, so 128 of them make 256 and 127 make 254. The key length must
    // fit the single byte at index 5, after the four length bytes and the key kind.
    expect(() => encodeFrame(registry(), 'é'.repeat(128), 1)).toThrow(/255/);
    expect(encodeFrame(registry(), 'é'.repeat(127), 1)[5]).toBe(254);
  });
});

describe('value encoding', () => {
  it.each([
    ['null', null, '00'],
    ['whole', 5, '01 00 00 00 00 00 00 14 40'],
    ['real', 2.5, '02 00 00 00 00 00 00 04 40'],
    ['truth', false, '03 00'],
    ['text', 'é', '04 02 00 00 00 c3 a9'],
    ['bytes', new Uint8Array([1, 2]), '05 02 00 00 00 01 02'],
    ['list with null', [null, true], '0a 02 00 00 00 00 03 01'],
    ['map', new Map([['a', 1]]), '0b 01 00 00 00 04 01 00 00 00 61 01 00 00 00 00 00 00 f0 3f'],
    ['big whole', -12n, '11 03 2d 31 32'],
    ['references', new BoxReferences('b', ['k', 2]), '0c 02 00 00 00 01 62 01 01 6b 00 02 00 00 00'],
    ['record', new Point(1, null), '23 02 00 01 00 00 00 00 00 00 f0 3f 01 00'],
  ])('%s round-trips through its exact bytes', (_name, value, bytes) => {
    expect(hex(encode(value))).toBe(bytes);
    expect(decode(fromHex(bytes))).toEqual(value);
  });

  it('writes a subclass through the first adapter it belongs to', () => {
    // 35 is the adapter's type id 3 plus 32, the same 0x23 that opens the record row above.
    expect(encode(new Point3(2))[0]).toBe(35);
  });

  it('reads the kinds the app never writes', () => {
    // In the three list kinds here the elements follow the count without type bytes of their own.
    expect(decode(fromHex('06 01 00 00 00 33 33 33 33 33 33 05 c0'))).toEqual([-2]); // -2.65 truncates toward zero
    expect(decode(fromHex('08 02 00 00 00 00 07'))).toEqual([false, true]);
    expect(decode(fromHex('09 01 00 00 00 01 00 00 00 7a'))).toEqual(['z']);
    expect(decode(fromHex('12 00 00 00 00 00 00 00 00 01'))).toEqual(new Date(0));
    expect(decode(fromHex('10 00 00 00 00 00 88 c3 40'))).toEqual(new Date(10000));
  });

  it('fails to write a value that no adapter takes, naming its type', () => {
    class Stranger {}
    expect(() => encode(new Stranger())).toThrow(/Stranger/);
  });

  // 0x2a is 42, which means type id 10, and no adapter is registered for it. The huge count
  // announces 4294967295 elements with no bytes behind it.
  it.each([
    ['an unknown type byte', '0d'],
    ['a text running past the end', '04 05 00 00 00 61'],
    ['bytes that are not UTF-8', '04 01 00 00 00 ff'],
    ['a record without an adapter', '2a 00'],
    ['a huge list count', '0a ff ff ff ff'],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decode(fromHex(bytes))).toThrow();
  });
});

describe('adapter registry', () => {
  // Ids are stored with 32 added, so 223 becomes 255, the largest value a byte holds, and 224
  // would no longer fit.
  it('refuses type ids outside 0 to 223 and a second adapter for an id', () => {
    const reg = new AdapterRegistry();
    expect(() => reg.register({ ...pointAdapter, typeId: 224 } as TypeAdapter)).toThrow(RangeError);
    expect(() => reg.register({ ...pointAdapter, typeId: -1 } as TypeAdapter)).toThrow(RangeError);
    reg.register({ ...pointAdapter, typeId: 223 } as TypeAdapter);
    expect(() => reg.register({ ...pointAdapter, typeId: 223 } as TypeAdapter)).toThrow(/already/);
  });
});

describe('scanning a damaged file', () => {
  const reg = registry();
  const a = encodeFrame(reg, 'a', 'first');
  const b = encodeFrame(reg, 'b', 2.5);
  const c = encodeFrame(reg, 'c', true);
  const good = new Uint8Array([...a, ...b, ...c]);
  const withByte = (at: number, value: number) => {
    const copy = good.slice();
    copy[at] = value;
    return copy;
  };
  const setLength = (length: number) => {
    const copy = good.slice();
    // Overwrites the length of the second frame, so the first stays readable and the scan must
    // stop exactly at `a.length`.
    new DataView(copy.buffer).setUint32(a.length, length, true);
    return copy;
  };

  // After damage the third frame is not looked for, even when its bytes are intact: the scan finds
  // a frame only through the length of the one before.
  it.each([
    ['intact', good, 3, good.length],
    ['empty', new Uint8Array(0), 0, 0],
    ['cut inside the length field', good.slice(0, a.length + 2), 1, a.length],
    ['cut inside a frame', good.slice(0, a.length + b.length - 1), 1, a.length],
    ['a length below 8', setLength(7), 1, a.length],
    ['a length past the end', setLength(good.length), 1, a.length],
    ['a changed value byte', withByte(a.length + 8, 0x55), 1, a.length],
    ['a changed checksum', withByte(a.length + b.length - 1, 0), 1, a.length],
  ])('%s: keeps the frames before the damage', (_name, bytes, count, end) => {
    const scan = scanFrames(reg, bytes);
    expect(scan.frames.map((f) => f.key)).toEqual(['a', 'b', 'c'].slice(0, count));
    expect(scan.end).toBe(end);
  });

  // A frame with a good checksum but unreadable content, as only another writer makes.
  const sealed = (body: number[]) => {
    const out = new Uint8Array(body.length + 8);
    const v = new DataView(out.buffer);
    v.setUint32(0, out.length, true);
    out.set(body, 4);
    // Written last because the checksum covers the length field as well as the body.
    v.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
    return out;
  };

  // Here the length can be relied on because the checksum holds, so the scan counts the frame as
  // unreadable and steps over it.
  it.each([
    ['an unknown key kind', [2, 0]],
    ['a type byte without meaning', [1, 1, 0x6b, 13]],
    ['a value running past the frame', [1, 1, 0x6b, 4, 9, 0, 0, 0, 0x61]],
    ['invalid UTF-8', [1, 1, 0x6b, 4, 1, 0, 0, 0, 0xc3]],
  ])('passes over a sealed frame with %s and reads on', (_name, body) => {
    const bytes = new Uint8Array([...a, ...sealed(body), ...c]);
    const scan = scanFrames(reg, bytes);
    expect(scan.frames.map((f) => f.key)).toEqual(['a', 'c']);
    expect(scan.unreadable).toBe(1);
    expect(scan.end).toBe(bytes.length);
  });

  // What opening used to do: fold every frame, in order, into the index.
  const foldAll = (bytes: Uint8Array) => {
    const scan = scanFrames(reg, bytes);
    const index = new Map<unknown, { value: unknown; offset: number }>();
    let outdated = scan.unreadable;
    for (const f of scan.frames) {
      if (f.deletion) {
        // A removal makes the put it cancels out of date but is not counted itself; removing an
        // absent key adds nothing.
        if (index.delete(f.key)) outdated++;
      } else {
        if (index.has(f.key)) outdated++;
        // Setting a key already in a Map keeps its place, while a key removed and put again moves
        // to the end. `scanLatest` has to reproduce that order.
        index.set(f.key, { value: f.value, offset: f.offset });
      }
    }
    return { live: [...index].map(([key, v]) => [key, v.value, v.offset]), outdated, end: scan.end };
  };

  it('decoding only the standing frames opens every mix of puts, removals and unreadable frames as a full read does', () => {
    // The fixed seed makes each run produce the same files, so a failing round can be repeated.
    let seed = 7;
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 8) % n;
    for (let round = 0; round < 400; round++) {
      const parts: Uint8Array[] = [];
      // Up to nine frames share three keys, so replacements and removals are frequent. Kind 1 has
      // a readable key but a bad value, which forces `scanLatest` to fall back to an earlier put;
      // kind 2 fails at the key itself.
      for (let i = next(10); i > 0; i--) {
        const key = 'abc'[next(3)];
        const code = key.charCodeAt(0);
        const kind = next(6);
        if (kind === 0) parts.push(encodeFrame(reg, key, null, true));
        else if (kind === 1) parts.push(sealed([1, 1, code, 13]));
        else if (kind === 2) parts.push(sealed([2, 0]));
        else parts.push(encodeFrame(reg, key, `${key}${i}`));
      }
      const bytes = new Uint8Array(parts.flatMap((f) => [...f]));
      const latest = scanLatest(reg, bytes);
      expect(
        { live: latest.live.map((f) => [f.key, f.value, f.offset]), outdated: latest.outdated, end: latest.end },
        `round ${round}`,
      ).toEqual(foldAll(bytes));
    }
  });

  it('skips bytes between the end of the value and the checksum', () => {
    // The value is the pair 3, 1; the two 0xee bytes after it are covered by the checksum but
    // never decoded.
    const scan = scanFrames(reg, sealed([1, 1, 0x6b, 3, 1, 0xee, 0xee]));
    expect(scan.frames).toMatchObject([{ key: 'k', value: true }]);
  });
});

/*
 * Turns values into little-endian bytes and back, for use by a box and by the record adapters.
 * BoxWriter appends to one growing buffer, and writeValue puts a type byte before each value,
 * which BoxReader.readValue uses to choose the matching read. Lists, maps and records nest by
 * calling back into the same methods, with record classes found through the AdapterRegistry given
 * to both sides. A record carries no length of its own, so its adapter must read exactly the bytes
 * it wrote or everything after it is misread. A change to a write layout therefore needs the same
 * change in the reader.
 */
import { AdapterRegistry, RECORD_TYPE_BASE } from './adapter';

/** Type bytes of the value encoding. */
export const T = {
  null: 0,
  whole: 1,
  real: 2,
  truth: 3,
  text: 4,
  bytes: 5,
  wholeList: 6,
  realList: 7,
  truthList: 8,
  textList: 9,
  list: 10,
  map: 11,
  references: 12,
  localTime: 16,
  bigWhole: 17,
  time: 18,
} as const;

/**
 * Number keys must fit an unsigned 32-bit integer and text keys 255 UTF-8 bytes; writeKey throws a
 * RangeError for others.
 */
export type BoxKey = string | number;

/** A list of references to entries of a box, kept as names and keys. */
export class BoxReferences {
  constructor(
    readonly boxName: string,
    readonly keys: BoxKey[],
  ) {}
}

/** Bytes that do not hold what their type byte promises. */
export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

const encoder = new TextEncoder();
/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters, so damaged
 * text is noticed.
 */
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

export class BoxWriter {
  private buf: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(
    readonly registry: AdapterRegistry,
    initialSize = 256,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  /**
   * Must run before bytes are appended. It may replace both buf and view, so a local reference to
   * either is valid only until the next reserve.
   */
  private reserve(n: number): void {
    if (this.length + n <= this.buf.length) return;
    this.grow(this.length + n);
  }

  private grow(need: number): void {
    // Doubles until the need fits: a full 256-byte buffer that needs 600 goes to 512, then 1024.
    // The view has to be rebuilt with the buffer, or number writes would land in the old one.
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  /** The bytes written so far (a copy). */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }

  writeByte(b: number): void {
    this.reserve(1);
    this.buf[this.length++] = b;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  /**
   * Fills in a number whose place was written earlier. It neither reserves space nor moves length,
   * so the four bytes at offset must already exist.
   */
  setUint32At(offset: number, n: number): void {
    this.view.setUint32(offset, n, true);
  }

  writeFloat64(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** UTF-8 bytes of s without a length; returns their count. */
  writeUtf8Raw(s: string): number {
    const n = s.length;
    // One UTF-16 unit needs at most three UTF-8 bytes (a surrogate pair takes four for two units),
    // so this reservation covers the worst case and the local buf stays valid to the end.
    this.reserve(n * 3);
    const buf = this.buf;
    const start = this.length;
    let at = start;
    let i = 0;
    // Plain ASCII is the common case and much cheaper than the encoder.
    for (; i < n; i++) {
      const c = s.charCodeAt(i);
      if (c >= 0x80) break;
      buf[at++] = c;
    }
    // The encoder takes over from the first non-ASCII character; the ASCII bytes before it are
    // already in place.
    if (i < n) at += encoder.encodeInto(s.slice(i), buf.subarray(at)).written;
    this.length = at;
    return at - start;
  }

  /** uint32 byte count, then the UTF-8 bytes. */
  writeUtf8(s: string): void {
    this.reserve(4);
    // The byte count is known only after encoding, so its four bytes are skipped here and filled
    // in afterwards. The offset is kept rather than a buffer reference because writeUtf8Raw may
    // grow the buffer.
    const at = this.length;
    this.length += 4;
    const n = this.writeUtf8Raw(s);
    this.view.setUint32(at, n, true);
  }

  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) throw new RangeError(`Invalid whole-number key ${key}`);
      this.writeByte(0);
      this.writeUint32(key);
      return;
    }
    this.writeByte(1);
    const at = this.length;
    // Placeholder for the one-byte length. The key 'cart' ends up as 1, 4 and then its four
    // letters.
    this.writeByte(0);
    const n = this.writeUtf8Raw(key);
    if (n > 255) {
      // Steps back over the length placeholder and the kind byte, so a refused key leaves nothing
      // behind in the writer.
      this.length = at - 1;
      throw new RangeError('A text key may have at most 255 UTF-8 bytes');
    }
    this.buf[at] = n;
  }

  // Typed writers for record fields: the field's kind, not the number's look,
  // picks whole or real.
  writeWhole(n: number | null | undefined): void {
    if (n == null) return this.writeByte(T.null);
    if (typeof n !== 'number') throw new TypeError(`Expected a whole number, got ${typeof n}`);
    // The number is stored as given, without a check for a fraction: 2.5 written here comes back
    // from readValue as 2.
    this.writeTypedFloat64(T.whole, n);
  }

  writeReal(n: number | null | undefined): void {
    if (n == null) return this.writeByte(T.null);
    if (typeof n !== 'number') throw new TypeError(`Expected a real number, got ${typeof n}`);
    this.writeTypedFloat64(T.real, n);
  }

  // The fused writers below reserve once per value: they run for every field of every put.
  private writeTypedFloat64(type: number, n: number): void {
    this.reserve(9);
    const at = this.length;
    this.buf[at] = type;
    this.view.setFloat64(at + 1, n, true);
    this.length = at + 9;
  }

  writeTruth(b: boolean | null | undefined): void {
    if (b == null) return this.writeByte(T.null);
    if (typeof b !== 'boolean') throw new TypeError(`Expected a truth value, got ${typeof b}`);
    this.reserve(2);
    this.buf[this.length] = T.truth;
    this.buf[this.length + 1] = b ? 1 : 0;
    this.length += 2;
  }

  writeText(s: string | null | undefined): void {
    if (s == null) return this.writeByte(T.null);
    if (typeof s !== 'string') throw new TypeError(`Expected a text, got ${typeof s}`);
    const n = s.length;
    // Reserves the type byte, the four length bytes and the worst-case text in one go, so buf can
    // be held in a local through the loop.
    this.reserve(5 + n * 3);
    const buf = this.buf;
    const lengthAt = this.length + 1;
    buf[lengthAt - 1] = T.text;
    let at = lengthAt + 4;
    let i = 0;
    for (; i < n; i++) {
      const c = s.charCodeAt(i);
      if (c >= 0x80) break;
      buf[at++] = c;
    }
    if (i < n) at += encoder.encodeInto(s.slice(i), buf.subarray(at)).written;
    // The count excludes the type and length bytes. For 'é', at ends two past the text's start, so
    // 2 is stored and the value takes seven bytes in all.
    this.view.setUint32(lengthAt, at - lengthAt - 4, true);
    this.length = at;
  }

  writeList(list: readonly unknown[] | null | undefined): void {
    if (list == null) return this.writeByte(T.null);
    this.writeByte(T.list);
    this.writeUint32(list.length);
    for (const item of list) this.writeValue(item);
  }

  /** Any value, with its type byte chosen as the box does. */
  writeValue(value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        // undefined and null share one type byte, so undefined is read back as null.
        return this.writeByte(T.null);
      case 'number':
        // NaN and the infinities are not integers and go out as real; 3.0 is the same number as 3
        // and goes out as whole.
        return Number.isInteger(value) ? this.writeWhole(value) : this.writeReal(value);
      case 'boolean':
        return this.writeTruth(value);
      case 'string':
        return this.writeText(value);
      case 'bigint': {
        this.writeByte(T.bigWhole);
        // Stored as decimal text, where a minus sign counts towards the 255 limit. The reader
        // returns a bigint again, even for a value small enough to be a number.
        const digits = value.toString();
        if (digits.length > 255) throw new RangeError('Whole number too long to store');
        this.writeByte(digits.length);
        this.writeUtf8Raw(digits);
        return;
      }
      case 'object':
        if (value === null) return this.writeByte(T.null);
        return this.writeObject(value);
      default:
        throw new TypeError(`Cannot store a value of type ${typeof value}`);
    }
  }

  private writeObject(value: object): void {
    // The built-in kinds are tested before the registry, so an adapter registered for Map or Date
    // would not be asked.
    if (Array.isArray(value)) return this.writeList(value);
    if (value instanceof Uint8Array) {
      this.writeByte(T.bytes);
      this.writeUint32(value.length);
      this.writeBytes(value);
      return;
    }
    if (value instanceof Map) {
      this.writeByte(T.map);
      this.writeUint32(value.size);
      for (const [k, v] of value) {
        this.writeValue(k);
        this.writeValue(v);
      }
      return;
    }
    if (value instanceof Date) {
      this.writeByte(T.time);
      this.writeFloat64(value.getTime());
      this.writeByte(0);
      return;
    }
    if (value instanceof BoxReferences) {
      this.writeByte(T.references);
      // The key count comes before the box name, and the keys follow the name; the reader depends
      // on this order.
      this.writeUint32(value.keys.length);
      this.writeByte(value.boxName.length);
      for (let i = 0; i < value.boxName.length; i++) this.writeByte(value.boxName.charCodeAt(i) & 0xff);
      for (const k of value.keys) this.writeKey(k);
      return;
    }
    const adapter = this.registry.forValue(value);
    if (!adapter) throw new TypeError(`Cannot store a value of type ${value.constructor?.name ?? 'Object'}: no adapter`);
    // Type ids end at 223, so the highest record byte is 223 + 32 = 255 and still fits in one
    // byte.
    this.writeByte(adapter.typeId + RECORD_TYPE_BASE);
    adapter.write(this, value);
  }
}

export class BoxReader {
  private readonly view: DataView;
  pos: number;

  constructor(
    readonly registry: AdapterRegistry,
    readonly bytes: Uint8Array,
    start = 0,
    /** Reading past this offset fails. */
    readonly end = bytes.length,
  ) {
    // bytes may be a section of a larger buffer, so the view needs its offset. The view itself
    // reaches past end; need is what enforces that limit.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    // Fails before pos moves, so a short read leaves the position where it was.
    if (this.end - this.pos < n) throw new BoxFormatError('Not enough bytes');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  readFloat64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  readUtf8Raw(n: number): string {
    this.need(n);
    const start = this.pos;
    const end = start + n;
    this.pos = end;
    const bytes = this.bytes;
    // Short ASCII texts are the common case, and the decoder's call costs more than they do.
    if (n <= 32) {
      // A single byte of 0x80 or above sends the whole text to the decoder, since
      // String.fromCharCode is right only for ASCII here.
      for (let i = start; i < end; i++) if (bytes[i] >= 0x80) return decodeStrict(bytes.subarray(start, end));
      return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
    }
    return decodeStrict(bytes.subarray(start, end));
  }

  readUtf8(): string {
    return this.readUtf8Raw(this.readUint32());
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readUtf8Raw(this.readByte());
    throw new BoxFormatError(`Unknown key kind ${kind}`);
  }

  /** A count of items that each take at least one byte. */
  private readCount(minItemBytes: number): number {
    const n = this.readUint32();
    // Checking the count against the bytes left, before an array is made, stops a damaged count
    // such as four billion from causing a huge allocation.
    this.need(n * minItemBytes);
    return n;
  }

  readValue(): unknown {
    const type = this.readByte();
    switch (type) {
      case T.null:
        return null;
      case T.whole:
        return Math.trunc(this.readFloat64());
      case T.real:
        return this.readFloat64();
      case T.truth:
        return this.readByte() !== 0;
      case T.text:
        return this.readUtf8();
      case T.bytes: {
        const n = this.readCount(1);
        // slice copies, so the returned bytes do not share memory with the reader's input.
        const out = this.bytes.slice(this.pos, this.pos + n);
        this.pos += n;
        return out;
      }
      case T.wholeList:
        // writeList uses only the general list kind; the four single-kind lists are understood
        // here on reading. Their items carry no type byte, hence the minimum of 8, 8, 1 and 4
        // bytes each.
        return this.readArray(this.readCount(8), () => Math.trunc(this.readFloat64()));
      case T.realList:
        return this.readArray(this.readCount(8), () => this.readFloat64());
      case T.truthList:
        return this.readArray(this.readCount(1), () => this.readByte() !== 0);
      case T.textList:
        return this.readArray(this.readCount(4), () => this.readUtf8());
      case T.list: {
        const n = this.readCount(1);
        const out = new Array<unknown>(n);
        for (let i = 0; i < n; i++) out[i] = this.readValue();
        return out;
      }
      case T.map: {
        // An entry takes at least two bytes, one type byte each for key and value.
        const n = this.readCount(2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.readValue();
          map.set(k, this.readValue());
        }
        return map;
      }
      case T.references: {
        const n = this.readUint32();
        const m = this.readByte();
        this.need(m);
        let name = '';
        for (let i = 0; i < m; i++) name += String.fromCharCode(this.bytes[this.pos++]);
        // Checked only after the name, because the keys start there. The shortest key takes two
        // bytes: its kind and a zero length.
        this.need(n * 2);
        const keys = this.readArray(n, () => this.readKey());
        return new BoxReferences(name, keys);
      }
      case T.localTime:
        return new Date(this.readFloat64());
      case T.bigWhole: {
        const digits = this.readUtf8Raw(this.readByte());
        if (!/^-?\d+$/.test(digits)) throw new BoxFormatError(`Not a whole number: ${digits}`);
        return BigInt(digits);
      }
      case T.time: {
        const ms = this.readFloat64();
        // Consumes the byte written after the milliseconds; without this the next value would
        // start one byte early.
        this.readByte();
        return new Date(ms);
      }
      default: {
        // Bytes below 32 belong to the built-in kinds, so an unlisted one is a format error and is
        // not looked up as a record.
        if (type < RECORD_TYPE_BASE) throw new BoxFormatError(`Unknown type byte ${type}`);
        const adapter = this.registry.byTypeId(type - RECORD_TYPE_BASE);
        if (!adapter) throw new BoxFormatError(`No adapter for type byte ${type}`);
        return adapter.read(this);
      }
    }
  }

  private readArray<V>(n: number, item: () => V): V[] {
    const out = new Array<V>(n);
    for (let i = 0; i < n; i++) out[i] = item();
    return out;
  }
}

/**
 * Turns the decoder's TypeError into BoxFormatError, so callers see one error class for damaged
 * bytes.
 */
function decodeStrict(bytes: Uint8Array): string {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new BoxFormatError('Text is not UTF-8');
  }
}

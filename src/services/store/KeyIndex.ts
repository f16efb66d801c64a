import type { BoxKey, FrameEntry } from './frames';

/**
 * A box's live keys: each key maps to a slot, and the slot's value, frame offset and frame length
 * sit in arrays indexed by it. A slot is a small integer, so the map holds no object per key, and
 * the offsets and lengths are plain numbers in typed arrays: opening a box of 100,000 frames makes
 * no garbage-collected object beyond the values themselves.
 */
export class KeyIndex {
  private readonly slots = new Map<BoxKey, number>();
  /** Values by slot; a free slot holds undefined, so that it keeps nothing alive. */
  private readonly values: unknown[] = [];
  private offsets: Float64Array;
  private lengths: Uint32Array;
  /** Slots below this have been handed out. */
  private used = 0;
  private readonly free: number[] = [];
  /** Slots of superseded frames that load could not free. */
  private leftBehind = 0;

  constructor(capacity = 16) {
    this.offsets = new Float64Array(Math.max(capacity, 16));
    this.lengths = new Uint32Array(this.offsets.length);
  }

  get size(): number {
    return this.slots.size;
  }

  has(key: BoxKey): boolean {
    return this.slots.has(key);
  }

  /** The slot of `key`, or -1. */
  slotOf(key: BoxKey): number {
    const slot = this.slots.get(key);
    return slot === undefined ? -1 : slot;
  }

  get(key: BoxKey): unknown {
    const slot = this.slots.get(key);
    return slot === undefined ? undefined : this.values[slot];
  }

  keys(): BoxKey[] {
    return [...this.slots.keys()];
  }

  valueAt(slot: number): unknown {
    return this.values[slot];
  }

  offsetAt(slot: number): number {
    return this.offsets[slot] as number;
  }

  lengthAt(slot: number): number {
    return this.lengths[slot] as number;
  }

  /**
   * Gives `key` its last frame, keeping its slot and its place among the keys if it has one, and
   * returns true if it had one.
   */
  set(key: BoxKey, value: unknown, offset: number, length: number): boolean {
    let slot = this.slots.get(key);
    const had = slot !== undefined;
    if (slot === undefined) {
      slot = this.take();
      this.slots.set(key, slot);
    }
    this.fill(slot, value, offset, length);
    return had;
  }

  /**
   * Gives `key` the frame just read, moving a key seen before to the end of the key order as a
   * reopen sees it, and returns true if it had one. One map operation for a key not seen before,
   * by far the common case; a key seen before leaves its old slot behind, for settleLoad to free.
   */
  load(key: BoxKey, value: unknown, offset: number, length: number): boolean {
    const slots = this.slots;
    const free = this.free;
    const slot = free.length > 0 ? (free[free.length - 1] as number) : this.used;
    const before = slots.size;
    slots.set(key, slot);
    const had = slots.size === before;
    if (had) {
      slots.delete(key);
      slots.set(key, slot);
      this.leftBehind++;
    }
    this.take();
    this.fill(slot, value, offset, length);
    return had;
  }

  /** Frees the slots that load left behind; call it once the last frame is loaded. */
  settleLoad(): void {
    if (this.leftBehind === 0) return;
    this.leftBehind = 0;
    const live = new Uint8Array(this.used);
    for (const slot of this.slots.values()) live[slot] = 1;
    this.free.length = 0;
    for (let slot = 0; slot < this.used; slot++) if (live[slot] === 0) this.release(slot);
  }

  /** Removes `key` and frees its slot; false if it was not there. */
  delete(key: BoxKey): boolean {
    const slot = this.slots.get(key);
    if (slot === undefined) return false;
    this.slots.delete(key);
    this.release(slot);
    return true;
  }

  /** Puts `key` back on `slot` (taken out of the free slots if it is there), at the end of the key order. */
  restore(key: BoxKey, slot: number, value: unknown, offset: number, length: number): void {
    const at = this.free.lastIndexOf(slot);
    if (at >= 0) this.free.splice(at, 1);
    this.slots.set(key, slot);
    this.fill(slot, value, offset, length);
  }

  setOffset(slot: number, offset: number): void {
    this.offsets[slot] = offset;
  }

  /** The live slots in file order. */
  slotsByOffset(): number[] {
    const { offsets } = this;
    return [...this.slots.values()].sort((a, b) => (offsets[a] as number) - (offsets[b] as number));
  }

  /** The live keys with their frames, for tools. */
  entries(): Map<BoxKey, FrameEntry> {
    const entries = new Map<BoxKey, FrameEntry>();
    for (const [key, slot] of this.slots) {
      entries.set(key, {
        key,
        value: this.values[slot],
        offset: this.offsets[slot] as number,
        length: this.lengths[slot] as number,
      });
    }
    return entries;
  }

  private fill(slot: number, value: unknown, offset: number, length: number): void {
    this.values[slot] = value;
    this.offsets[slot] = offset;
    this.lengths[slot] = length;
  }

  private take(): number {
    const reused = this.free.pop();
    if (reused !== undefined) return reused;
    const slot = this.used++;
    if (slot === this.offsets.length) this.grow();
    // Appending keeps the values array packed.
    if (slot === this.values.length) this.values.push(undefined);
    return slot;
  }

  private release(slot: number): void {
    this.values[slot] = undefined;
    this.free.push(slot);
  }

  private grow(): void {
    const offsets = new Float64Array(this.offsets.length * 2);
    offsets.set(this.offsets);
    const lengths = new Uint32Array(offsets.length);
    lengths.set(this.lengths);
    this.offsets = offsets;
    this.lengths = lengths;
  }
}

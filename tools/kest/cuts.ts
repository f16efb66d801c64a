/**
 * `kest cuts FILE`: what an open cut off FILE and kept beside it (FILE.cut-1, the latest, to
 * FILE.cut-4). The first bytes of a cut are the damaged frame; the frames after it are often
 * intact, and each one found is listed with its key and what it holds, so that it can be recovered
 * by hand (its bytes from `at` for `bytes`, appended to a box file, are a frame as the store wrote it).
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { BinaryReader } from '../../src/services/store/BinaryReader';
import { boxPaths, KEPT_CUTS } from '../../src/services/store/Box';
import { checksum } from '../../src/services/store/engine/checksum';
import { Tag } from '../../src/services/store/tags';
import type { TypeRegistry } from '../../src/services/store/TypeRegistry';

/** Frames longer than this are not looked for where the frames' own lengths do not lead. */
const LONGEST_SEARCHED = 64 * 1024 * 1024;

export type CutFrame = { at: number; bytes: number; key: string | number; holds: string };
export type Cut = { path: string; size: number; frames: CutFrame[]; unread: number };

/** The cut files kept beside `boxFile`, latest first, each with the intact frames found in it. */
export async function readCuts(boxFile: string, registry: TypeRegistry): Promise<Cut[]> {
  const name = path.basename(boxFile, '.kest');
  const cuts: Cut[] = [];
  for (const cutFile of boxPaths(path.dirname(boxFile), name, path.sep).cuts.slice(0, KEPT_CUTS)) {
    if (!existsSync(cutFile)) continue;
    const bytes = new Uint8Array(await readFile(cutFile));
    cuts.push({ path: cutFile, size: bytes.length, ...framesIn(bytes, registry) });
  }
  return cuts;
}

/**
 * The good frames in `bytes`: each found where the one before it ends or, where that one is
 * damaged, at the next offset where a frame with a right checksum starts.
 */
function framesIn(bytes: Uint8Array, registry: TypeRegistry) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: CutFrame[] = [];
  let unread = 0;
  let offset = 0;
  while (offset + 8 <= bytes.length) {
    const found = frameAt(bytes, view, offset, registry);
    if (found) {
      frames.push(found);
      offset += found.bytes;
      continue;
    }
    let next = offset + 1;
    while (next + 8 <= bytes.length && !frameAt(bytes, view, next, registry)) next++;
    unread += Math.min(next, bytes.length) - offset;
    offset = next;
  }
  unread += Math.max(0, bytes.length - offset);
  return { frames, unread };
}

function frameAt(
  bytes: Uint8Array,
  view: DataView,
  at: number,
  registry: TypeRegistry,
): CutFrame | null {
  const length = view.getUint32(at, true);
  const kind = bytes[at + 4];
  if (length < 8 || length > bytes.length - at || length > LONGEST_SEARCHED) return null;
  if (kind !== 0 && kind !== 1) return null;
  const end = at + length - 4;
  if (checksum(bytes, at, end) !== view.getUint32(end, true)) return null;
  const reader = new BinaryReader(bytes, registry, at + 5, end);
  try {
    const key = kind === 0 ? reader.readUint32() : reader.readUtf8(reader.readByte());
    const holds = reader.position === end ? 'a deletion' : what(reader.readByte(), registry);
    return { at, bytes: length, key, holds };
  } catch {
    return null;
  }
}

const tagNames = Object.fromEntries(Object.entries(Tag).map(([name, tag]) => [tag, name]));

function what(tag: number, registry: TypeRegistry): string {
  const adapter = tag >= Tag.firstRecord ? registry.adapterById(tag - Tag.firstRecord) : undefined;
  if (adapter) return `a ${(adapter as { typeName?: string }).typeName ?? `record ${tag}`} record`;
  return `tag ${tag}${tagNames[tag] ? ` (${tagNames[tag]})` : ''}`;
}

/** The listing, one line per cut and one per frame found in it. */
export function cutsText(boxFile: string, cuts: readonly Cut[]): string {
  if (cuts.length === 0) return `${boxFile}: no cut bytes kept beside it\n`;
  const lines: string[] = [];
  for (const cut of cuts) {
    lines.push(
      `${cut.path}: ${cut.size} bytes, ${cut.frames.length} intact frames, ${cut.unread} bytes in none`,
    );
    for (const { at, bytes, key, holds } of cut.frames) {
      lines.push(`  at ${at}: ${bytes} bytes, key ${JSON.stringify(key)}, ${holds}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

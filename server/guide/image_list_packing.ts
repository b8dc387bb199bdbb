// The icons a guide names (file name → source URL), packed into one string per folder to cross
// between threads, and unpacked a slice at a time so that no answer waits behind the whole list.
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { MappedGuide } from './guide_mapping.ts';

type GuideImages = MappedGuide['images'];
export type PackedImages = Readonly<Record<keyof GuideImages, string>>;

// XML text holds no NUL, so neither a name nor a URL read from a guide does.
const separator = '\0';
// About half a millisecond of work at a time.
const entriesPerTurn = 1_000;

export function packImages(images: GuideImages): PackedImages {
  const pack = (map: ReadonlyMap<string, string>) => [...map].flat().join(separator);
  return { channels: pack(images.channels), programs: pack(images.programs) };
}

async function unpack(packed: string): Promise<Map<string, string>> {
  const map = new Map<string, string>();
  let at = 0;
  while (at < packed.length) {
    if (map.size % entriesPerTurn === entriesPerTurn - 1) await nextTurn();
    const nameEnd = packed.indexOf(separator, at);
    const urlEnd = packed.indexOf(separator, nameEnd + 1);
    const end = urlEnd === -1 ? packed.length : urlEnd;
    map.set(packed.slice(at, nameEnd), packed.slice(nameEnd + 1, end));
    at = end + 1;
  }
  return map;
}

export async function unpackImages(packed: PackedImages): Promise<GuideImages> {
  return { channels: await unpack(packed.channels), programs: await unpack(packed.programs) };
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { packImages, unpackImages } from './image_list_packing.ts';

/**
 * The index in each name keeps the keys distinct, so the map really holds `count` entries.
 */
const images = (count: number, folder: string) =>
  new Map(Array.from({ length: count }, (_, i) => [`${folder}${i}.png`, `https://images.example/${folder}/${i}.png?size=big&v=${i % 7}`]));

// Unpacking yields before the 1000th entry of each slice: 999 entries never pause, 1000 and 1001
// pause once, 2500 twice.
describe('the icons packed to cross threads', () => {
  it.each([0, 1, 999, 1000, 1001, 2500])('come back whole and in order from %i entries', async (count) => {
    const guide = { channels: images(Math.min(count, 3), 'c'), programs: images(count, 'p') };
    const unpacked = await unpackImages(structuredClone(packImages(guide)));
    expect([[...unpacked.channels], [...unpacked.programs]]).toEqual([[...guide.channels], [...guide.programs]]);
  });

  // Packed, the two separators after `a.png` are adjacent, so the URL between them slices to an
  // empty string.
  it('keep an empty URL apart from the next name', async () => {
    const guide = {
      channels: new Map([
        ['a.png', ''],
        ['b.png', 'https://b.example/'],
      ]),
      programs: new Map<string, string>(),
    };
    // Spreading into arrays makes entry order count too.
    expect([...(await unpackImages(packImages(guide))).channels]).toEqual([...guide.channels]);
  });
});

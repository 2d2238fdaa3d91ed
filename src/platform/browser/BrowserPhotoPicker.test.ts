/*
 * Exercises the photo picker with seeded pictures in place of a user's choice. A pick hands out
 * ids, and later byte reads go through those ids on the same picker, so the tests follow both the
 * happy path and ids that the picker does not know. Seeds carry a width and height, which spares
 * `pick` from decoding them to find their size.
 */
import { describe, expect, it } from 'vitest';
import { PickCancelled } from '../PhotoPicker';
import { BrowserPhotoPicker, type SeedImage } from './BrowserPhotoPicker';

const image = (name: string, ...bytes: number[]): SeedImage => ({
  name,
  bytes: Uint8Array.from(bytes),
  width: 800,
  height: 600,
});

describe('BrowserPhotoPicker', () => {
  it('gives at most maxCount seeded pictures, whose bytes read back by id', async () => {
    const picker = new BrowserPhotoPicker([image('a.jpg', 1, 2), image('b.gif', 3), image('c.png', 4)]);
    const picked = await picker.pick({ maxCount: 2 });

    // Three seeds with a maxCount of 2: the list is cut from the end, so c.png is never given an
    // id.
    expect(picked.map((p) => [p.name, p.width, p.height])).toEqual([
      ['a.jpg', 800, 600],
      ['b.gif', 800, 600],
    ]);
    expect(new Set(picked.map((p) => p.id)).size).toBe(2);
    // Without a canvas the stored bytes come back as they are.
    expect(await picker.originBytes(picked[0]!.id)).toEqual(Uint8Array.from([1, 2]));
    expect(await picker.thumbnailBytes(picked[1]!.id, 400, 400, 20)).toEqual(Uint8Array.from([3]));
    expect(picker.calls.map((c) => c.method)).toEqual(['pick', 'originBytes', 'thumbnailBytes']);
  });

  it.each([
    ['an empty choice', []],
    ['no DOM to show a chooser', undefined],
  ])('rejects with PickCancelled on %s', async (_, seed) => {
    // An empty list still counts as seeded and yields nothing; undefined goes to the file chooser,
    // which answers an empty list without a document. Both end at the same check for zero
    // pictures.
    await expect(new BrowserPhotoPicker(seed).pick({ maxCount: 9 })).rejects.toBeInstanceOf(PickCancelled);
  });

  it('keeps ids unique across picks and rejects an unknown id', async () => {
    const picker = new BrowserPhotoPicker([image('a.jpg', 1)]);
    const first = await picker.pick({ maxCount: 9 });
    const second = await picker.pick({ maxCount: 9 });
    // The same seed gets a new id on each pick because the picker's counter runs on, from 1 to 2
    // here.
    expect(first[0]!.id).not.toBe(second[0]!.id);
    await expect(picker.originBytes('nope')).rejects.toThrow();
  });

  it('never lets a handle of an earlier run name a picture of this one', async () => {
    // Both pickers count from 1, so only the random part made per picker keeps their first ids
    // apart.
    const [old] = await new BrowserPhotoPicker([image('old.jpg', 1)]).pick({ maxCount: 1 });
    const picker = new BrowserPhotoPicker([image('new.jpg', 2)]);
    await picker.pick({ maxCount: 1 });
    await expect(picker.originBytes(old!.id)).rejects.toThrow();
  });
});

/*
 * Runs initHive against files held in memory and checks what the boxes then show. A case encodes
 * values into the bytes of a box file, puts them on a MemoryDisk under the box's name in lower
 * case, opens the boxes and reads them through HiveHelper. The open boxes and the set-aside counts
 * outlive a single case, so both are cleared after each one. The closing table checks only the
 * wording shown to the user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AdapterRegistry,
  boxStore,
  encodeFrame,
  MemoryDisk,
  MemoryStorage,
} from '../platform/box_store/index.ts';
import { CategoryList, CustomTemplateModel } from './custom_template_model.ts';
import { HiveHelper } from './hive_helper.ts';
import { setAsideText, takeSetAside } from './hive_status.ts';
import { initHive } from './init_hive.ts';
import { appAdapters } from './records/adapters.ts';
import { SaveHistoryModel } from './records/save_history_model.ts';

/**
 * Used only to encode the test files; initHive registers its own adapters with boxStore.
 */
const registry = new AdapterRegistry();
for (const adapter of appAdapters()) registry.register(adapter);

/**
 * The subject doubles as the id, so a case can tell its records apart by one word.
 */
const email = (subject: string) =>
  new SaveHistoryModel({
    language: 'English',
    tone: 'Formal',
    subject,
    email: `Dear team, ${subject}`,
    title: '',
    id: subject,
    color: 0,
    icon: '',
    favIconColor: 0,
  });
const document = new CustomTemplateModel({
  categoryList: [new CategoryList({ categoryName: 'Mine', categoryDescription: 'd', data: [] })],
});

/**
 * A value's key is its position in the arguments: frames(a, b, c) writes keys 0, 1 and 2 one after
 * another.
 */
const frames = (...values: unknown[]) =>
  Uint8Array.of(...values.flatMap((value, key) => [...encodeFrame(key, value, registry)]));

// Taking a count also resets it, so one left behind by a case cannot show up in the next.
afterEach(async () => {
  await boxStore.close();
  for (const name of ['historyBox', 'favoriteBox', 'templateBox']) takeSetAside(name);
});

describe('what each box holds', () => {
  // Sound frames (right checksums) whose values are not what the box holds.
  const strangers: Array<[string, unknown]> = [
    ['null', null],
    ['a text', 'not an email'],
    ['a list', [email('in a list')]],
    [
      'a record of another type',
      new CategoryList({ categoryName: 'c', categoryDescription: '', data: [] }),
    ],
  ];

  it.each(strangers)(
    '%s in "historyBox" and "favoriteBox" never reaches a screen',
    async (_n, odd) => {
      const disk = new MemoryDisk();
      disk.files.set('historybox.hive', frames(email('first'), odd, email('third')));
      disk.files.set('favoritebox.hive', frames(odd, email('liked')));
      await initHive(new MemoryStorage(disk));
      expect(HiveHelper.saveHistoryModelBox.values.map((r) => r.subject)).toEqual([
        'first',
        'third',
      ]);
      // The odd value was written second, hence key 1: values passes over it, while unreadable
      // still lists it.
      expect(HiveHelper.saveHistoryModelBox.unreadable.map((entry) => entry.key)).toEqual([1]);
      expect(HiveHelper.favouriteModelBox.values.map((r) => r.subject)).toEqual(['liked']);
      // Kept in the file, and the next record does not take its key.
      expect(HiveHelper.saveHistoryModelBox.add(email('fourth'))).toBe(3);
    },
  );

  // A saved email is a proper record with a registered adapter, yet it is a stranger here, because
  // the check is on the class that this box holds.
  it.each([...strangers, ['a saved email', email('wrong box')] as [string, unknown]])(
    '%s under key 0 of "templateBox" leaves the box empty, so the built-in list shows',
    async (_n, odd) => {
      const disk = new MemoryDisk();
      disk.files.set('templatebox.hive', frames(odd));
      await initHive(new MemoryStorage(disk));
      expect(HiveHelper.templateModelBox.isEmpty).toBe(true);
      await boxStore.close();
      // The document now has key 1, but getAt counts only accepted values, so it is found at
      // position 0.
      disk.files.set('templatebox.hive', frames(odd, document));
      await initHive(new MemoryStorage(disk));
      expect(HiveHelper.templateModelBox.getAt(0).categoryList[0].categoryName).toBe('Mine');
    },
  );
});

describe('records set aside when a box opens', () => {
  it('are noted once for the box whose file was damaged, and not again after a restart', async () => {
    const disk = new MemoryDisk();
    const bytes = frames(email('one'), email('two'), email('three'));
    // Flipping one bit spoils the first record alone; the two after it must still be read.
    bytes[20] ^= 1; // inside the first record
    disk.files.set('historybox.hive', bytes);
    await initHive(new MemoryStorage(disk));
    expect(HiveHelper.saveHistoryModelBox.values.map((r) => r.subject)).toEqual(['two', 'three']);
    expect(takeSetAside('favoriteBox')).toBe(0);
    expect(takeSetAside('historyBox')).toBe(1);
    expect(takeSetAside('historyBox')).toBe(0);
    // openBoxes notes a count only for a box that was not open already, so the box has to be
    // closed for the second opening to count anew.
    await boxStore.close();
    await initHive(new MemoryStorage(disk));
    expect(takeSetAside('historyBox')).toBe(0);
    expect(HiveHelper.saveHistoryModelBox.length).toBe(2);
  });

  it.each([
    [1, 'email', '1 saved email could not be read. It was set aside.'],
    [3, 'email', '3 saved emails could not be read. They were set aside.'],
    [2, 'template', '2 saved templates could not be read. They were set aside.'],
  ] as const)('%i %s: "%s"', (count, noun, text) => {
    expect(setAsideText(count, noun)).toBe(text);
  });
});

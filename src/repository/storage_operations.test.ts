import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiveHelper } from '../app/helper/hive_helper.ts';
import { hiveState, initHive } from '../app/init_hive.ts';
import { CategoryList, Data } from '../model/custom_template_model.ts';
import { SaveHistoryModel } from '../model/hive_model/save_history_model.ts';
import {
  BoxLockedError,
  BoxNotOpenError,
  boxStore,
  MemoryDisk,
  MemoryStorage,
} from '../platform/box_store/index.ts';
import {
  favoriteTemplate,
  removeFavourite,
  saveHistory,
  templateSave,
} from './storage_operations.ts';

const favourite = (id: string, title = `entry ${id}`) =>
  new SaveHistoryModel({
    language: 'language',
    tone: 'Formal',
    subject: 's',
    email: 'e',
    title,
    id,
    color: 0xff1d41ba,
    icon: '',
    favIconColor: 0,
  });

const template = (name: string) =>
  new Data({
    templateName: name,
    templateDescription: 'd',
    templateType: 'generated',
    userInputFields: [],
  });
const category = (name: string, ...templates: string[]) =>
  new CategoryList({
    categoryName: name,
    categoryDescription: `${name} description`,
    data: templates.map(template),
  });

let disk: MemoryDisk;

beforeEach(async () => {
  disk = new MemoryDisk();
  await initHive(new MemoryStorage(disk));
});

afterEach(async () => {
  await boxStore.close();
});

async function restart(): Promise<void> {
  await boxStore.close();
  await initHive(new MemoryStorage(disk));
}

describe('initHive', () => {
  it('creates the three boxes empty on a first start', () => {
    expect(hiveState().state).toBe('open');
    expect(HiveHelper.saveHistoryModelBox.length).toBe(0);
    expect([...disk.files.keys()].filter((name) => name.endsWith('.hive')).sort()).toEqual([
      'favoritebox.hive',
      'historybox.hive',
      'templatebox.hive',
    ]);
  });

  it('fails with BoxLockedError while another copy holds the boxes, and holds none itself', async () => {
    const second = new MemoryStorage(disk);
    // The first copy's boxes are still open: the store cannot be re-pointed while they are.
    const { BoxStore } = await import('../platform/box_store/index.ts');
    const other = new BoxStore();
    other.init(second);
    await expect(other.openBox('favoriteBox')).rejects.toBeInstanceOf(BoxLockedError);
    await boxStore.close();
    const held = await other.openBox('favoriteBox');
    await expect(initHive(new MemoryStorage(disk))).rejects.toBeInstanceOf(BoxLockedError);
    expect(hiveState().state).toBe('locked');
    expect(() => HiveHelper.saveHistoryModelBox).toThrow(BoxNotOpenError);
    expect(disk.locks.has('historybox.lock')).toBe(false);
    await held.close();
  });
});

describe('saved emails', () => {
  it('saves history at once and keeps it in saving order across a restart', async () => {
    const box = await saveHistory(favourite('111'));
    expect(box.values.map((r) => r.id)).toEqual(['111']);
    await saveHistory(favourite('222'));
    await restart();
    expect(HiveHelper.saveHistoryModelBox.values.map((r) => r.id)).toEqual(['111', '222']);
  });

  it('removes only the oldest favourite with the id, then the next one', async () => {
    await favoriteTemplate(favourite('3', 'older'));
    await favoriteTemplate(favourite('5'));
    await favoriteTemplate(favourite('3', 'newer'));
    await removeFavourite('3');
    expect(HiveHelper.favouriteModelBox.values.map((r) => r.title)).toEqual(['entry 5', 'newer']);
    await removeFavourite('3');
    expect(HiveHelper.favouriteModelBox.values.map((r) => r.title)).toEqual(['entry 5']);
    await restart();
    expect(HiveHelper.favouriteModelBox.values.map((r) => r.title)).toEqual(['entry 5']);
  });

  it('changes nothing for an id that no favourite has', async () => {
    await favoriteTemplate(favourite('1'));
    const box = await removeFavourite('9');
    expect(box.length).toBe(1);
  });
});

describe('templateSave', () => {
  it('creates the only record on a first save, then appends to the same category', async () => {
    await templateSave(category('Work', 'first'));
    const box = await templateSave(category('Work', 'second'));
    expect(box.length).toBe(1);
    const document = box.getAt(0);
    expect(document.categoryList).toHaveLength(1);
    expect(document.categoryList[0].data.map((d) => d.templateName)).toEqual(['first', 'second']);
    expect(box.keys).toEqual([0]);
  });

  it('appends a new category at the end and leaves the first unchanged', async () => {
    await templateSave(category('Work', 'first'));
    await templateSave(
      new CategoryList({
        categoryName: 'Work',
        categoryDescription: 'other text',
        data: [template('x')],
      }),
    );
    await templateSave(category('Home', 'h'));
    await restart();
    const document = HiveHelper.templateModelBox.getAt(0);
    expect(
      document.categoryList.map((c) => [c.categoryName, c.categoryDescription, c.data.length]),
    ).toEqual([
      ['Work', 'Work description', 2],
      ['Home', 'Home description', 1],
    ]);
  });
});

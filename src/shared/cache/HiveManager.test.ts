/*
 * Runs `HiveManager.loadBoxes` against a real store and checks what it leaves behind: registered
 * adapters, open boxes and data that outlives a close. Each loading test first gives `Hive` a home
 * with a random name, so nothing written by one test is found by another. The shared `Hive` is
 * closed after each test, and the last test relies on that to find no open box.
 */
import { Communaute } from '@/features/communaute/model/Communaute';
import { Hive } from './Box';
import { boxNames, HiveManager, storedModelAdapters } from './HiveManager';

afterEach(async () => {
  await Hive.close();
});

describe('HiveManager.loadBoxes', () => {
  it('registers the stored models and opens the fourteen boxes', async () => {
    Hive.init(`test-${crypto.randomUUID()}`);
    await HiveManager.instance.loadBoxes();
    expect(boxNames).toHaveLength(14);
    for (const name of boxNames) expect(Hive.isBoxOpen(name)).toBe(true);
    const ids = storedModelAdapters().map((a) => a.typeId);
    for (const id of ids) expect(Hive.isAdapterRegistered(id)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => id >= 93 && id <= 95)).toEqual([]);
    // Registration follows the type-id table, whichever of its models exist so far.
    const table = [1, 5, 6, 2, 0, 3, 12, 4, 7, 20, 21, 30, 31, 10, 11];
    // Filtering the table by `ids` checks the relative order, and an id missing from the table
    // fails too, since the filtered list would be shorter.
    expect(ids).toEqual(table.filter((id) => ids.includes(id)));
    expect(ids).toEqual(expect.arrayContaining([1, 2, 0, 3, 12, 4]));
  });

  it('returns the open box when a box is opened again by name', async () => {
    Hive.init(`test-${crypto.randomUUID()}`);
    await HiveManager.instance.loadBoxes();
    const box = Hive.box('communaute');
    await box.put('me', Communaute.fromJson({ id: '3' }));
    expect(await Hive.openBox('communaute')).toBe(box);
    expect(Hive.box('communaute').get('me')).toBeInstanceOf(Communaute);
  });

  it('can run again over the same home, as a new run does', async () => {
    Hive.init(`test-${crypto.randomUUID()}`);
    await HiveManager.instance.loadBoxes();
    await Hive.box('utilisateur').put('x', 1);
    // The home is not set again: the second load registers the same adapters once more and must
    // read the 1 back from storage.
    await Hive.close();
    await HiveManager.instance.loadBoxes();
    expect(Hive.box('utilisateur').get('x')).toBe(1);
  });

  it('refuses to reach a box that is not open', () => {
    expect(() => Hive.box('communaute')).toThrow(/openBox/);
  });
});

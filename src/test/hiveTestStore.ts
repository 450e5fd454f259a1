// Test helpers: a fresh store home per test, and a way to read a value back after the store
// was closed, as a new run would.
import { Hive } from '@/shared/cache/Box';
import { HiveManager } from '@/shared/cache/HiveManager';

/** Closes whatever is open, points the store at a new empty home and loads every box. */
export async function openFreshStore(): Promise<string> {
  await Hive.close();
  const home = `test-${crypto.randomUUID()}`;
  Hive.init(home);
  await HiveManager.instance.loadBoxes();
  return home;
}

/** Closes the store and opens it again over the same IndexedDB. */
export async function reopenStore(): Promise<void> {
  await Hive.close();
  await HiveManager.instance.loadBoxes();
}

/** Puts the value in the box, reopens the store and reads it back. */
export async function throughStore<T>(boxName: string, value: T, key = 'k'): Promise<T | undefined> {
  await Hive.box<T>(boxName).put(key, value);
  await reopenStore();
  return Hive.box<T>(boxName).get(key);
}

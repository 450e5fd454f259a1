import { Communaute, CommunauteAdapter } from '@/features/communaute/model/Communaute';
import { ReseauSocialAdapter } from '@/features/communaute/model/ReseauSocial';
import { Hive } from './Box';

beforeEach(() => {
  Hive.init(`test-${crypto.randomUUID()}`);
  Hive.registerAdapter(new CommunauteAdapter());
  Hive.registerAdapter(new ReseauSocialAdapter());
});

afterEach(async () => {
  await Hive.close();
});

const communaute = () =>
  Communaute.fromJson({ id: '3', titre: 'Brivo', reseauxSociaux: [{ nom: 'linkedin' }] });

describe('Box', () => {
  it('reads synchronously at once and keeps writes and deletes across a close and re-open', async () => {
    const box = await Hive.openBox('communaute');
    void box.put('me', communaute());
    void box.put('old', communaute());
    expect(box.get('me')).toBeInstanceOf(Communaute);
    void box.delete('old');
    await Hive.close();
    const again = await Hive.openBox('communaute');
    expect(again).not.toBe(box);
    expect(again.keys()).toEqual(['me']);
    expect(again.get('me')).toEqual(communaute());
  });

  it('throws once closed', async () => {
    const box = await Hive.openBox('x');
    await Hive.close();
    expect(() => box.get('k')).toThrow();
  });
});

describe('LazyBox', () => {
  it('reads each value from IndexedDB when asked, as a new object', async () => {
    const lazy = await Hive.openLazyBox('reponses');
    const value = communaute();
    void lazy.put('u', value);
    const back = await lazy.get('u');
    expect(back).not.toBe(value);
    expect(back).toEqual(value);
    await Hive.close();
    expect(await (await Hive.openLazyBox('reponses')).get('u')).toEqual(value);
    expect(await (await Hive.openLazyBox('reponses')).get('absent')).toBeUndefined();
  });

  it('cannot be opened as a plain box under the same name', async () => {
    await Hive.openLazyBox('reponses');
    await expect(Hive.openBox('reponses')).rejects.toThrow();
    expect(() => Hive.box('reponses')).toThrow();
  });
});

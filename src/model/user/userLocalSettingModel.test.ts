/*
 * Exercises the local settings against an in-memory backend that stands for the disk. Installing
 * that same backend again plays a restart: the preferences start anew while the stored data stays,
 * so only what was written comes back. The cases cover defaults, types, each stored key, clearing
 * the company and a write that fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserLocalSettingModel } from './userLocalSettingModel';
import { memoryBackend, setPreferenceBackend, type PreferenceBackend } from '../../platform/preferences';

let backend: ReturnType<typeof memoryBackend>;
beforeEach(() => {
  backend = memoryBackend();
  setPreferenceBackend(backend);
});

/**
 * Picks out the settings by name, so one comparison covers them all.
 */
const fields = (s: UserLocalSettingModel) => ({
  curOKRSmallCard: s.curOKRSmallCard,
  isShowDone: s.isShowDone,
  isShowUnstart: s.isShowUnstart,
  isShowShake: s.isShowShake,
  alg: s.alg,
  appMode: s.appMode,
  companyId: s.companyId,
});
/**
 * `companyId` is the one setting that `defaultCheck` leaves null, as having no company is a valid
 * state.
 */
const DEFAULTS = {
  curOKRSmallCard: 0,
  isShowDone: true,
  isShowUnstart: true,
  isShowShake: true,
  alg: 1,
  appMode: 0,
  companyId: null,
};

async function load(): Promise<UserLocalSettingModel> {
  const s = new UserLocalSettingModel();
  await s.getLocalSettingFromPreferences();
  return s;
}

describe('local display settings', () => {
  it('starts with every setting absent and takes the defaults from defaultCheck', () => {
    const s = new UserLocalSettingModel();
    // Null before the defaults means "not read yet", which must stay distinct from a stored false
    // or 0.
    expect(Object.values(fields(s)).every((v) => v === null)).toBe(true);
    s.defaultCheck();
    expect(fields(s)).toEqual(DEFAULTS);
  });

  it.each([
    ['an empty store', {}, DEFAULTS],
    ['a store holding only the sort mode', { alg: 5 }, { ...DEFAULTS, alg: 5 }],
    [
      'a store from an earlier session',
      { isShowDone: false, appMode: 1, companyId: 5, curOKRSmallCard: 2 },
      { ...DEFAULTS, isShowDone: false, appMode: 1, companyId: 5, curOKRSmallCard: 2 },
    ],
  ])('loads %s', async (_label, stored, expected) => {
    const store = setPreferenceBackend(backend);
    for (const [k, v] of Object.entries(stored)) {
      // The setter decides the stored type: false goes in as a boolean and 5 as an integer, as the
      // matching getter expects.
      await (typeof v === 'boolean' ? store.setBool(k, v) : store.setInt(k, v));
    }
    setPreferenceBackend(backend); // a fresh start reads what reached the disk
    expect(fields(await load())).toEqual(expected);
  });

  it('reads a value stored under another type as absent', async () => {
    // Text '5' under `alg` is not converted: the integer getter gives null and the default 1
    // applies. In the same way an integer 0 for `isShowDone` ends as true, not as false.
    const store = setPreferenceBackend(backend);
    await store.setString('alg', '5');
    await store.setInt('isShowDone', 0);
    expect(fields(await load())).toEqual(DEFAULTS);
  });

  it('stores every setter under its key with its type, and a new start reads them back', async () => {
    const s = await load();
    // The setters run at once and touch different keys, so the order in which their writes finish
    // does not matter. `setShow` covers three settings in one call: done false, unstart true, sort
    // mode 3.
    await Promise.all([
      s.setCurOKRSmallCard(3),
      s.setShowShake(false),
      s.setAppmode(1),
      s.setCompanyId(88),
      s.setShow(false, true, 3),
    ]);
    expect(fields(s)).toEqual({
      curOKRSmallCard: 3,
      isShowDone: false,
      isShowUnstart: true,
      isShowShake: false,
      alg: 3,
      appMode: 1,
      companyId: 88,
    });
    // Checks the raw entries, where `t` carries the type and `v` the value; changing this form
    // would make settings already on a device unreadable.
    expect(Object.fromEntries(backend.data)).toEqual({
      curOKRSmallCard: '{"t":"i","v":3}',
      isShowShake: '{"t":"b","v":false}',
      appMode: '{"t":"i","v":1}',
      companyId: '{"t":"i","v":88}',
      isShowDone: '{"t":"b","v":false}',
      isShowUnstart: '{"t":"b","v":true}',
      alg: '{"t":"i","v":3}',
    });
    // Without a new start the values could come from memory and prove nothing about the disk.
    setPreferenceBackend(backend);
    expect(fields(await load())).toEqual(fields(s));
  });

  it('removes the company key when the company is cleared', async () => {
    const s = await load();
    await s.setCompanyId(88);
    await s.setCompanyId(null);
    // The key itself must be gone, not stored with a null in it.
    expect(backend.data.has('companyId')).toBe(false);
    setPreferenceBackend(backend);
    expect((await load()).companyId).toBeNull();
  });

  it('sets the field before the disk answers, and a failed write fails the setter', async () => {
    let fail!: (e: Error) => void;
    // The executor runs at once, so `fail` is assigned before it is used below; the `!` tells the
    // compiler so.
    const written = new Promise<void>((_resolve, reject) => (fail = reject));
    // Reading gives nothing, so `load` ends with the defaults and `alg` at 1; every write then
    // hangs on the one promise the test controls.
    const slow: PreferenceBackend = { get: async () => null, set: () => written, remove: async () => {} };
    setPreferenceBackend(slow);
    const s = await load();
    const pending = s.setAlg(6);
    // An async method runs without pause up to its first `await`, and the field is set before
    // that, so 6 shows while the write is still open.
    expect(s.alg).toBe(6);
    fail(new Error('disk full'));
    await expect(pending).rejects.toThrow('disk full');
    // The failed write does not roll the field back; the caller learns of it only through the
    // rejected promise.
    expect(s.alg).toBe(6);
  });
});

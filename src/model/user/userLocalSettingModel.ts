import { preferences } from '../../platform/preferences';

/**
 * The display settings and the app mode, kept on the device one preference key
 * per field (the key is the field's name). Fields stay null until `defaultCheck`
 * or `getLocalSettingFromPreferences` runs.
 */
export class UserLocalSettingModel {
  /** the page of company template group cards last viewed on the discovery screens */
  curOKRSmallCard: number | null = null;
  isShowDone: boolean | null = null;
  isShowUnstart: boolean | null = null;
  isShowShake: boolean | null = null;
  /** the to-do sort mode, 1..7 */
  alg: number | null = null;
  /** 0 personal, anything else company */
  appMode: number | null = null;
  /** the current company; null when none */
  companyId: number | null = null;

  async getLocalSettingFromPreferences(): Promise<void> {
    const store = preferences();
    this.curOKRSmallCard = await store.getInt('curOKRSmallCard');
    this.isShowDone = await store.getBool('isShowDone');
    this.isShowUnstart = await store.getBool('isShowUnstart');
    this.isShowShake = await store.getBool('isShowShake');
    this.appMode = await store.getInt('appMode');
    this.companyId = await store.getInt('companyId');
    this.alg = await store.getInt('alg');
    this.defaultCheck();
  }

  /** Fills every absent setting but the company with its default. */
  defaultCheck(): void {
    this.curOKRSmallCard ??= 0;
    this.isShowDone ??= true;
    this.isShowUnstart ??= true;
    this.isShowShake ??= true;
    this.alg ??= 1;
    this.appMode ??= 0;
  }

  // Each setter issues its write, then sets the field at once: the screens never
  // wait for the disk. The returned promise settles when the write has.

  async setCurOKRSmallCard(value: number): Promise<void> {
    const write = preferences().setInt('curOKRSmallCard', value);
    this.curOKRSmallCard = value;
    await write;
  }

  async setShowDone(value: boolean): Promise<void> {
    const write = preferences().setBool('isShowDone', value);
    this.isShowDone = value;
    await write;
  }

  async setShowUnstart(value: boolean): Promise<void> {
    const write = preferences().setBool('isShowUnstart', value);
    this.isShowUnstart = value;
    await write;
  }

  async setShowShake(value: boolean): Promise<void> {
    const write = preferences().setBool('isShowShake', value);
    this.isShowShake = value;
    await write;
  }

  async setAlg(value: number): Promise<void> {
    const write = preferences().setInt('alg', value);
    this.alg = value;
    await write;
  }

  async setAppmode(value: number): Promise<void> {
    const write = preferences().setInt('appMode', value);
    this.appMode = value;
    await write;
  }

  /** No company removes the key. */
  async setCompanyId(value: number | null | undefined): Promise<void> {
    const store = preferences();
    const write = value == null ? store.remove('companyId') : store.setInt('companyId', value);
    this.companyId = value ?? null;
    await write;
  }

  async setShow(isShowDone: boolean, isShowUnstart: boolean, alg: number): Promise<void> {
    const store = preferences();
    const writes = [
      store.setBool('isShowDone', isShowDone),
      store.setBool('isShowUnstart', isShowUnstart),
      store.setInt('alg', alg),
    ];
    this.isShowDone = isShowDone;
    this.isShowUnstart = isShowUnstart;
    this.alg = alg;
    await Promise.all(writes);
  }
}

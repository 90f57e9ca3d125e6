import { send, type Failed, type Refused } from '../http/result';
import { ChangeNotifier } from './changeNotifier';
import { registerHolder } from './registry';
import { UserApi } from '../http/api/user_api';
import { UserModel } from '../model/user/userModel';
import { print } from '../platform/print';

/** The user of an answer's data; null when it holds none that can be read. */
function readUser(data: unknown): UserModel | null {
  if (data == null || typeof data !== 'object') return null;
  try {
    return UserModel.fromJson(data);
  } catch (e) {
    print('user info unreadable', e);
    return null;
  }
}

/** The signed-in user's profile, loaded once per sign-in. */
export class UserModelProvider extends ChangeNotifier {
  userModel = new UserModel();
  api = new UserApi();
  isLoaded = false;
  /** Why the last load gave no record, for a screen that needs the record to tell the user. */
  lastFailure: Refused | Failed | null = null;

  async initFromService(): Promise<boolean> {
    if (this.isLoaded) return true;
    const outcome = await this.api.initUserInfo();
    this.lastFailure = outcome.kind === 'accepted' ? null : outcome;
    // signed out, no answer, or nothing like one: not loaded, and nobody is told
    if (outcome.kind === 'failed') {
      this.isLoaded = false;
      return false;
    }
    const user = outcome.kind === 'accepted' && outcome.code === 0 ? readUser(outcome.value) : null;
    if (user) {
      this.isLoaded = true;
      this.userModel = user;
      this.notifyListeners();
      return true;
    }
    this.isLoaded = false;
    print('user info is null');
    this.notifyListeners();
    return false;
  }

  async completeNoviceGuide(): Promise<boolean> {
    const outcome = await send(this.api.editNoviceGuideStatus());
    if (outcome.kind === 'failed' && outcome.why === 'signedOut') return false;
    // the guidance ends here even when the server did not record it
    this.userModel.noviceGuide = 0;
    this.notifyListeners();
    return outcome.kind === 'accepted';
  }

  clear(): void {
    this.userModel = new UserModel();
    this.isLoaded = false;
  }

  clearFlag(): void {
    this.isLoaded = false;
  }

  setGuidenceState(): void {
    this.userModel.noviceGuide = 1;
  }

  setUserheadImgUrl(url: string): void {
    this.userModel.headImgUrl = url;
    this.notifyListeners();
  }

  setInvitationCode(): void {
    this.userModel.invitationCodeStatus = 1;
    this.notifyListeners();
  }

  setPwd(digest: string): void {
    this.userModel.password = digest;
  }

  getActualUserCount(): number {
    return this.userModel.actualUserCount ?? 0;
  }
}

registerHolder('UserModelProvider', () => new UserModelProvider());

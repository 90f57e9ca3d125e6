import { envelopeOf } from '../http/http_request';
import { checkAnswer } from '../http/result';
import { ChangeNotifier } from './changeNotifier';
import { registerHolder } from './registry';
import { UserApi } from '../http/api/user_api';
import { UserModel } from '../model/user/userModel';
import { token } from '../tools/token';
import { print } from '../tools/print';

/** The signed-in user's profile, loaded once per sign-in. */
export class UserModelProvider extends ChangeNotifier {
  userModel = new UserModel();
  api = new UserApi();
  isLoaded = false;

  async initFromService(): Promise<boolean> {
    if (this.isLoaded) return true;
    const t = await this.getToken();
    if (!t) return false;
    return this.api.initUserInfo((value) => {
      // no answer (or nothing like one): not loaded, and nobody is told
      if (value === null || typeof value !== 'object') {
        this.isLoaded = false;
        return false;
      }
      const env = envelopeOf(value);
      const data = env.data;
      let user: UserModel | null = null;
      if (env.code === 0 && data != null && typeof data === 'object') {
        try {
          user = UserModel.fromJson(data);
        } catch (e) {
          print('user info unreadable', e);
        }
      }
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
    }, t);
  }

  async completeNoviceGuide(): Promise<boolean> {
    const t = await this.getToken();
    if (!t) return false;
    return this.api.editNoviceGuideStatus((value) => {
      const ok = checkAnswer(value);
      // the guidance ends here even when the server did not record it
      this.userModel.noviceGuide = 0;
      this.notifyListeners();
      return ok;
    }, t);
  }

  getToken(): Promise<string | null> {
    return token.getToken();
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

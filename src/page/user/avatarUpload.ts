import { userData } from './userData';
import { tell, whenSignedIn, type Outcome } from '../../http/result';
import { appRegistry } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { print, textOf } from '../../platform/print';
import { toastTools } from '../../tools/toastTools';
import { openLoading } from './accountWidgets';

/** The avatar's upload form: the cropped picture alone, under "file". */
export function avatarForm(picture: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([picture], { type: 'application/octet-stream' }), fileName);
  return form;
}

/**
 * Sends the cropped picture as the new avatar, with the loading indicator up
 * meanwhile. Resolves true when the avatar was set (the caller then closes
 * the crop page); every failure closes the indicator and toasts.
 */
export async function uploadHeadImage(form: FormData): Promise<boolean> {
  const closeLoading = openLoading();
  let outcome: Outcome<string>;
  let sent = false;
  try {
    outcome = await whenSignedIn(() => {
      sent = true;
      return userData.SaveHeadImg(form);
    });
  } catch (e) {
    print('uploadHeadImage error: ' + textOf(e));
    closeLoading();
    toastTools.showTips('上传头像失败');
    return false;
  }
  closeLoading();
  if (outcome.kind === 'accepted' && outcome.code === 0 && outcome.value) {
    toastTools.showTips('上传头像成功');
    appRegistry().get<UserModelProvider>('UserModelProvider').setUserheadImgUrl(outcome.value);
    return true;
  }
  // a sign-in the server no longer knows is told by the sign-out that follows
  if (sent && outcome.kind === 'failed' && outcome.why === 'signedOut') return false;
  // the server's reason when it refused; the page's own text for any other failure
  tell(outcome.kind === 'refused' ? outcome : { kind: 'failed', why: 'noAnswer' }, {
    fallback: '上传头像失败',
  });
  print('uploadHeadImage : ' + textOf(outcome));
  return false;
}

/*
 * Shows the signed-in user's details and leads to the pages that change them. The model comes from
 * the shared user holder, and edits happen on the pages pushed from here. Replacing the avatar
 * runs through a source sheet: getImage picks a picture and then swaps the sheet for the crop
 * page.
 */
import type { ImageSource } from '../../platform/imagePicker';
import { imagePicker } from '../../platform/imagePicker';
import { useHolder } from '../../provider/registry';
import type { UserModelProvider } from '../../provider/userModelProvider';
import { appNavigator, type Route } from '../../routes/navigator';
import { avatar } from '../../tools/avatar';
import { print } from '../../platform/print';
import { clock } from '../../platform/clock';
import { PageFrame } from '../../widget/PageFrame';
import { Rows, showImageSource } from './accountWidgets';
import { Divider, SettingRow } from '../../widget/settingRow';
import { getCodeStatus } from './invitationWindow';
import { cropImageRoute, inputInvitionCodeRoute, modifyUserNameRoute } from '../../routes/names/user';
import styles from './UserInfoPage.module.css';

/** "个人信息": the avatar (tap to replace it), the name, the account and, for new users, the invitation code. */
export function UserInfoPage() {
  const userModel = useHolder<UserModelProvider>('UserModelProvider').userModel;

  // Handed to showImageSource, which calls it with the chosen source and the sheet's own route.
  // Nothing is uploaded here; the picked image just travels on to the crop page.
  const getImage = async (source: ImageSource, sheet: Route | null) => {
    const picked = await imagePicker().pick(source, { quality: 30 });
    // Returns before touching the navigator, so a pick that brings nothing back leaves the sheet
    // where it is.
    if (!picked) {
      print('No image selected.');
      return;
    }
    // the sheet gives way to the crop page, unless something else came on top meanwhile
    if (sheet && appNavigator().top === sheet) void appNavigator().pushReplacement(cropImageRoute(picked));
  };

  // Worked out on each render from the current time: a user registered on 20 December at 09:00
  // sees the entry up to 23 December 09:00, unless a code was recorded earlier.
  const showCode = getCodeStatus(userModel, clock.now());

  return (
    <PageFrame title="个人信息" titleColor="var(--personal)" testId="userInfo.page">
      <div className={styles.body}>
        <div className={styles.head}>
          <button
            type="button"
            className={styles.avatarButton}
            aria-label="设置头像"
            onClick={() => void showImageSource(getImage)}
            data-testid="userInfo.avatar"
          >
            <img className={styles.avatar} src={avatar.getAvatar(userModel.headImgUrl)} alt="" />
          </button>
          <div className={styles.hint}>点击设置头像</div>
        </div>
        <Rows>
          <SettingRow
            title="姓名"
            tail={userModel.realName ?? ''}
            onTap={() => void appNavigator().push(modifyUserNameRoute(userModel))}
            testId="userInfo.name"
          />
          <Divider />
          <SettingRow title="账号" tail={userModel.userPhone ?? ''} arrow={false} testId="userInfo.account" />
          <Divider />
          {showCode ? (
            <>
              <SettingRow
                title="输入邀请码"
                onTap={() => void appNavigator().push(inputInvitionCodeRoute())}
              />
              <Divider />
            </>
          ) : null}
        </Rows>
      </div>
    </PageFrame>
  );
}

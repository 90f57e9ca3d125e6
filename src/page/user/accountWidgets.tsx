import { type InputHTMLAttributes, type ReactNode } from 'react';
import type { ImageSource, PickedImage } from '../../platform/imagePicker';
import { appNavigator, showBottomSheet, type Route } from '../../routes/navigator';
import { useRoute } from '../../routes/NavigatorView';
import { login_logout } from '../../routes/login_logout';
import { loading } from '../../routes/loading';
import { print, textOf } from '../../platform/print';
import { useInFlight } from '../../tools/inFlight';
import { Divider, SettingRow } from '../../widget/settingRow';
import { loginCodeRoute } from '../../routes/names/login';
import { userData } from './userData';
import styles from './account.module.css';

export function Band() {
  return <div className={styles.band} />;
}

export function Rows({ children }: { children: ReactNode }) {
  return <div className={styles.rows}>{children}</div>;
}

/** A one-line field in a light-grey rounded box, with an optional control at its end. */
export function GreyField({
  testId,
  trailing,
  ...rest
}: InputHTMLAttributes<HTMLInputElement> & { testId: string; trailing?: ReactNode }) {
  return (
    <div className={styles.field}>
      <input className={styles.input} autoComplete="off" data-testid={testId} {...rest} />
      {trailing}
    </div>
  );
}

export function AccentButton({
  children,
  onTap,
  disabled,
  busy,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  disabled?: boolean;
  /** The send it started is still waiting for the server: the button dims and ignores taps. */
  busy?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onTap}
      disabled={disabled}
      aria-busy={busy || undefined}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

export function Form({ children }: { children: ReactNode }) {
  return <div className={styles.form}>{children}</div>;
}

export { useCloseSelf } from '../../routes/NavigatorView';

/** Signs out on the device and leaves the SMS sign-in page as the only page. */
export function signOutToLogin(): void {
  login_logout.userlogout();
  void appNavigator().pushAndRemoveUntil(loginCodeRoute());
}

/**
 * Puts up the modal loading indicator and gives back a closer that pops it
 * only while it is still the top route, so it never closes what lies above.
 */
export function openLoading(): () => void {
  loading.showLoading();
  const indicator: Route | undefined = appNavigator().top;
  return () => {
    if (indicator?.kind === 'loading') appNavigator().popIfTop(indicator);
  };
}

/** The upload form of one picture: its bytes under "file", and the server's folder for it. */
export function pictureForm(image: PickedImage, dirName?: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([image.bytes as BlobPart], { type: 'application/octet-stream' }), image.name);
  if (dirName !== undefined) form.append('dirName', dirName);
  return form;
}

/** Uploads one picture; its stored address, or null when the server refused or the transfer failed. */
export async function uploadPicture(image: PickedImage, dirName: string): Promise<string | null> {
  try {
    const outcome = await userData.SaveImg(pictureForm(image, dirName));
    if (outcome.kind !== 'accepted' || outcome.code !== 0) return null;
    if (typeof outcome.value !== 'string') throw new TypeError('the upload answer carries no address');
    return outcome.value;
  } catch (e) {
    print('uploadImage error: ' + textOf(e));
    return null;
  }
}

function CameraIcon() {
  return (
    <svg className={styles.sheetIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 7h3l1.5-2h7L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
        fill="none"
        stroke="var(--personal)"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="13" r="3.6" fill="none" stroke="var(--personal)" strokeWidth="1.6" />
    </svg>
  );
}

function GalleryIcon() {
  return (
    <svg className={styles.sheetIcon} viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="3"
        y="4"
        width="18"
        height="16"
        rx="1.5"
        fill="none"
        stroke="var(--personal)"
        strokeWidth="1.6"
      />
      <circle cx="8.5" cy="9" r="1.6" fill="var(--personal)" />
      <path
        d="M4 18l5-5 3.5 3.5L15 14l5 4.5"
        fill="none"
        stroke="var(--personal)"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The picture-source sheet's rows; a tap while a pick is running is ignored. */
function ImageSourceSheet({
  onPick,
}: {
  onPick: (source: ImageSource, sheet: Route | null) => Promise<void>;
}) {
  const route = useRoute();
  const { run } = useInFlight();
  const tap = (source: ImageSource) => void run(() => onPick(source, route));
  return (
    <div className={styles.sheet} data-testid="imageSource.sheet" data-overlay-label="选择图片">
      <SettingRow
        className={styles.sheetRow}
        lead={<CameraIcon />}
        title="拍照"
        arrow={false}
        onTap={() => tap('camera')}
      />
      <Divider />
      <SettingRow
        className={styles.sheetRow}
        lead={<GalleryIcon />}
        title="相册"
        arrow={false}
        onTap={() => tap('gallery')}
      />
    </div>
  );
}

/**
 * Opens the sheet with "拍照" and "相册". `onPick` gets the chosen source and
 * the sheet's own route, and decides itself whether the sheet closes.
 */
export function showImageSource(onPick: (source: ImageSource, sheet: Route | null) => Promise<void>) {
  return showBottomSheet(() => <ImageSourceSheet onPick={onPick} />, { name: 'imageSource' });
}

/** Marks a picture that is shown but was not uploaded, so it will not be sent. */
export function NotUploadedMark({ failed }: { failed: boolean }) {
  return failed ? <span className={styles.notUploaded}>未上传</span> : null;
}

/** An icon-only action of the app bar; `tint` paints the icon's shape in one colour. */
export function IconAction({
  icon,
  label,
  onTap,
  tint,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  tint?: string;
}) {
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <button type="button" className={styles.iconAction} aria-label={label} onClick={onTap}>
      {tint ? (
        <span className={styles.tinted} style={{ background: tint, mask, WebkitMask: mask }} />
      ) : (
        <img src={icon} alt="" />
      )}
    </button>
  );
}

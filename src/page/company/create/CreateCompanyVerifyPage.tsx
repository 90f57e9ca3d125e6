/*
 * Collects the credentials for a new company: three texts edited in bottom sheets and one licence
 * photo. The texts go straight into the shared req, while the photo has two separate states, the
 * local preview and the address the server returned. Choosing a source picks an image, shows it,
 * uploads it and then closes the sheet. The button checks the texts and the address, copies the
 * address into req and pushes the details step.
 */
import { useEffect, useState } from 'react';
import type { CreateCompanyReq } from '../../../model/company/createCompanyReq';
import { imagePicker, type ImageSource, type PickedImage } from '../../../platform/imagePicker';
import { appNavigator, showBottomSheet, type Route } from '../../../routes/navigator';
import { loading } from '../../../routes/loading';
import { print } from '../../../platform/print';
import { toastTools } from '../../../tools/toastTools';
import { useInFlight } from '../../../tools/inFlight';
import { textfieldBottomSheet } from '../../../widget/textfieldBottomSheet';
import { verificationProblem } from './companyChecks';
import { CompanyFormFrame, FormRow, Gap } from '../../../widget/company/companyForm';
import { StepHead } from './createParts';
import { createCompanyInfoRoute } from '../../../routes/names/company';
import styles from './create.module.css';
import { useAlive } from '../../../tools/useAlive';
import { uploadLicence } from './createData';

/**
 * These names index req directly, so one edit function and one row template serve all three
 * fields.
 */
type TextField = 'unifiedCreditCode' | 'companyOwner' | 'companyIdentityNumber';

// All three take the text keyboard: a number pad has no "X", which ends one identity number in eleven.
const TEXT_ROWS: { field: TextField; label: string; hint: string; maxLength: number; testId: string }[] = [
  {
    field: 'unifiedCreditCode',
    label: '统一信用代码',
    hint: '请输入18位统一信用代码',
    maxLength: 18,
    testId: 'code',
  },
  {
    field: 'companyOwner',
    label: '法定代表人',
    hint: '请输入法定代表人姓名',
    maxLength: 200,
    testId: 'person',
  },
  {
    field: 'companyIdentityNumber',
    label: '法定代表人身份证号',
    hint: '请输入法定代表人身份证号',
    maxLength: 18,
    testId: 'idNumber',
  },
];

/**
 * The quality goes to the picker as it stands: a camera shot is asked for at 40, an album picture
 * at 100.
 */
const SOURCES: { source: ImageSource; quality: number; label: string; icon: string }[] = [
  { source: 'camera', quality: 40, label: '拍照', icon: 'assets/icons/about/camera.svg' },
  { source: 'gallery', quality: 100, label: '相册', icon: 'assets/icons/about/album.svg' },
];

/** Removes a route if it is still on the stack; a route someone else closed stays closed. */
function closeIfOpen(route: Route | undefined): void {
  // The stack is read at the moment of closing, because the route was stored before an await and
  // may have gone since.
  const nav = appNavigator();
  if (route && nav.stack.includes(route)) nav.remove(route);
}

/**
 * The second creation step: credit code, legal representative, identity
 * number and the business licence photo, which is uploaded as soon as it is chosen.
 */
export function CreateCompanyVerifyPage({ req }: { req: CreateCompanyReq }) {
  const [, setVersion] = useState(0);
  // Null while nothing is uploaded, while an upload runs and after one has failed. It stays out of
  // req until the page's check has passed.
  const [licenceUrl, setLicenceUrl] = useState<string | null>(null);
  const [picture, setPicture] = useState<string | null>(null);
  const uploading = useInFlight();
  const alive = useAlive();
  // Each cleanup holds the picture it was created with, so it frees the replaced preview when a
  // new one is set, and the last one when the page goes.
  useEffect(() => () => void (picture && URL.revokeObjectURL(picture)), [picture]);

  const edit = (field: TextField, hint: string, maxLength: number) =>
    textfieldBottomSheet.build_textfieldBottomsheet(
      req[field],
      hint,
      1,
      (text) => {
        if (text === req[field]) return;
        req[field] = text;
        setVersion((v) => v + 1);
      },
      { maxLength, textInputType: 'text' },
    );

  /** Uploads the picture; undefined when another upload is still running. */
  const uploadImage = async (form: FormData): Promise<boolean | undefined> => {
    return uploading.run(async () => {
      loading.showLoading();
      // Must follow showLoading directly, while the spinner is the top route. Keeping the route
      // itself lets the end of the upload remove exactly this one, even if something else has been
      // pushed above it.
      const spinner = appNavigator().top;
      // The earlier address goes before the new upload starts. Otherwise a failed replacement
      // would leave the old picture's address to be submitted.
      setLicenceUrl(null);
      try {
        // only code 0 with an address is a stored picture; the page says so in its own words
        const o = await uploadLicence(form);
        // An accepted outcome can also carry a code such as 1002, so its kind alone doesn't prove
        // that the picture was stored.
        if (o.kind !== 'accepted' || o.code !== 0) return false;
        // The user may have left during the upload. The state is then left alone, but the result
        // is still true because the upload itself succeeded.
        if (alive.current) setLicenceUrl(o.value);
        return true;
      } finally {
        // Runs after success, refusal and exception alike, so the spinner doesn't outlast the
        // upload.
        closeIfOpen(spinner);
      }
    });
  };

  const choose = async (source: ImageSource, quality: number, sheet: Route | undefined) => {
    // A tap during an upload doesn't even open the picker, so the preview of the picture being
    // sent stays as it is.
    if (uploading.busy) return;
    const image: PickedImage | null = await imagePicker().pick(source, { quality });
    // Without an image the sheet stays open for another choice, and the earlier preview and
    // address are kept.
    if (!image) {
      print('No image selected.');
      return;
    }
    print(' image selected.');
    const blob = new Blob([image.bytes as BlobPart], { type: image.mimeType });
    // The preview appears before the upload has begun, so a visible picture doesn't yet mean a
    // stored one.
    setPicture(URL.createObjectURL(blob));
    const form = new FormData();
    // A Blob has no file name of its own, so the picked one is passed along for the form.
    form.append('file', blob, image.name);
    form.append('dirName', 'companyLicense');
    const uploaded = await uploadImage(form);
    // The sheet stays under the spinner until the upload ends, then closes whether it succeeded or
    // not.
    closeIfOpen(sheet);
    // Compared with false exactly: undefined means that another upload was running, and that is
    // not reported as a failure.
    if (uploaded === false && alive.current) {
      // a picture on show that never reached the server would read as uploaded
      setPicture(null);
      toastTools.showTips('证书上传失败，请重新上传');
    }
  };

  const showImageSource = () => {
    // the entries close the sheet by its own route, known once it is pushed
    const sheet: { route?: Route } = {};
    void showBottomSheet(
      () => (
        <div
          className={styles.sourceSheet}
          data-sheet-panel
          data-testid="create.verify.source"
          data-overlay-label="选择图片"
        >
          {SOURCES.map((s) => (
            <button
              key={s.source}
              type="button"
              className={styles.sourceItem}
              onClick={() => void choose(s.source, s.quality, sheet.route)}
            >
              <img src={s.icon} alt="" />
              {s.label}
            </button>
          ))}
        </div>
      ),
      { name: 'imageSource' },
    );
    // Relies on showBottomSheet having pushed the sheet by the time it returns. The buttons read
    // the route from the object when tapped, so they find it although it is set after the call.
    sheet.route = appNavigator().top;
  };

  const createCompany = () => {
    // The check is given the server's address and not the preview, so a picture still being
    // uploaded counts as null here.
    const problem = verificationProblem(req, licenceUrl);
    if (problem) {
      toastTools.showTips(problem);
      return;
    }
    // Has to happen before the push, since the details step receives this same req and sends it to
    // the server when the company is created.
    req.licenseUrl = licenceUrl;
    void appNavigator().push(createCompanyInfoRoute(req));
  };

  return (
    <CompanyFormFrame title="创建企业" button="下一步" onButton={createCompany} testId="create.verify.page">
      <StepHead step={2} />
      <Gap />
      <FormRow label="企业名称" value={req.companyName} hint="" muted testId="create.verify.name" />
      {TEXT_ROWS.map((r) => (
        <FormRow
          key={r.field}
          label={r.label}
          required
          value={req[r.field]}
          hint={r.hint}
          onTap={() => edit(r.field, `${r.hint}...`, r.maxLength)}
          testId={`create.verify.${r.testId}`}
        />
      ))}
      <div className={styles.photoBand}>
        <span className={styles.label}>
          多证合一证书<span className={styles.required}> *</span>
        </span>
        <button
          type="button"
          className={styles.photoBox}
          aria-label="上传三证合一证书"
          data-testid="create.verify.photo"
          data-uploaded={licenceUrl != null}
          onClick={showImageSource}
        >
          {picture ? (
            <img className={styles.photo} src={picture} alt="营业执照" />
          ) : (
            <>
              <img className={styles.photoIcon} src="assets/icons/about/camera.svg" alt="" />
              上传三证合一证书
            </>
          )}
        </button>
        <p className={styles.note}>
          主体证件（营业执照）需内容完整，图像清晰，真实有效。图像大小不超过5M，若上传的为黑白副本，须加盖公章。
        </p>
      </div>
    </CompanyFormFrame>
  );
}

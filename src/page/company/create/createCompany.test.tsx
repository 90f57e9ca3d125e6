/*
 * Tests the creation of companies and teams, from the plain check functions up to whole pages
 * mounted on a navigator. The page tests replace the network with `fakeFetch`, keyed by method and
 * path, and the image picker with a fake layer, then drive the page by test ids and visible texts.
 * They judge the result by the requests seen, the toast history, the navigation stack and what is
 * left on screen. Answers made with `held` stay open until released, which lets a test tap again
 * while a request is in flight.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadHomes } from '../../../test/preloadHomes';
import { screen, within } from '@testing-library/react';
import { CreateCompanyReq } from '../../../model/company/createCompanyReq';
import { fakeImagePicker, setImagePickerLayer, type PickedImage } from '../../../platform/imagePicker';
import { preferences } from '../../../platform/preferences';
import { fakeFetch } from '../../../test/fakeFetch';
import { toastHistory } from '../../../tools/toastTools';
import { enterText, held, mountPage, ok, refused, settle, tapId, tapText } from '../groupPages.test-util';
import { companyNameProblem, teamNameProblem, verificationProblem } from './companyChecks';
import { CreateCompanyInfoPage, DETAILS_NOT_SAVED } from './CreateCompanyInfoPage';
import { CreateCompanyVerifyPage } from './CreateCompanyVerifyPage';
import { CreateGroupPage } from './CreateGroupPage';

beforeAll(preloadHomes, 30_000);
// Removes globals stubbed through `vi` after each test, so one test's stubs do not answer the next
// one's calls.
afterEach(() => vi.unstubAllGlobals());

/**
 * Ends in "X", and the check depends on that: a row below has the same first 17 characters with
 * "1" at the end and must be rejected.
 */
const VALID_ID = '11010519491231002X';

describe('name checks', () => {
  // Each row gives a name and the expected message for a company and for a team. The limits are 2
  // and 100 inclusive, and a name that is too long gets the same text as one that is too short.
  // Fifty emoji make 100 units and pass, 51 make 102 and fail; a blank plus one character makes 2
  // and passes.
  it.each([
    [null, '企业名称不能为空', '组织/团队名称不能为空'],
    ['', '企业名称不能为空', '组织/团队名称不能为空'],
    ['星', '企业名称长度应大于等于2', '组织/团队名称长度应大于等于2'],
    ['星'.repeat(101), '企业名称长度应大于等于2', '组织/团队名称长度应大于等于2'],
    ['星河', null, null],
    ['星'.repeat(100), null, null],
    // the length counts UTF-16 units as the server does: an emoji is two
    ['😀'.repeat(50), null, null],
    ['😀'.repeat(51), '企业名称长度应大于等于2', '组织/团队名称长度应大于等于2'],
    // only blanks are no name; blanks inside a name count
    ['  ', '企业名称不能为空', '组织/团队名称不能为空'],
    [' 星', null, null],
  ])('%j → %s / %s', (name, company, team) => {
    expect(companyNameProblem(name)).toBe(company);
    expect(teamNameProblem(name)).toBe(team);
  });
});

describe('verification checks', () => {
  // Starts from a request that passes all the checks and overrides just the given fields, so a row
  // fails for the reason it names and not for some other gap.
  const req = (f: Partial<CreateCompanyReq>) =>
    Object.assign(
      new CreateCompanyReq({
        unifiedCreditCode: '91110108MA01ABCD2X',
        companyOwner: '林晓',
        companyIdentityNumber: VALID_ID,
      }),
      f,
    );
  // The code is tested on both sides of its length, 17 and 19. The last row passes with 18 plain
  // letters because only blankness and length are checked there, and any non-null licence text
  // such as "x" counts as uploaded.
  it.each([
    // the first failing check is the one reported
    [
      { unifiedCreditCode: null, companyOwner: null, companyIdentityNumber: null },
      'x',
      '统一信用代码不能为空',
    ],
    [{ unifiedCreditCode: 'A'.repeat(17) }, 'x', '统一信用代码格式错误'],
    [{ unifiedCreditCode: 'A'.repeat(19) }, 'x', '统一信用代码格式错误'],
    [{ companyOwner: '' }, 'x', '法定代表人姓名不能为空'],
    [{ companyOwner: '   ' }, 'x', '法定代表人姓名不能为空'],
    [{ companyIdentityNumber: '110105194912310021' }, 'x', '身份证号格式有误'],
    [{ companyIdentityNumber: null }, 'x', '身份证号格式有误'],
    [{}, null, '请上传证书'],
    [{ unifiedCreditCode: 'ABCDEFGHIJKLMNOPQR' }, 'x', null],
  ])('%j with licence %j → %s', (fields, url, toast) => {
    expect(verificationProblem(req(fields), url)).toBe(toast);
  });
});

/**
 * Three bytes are enough, since the tests look at the upload and the page's state, not at the
 * picture's content.
 */
const picture: PickedImage = {
  bytes: new Uint8Array([1, 2, 3]),
  name: 'licence.jpg',
  mimeType: 'image/jpeg',
};

describe('verification step', () => {
  // Hands back the same request object the page was given, so a test can read what the page wrote
  // into it or fill fields behind its back.
  const mount = () => {
    const req = new CreateCompanyReq({ companyName: '青松数据' });
    return mountPage(() => <CreateCompanyVerifyPage req={req} />).then((w) => ({ w, req }));
  };
  afterEach(() => setImagePickerLayer(null));

  it('offers a keyboard that can type the "X" an identity number may end in', async () => {
    const { req } = await mount();
    await tapId('create.verify.idNumber');
    const field = screen.getByTestId('textfieldBottomSheet.field');
    expect(field).toHaveAttribute('inputmode', 'text');
    // Types 19 characters, the valid 18 plus a "9". The request must end up with the first 18, so
    // the surplus is cut and the final "X" survives.
    await enterText(`${VALID_ID}9`);
    expect(req.companyIdentityNumber).toBe(VALID_ID);
  });

  it.each([
    ['拍照', 'camera', 40],
    ['相册', 'gallery', 100],
  ])(
    '%s asks the picker for the %s at quality %d and uploads to the licence folder',
    async (label, source, quality) => {
      // The fake records each call, which lets the test compare source and quality exactly: 40 for
      // the camera, 100 for the gallery.
      const picker = fakeImagePicker([picture]);
      setImagePickerLayer(picker);
      const f = fakeFetch({ 'POST fileUpload/saveImage': ok('https://oss/lic.jpg') });
      await mount();
      await tapId('create.verify.photo');
      await tapText(label);
      expect(picker.calls).toEqual([{ source, quality }]);
      expect(f.count('POST fileUpload/saveImage')).toBe(1);
      const form = f.fn.mock.calls[0][1]?.body as FormData;
      expect(form.get('dirName')).toBe('companyLicense');
      expect(form.get('file')).toBeInstanceOf(Blob);
      expect(screen.getByTestId('create.verify.photo')).toHaveAttribute('data-uploaded', 'true');
      expect(screen.queryByTestId('create.verify.source')).toBeNull();
      expect(screen.queryByTestId('loading.indicator')).toBeNull();
    },
  );

  // The third case is an accepted answer with an empty address. `uploadLicence` throws on it, so
  // it has to end in the same toast as a refusal or a lost connection.
  it.each([
    ['refused', refused('文件过大')],
    ['lost', new Error('offline')],
    ['answered without an address', ok('')],
  ])('an upload %s says so and leaves no picture that looks uploaded', async (_, answer) => {
    setImagePickerLayer(fakeImagePicker([picture]));
    fakeFetch({ 'POST fileUpload/saveImage': answer });
    const { req } = await mount();
    // Fills the three other fields, because `verificationProblem` reports the first failure only.
    // Without them the submit below would complain about the credit code and prove nothing about
    // the licence.
    Object.assign(req, {
      unifiedCreditCode: 'A'.repeat(18),
      companyOwner: '吴静',
      companyIdentityNumber: VALID_ID,
    });
    await tapId('create.verify.photo');
    await tapText('相册');
    expect(toastHistory.last()).toBe('证书上传失败，请重新上传');
    expect(screen.queryByAltText('营业执照')).toBeNull();
    await tapId('create.verify.page.submit');
    expect(toastHistory.last()).toBe('请上传证书');
  });

  it('keeps the sheet open when the picker comes back empty', async () => {
    setImagePickerLayer(fakeImagePicker([null]));
    const f = fakeFetch({});
    const { w } = await mount();
    await tapId('create.verify.photo');
    await tapText('相册');
    expect(screen.getByTestId('create.verify.source')).toBeInTheDocument();
    expect(w.lines).toContain('line是啥：No image selected.');
    // No request at all may go out, as there is no picture to upload.
    expect(f.seen).toEqual([]);
  });
});

describe('details step and submission', () => {
  // Builds a new request for each test, since the page may write into the one it receives.
  const registration = () =>
    new CreateCompanyReq({
      companyName: '青松数据',
      unifiedCreditCode: 'A'.repeat(18),
      companyOwner: '吴静',
      companyIdentityNumber: VALID_ID,
      licenseUrl: 'https://oss/lic.jpg',
    });

  it('registers once however often "提交" is tapped, saves the details for the new id and replaces the stack', async () => {
    const created = held();
    const f = fakeFetch({
      'PUT companyInfo/createCompanyStep1': created.answer,
      'POST companyInfo/modifyCompanyInfo': ok(),
      'GET companyInfo/myCompanyList': ok([]),
    });
    const w = await mountPage(() => <CreateCompanyInfoPage req={registration()} />);
    // Both taps fall while the first answer is still held. The count of 1 further down shows that
    // the second tap sent nothing.
    await tapId('create.info.page.submit');
    await tapId('create.info.page.submit');
    created.release(ok(321));
    await settle();
    await settle();
    expect(f.count('PUT companyInfo/createCompanyStep1')).toBe(1);
    // The details go out in a second request that carries the id from the first answer, 321, and
    // the company name is null in it.
    const details = JSON.parse(f.seen.find((r) => r.path === 'companyInfo/modifyCompanyInfo')!.body!);
    expect(details).toMatchObject({ companyId: 321, companyName: null, employeeNumber: null });
    expect(toastHistory.all()).toContain('企业创建成功');
    // The whole stack is compared, so a leftover page of the creation steps under the group home
    // would fail the test.
    expect(w.nav.stack.map((r) => r.name)).toEqual(['/group/home']);
  });

  it.each([
    // the server's reason is what the user reads, once
    ['a refusal with a message', refused('地址不能超过50字', -1), ['企业创建成功', '地址不能超过50字']],
    // the page's own words stand in only when the server gave none
    [
      'a refusal without a message',
      { code: 500, msg: null, data: null },
      ['企业创建成功', DETAILS_NOT_SAVED],
    ],
    ['no answer', new Error('offline'), ['企业创建成功', DETAILS_NOT_SAVED]],
  ])('the company exists but its details were not saved: %s', async (_name, answer, toasts) => {
    fakeFetch({
      'PUT companyInfo/createCompanyStep1': ok(321),
      'POST companyInfo/modifyCompanyInfo': answer,
      'GET companyInfo/myCompanyList': ok([]),
    });
    await mountPage(() => <CreateCompanyInfoPage req={registration()} />);
    await tapId('create.info.page.submit');
    await settle();
    // Compares the full toast history in order: the success comes first, because the company does
    // exist, then one message about the details. A repeated toast would fail here as well.
    expect(toastHistory.all()).toEqual(toasts);
  });

  it('a refused registration is told once in the server’s words and keeps every row', async () => {
    const f = fakeFetch({ 'PUT companyInfo/createCompanyStep1': refused('该名称已被注册', -1) });
    const w = await mountPage(() => <CreateCompanyInfoPage req={registration()} />);
    await tapId('details.address');
    await enterText('杭州市西湖区');
    await tapId('create.info.page.submit');
    expect(toastHistory.all()).toEqual(['该名称已被注册']);
    expect(w.nav.top?.name).toBe('tested');
    expect(screen.getByTestId('details.address.value')).toHaveTextContent('杭州市西湖区');
    // A second submit must reach the server again, which gives a count of 2: the refusal has to
    // leave the page able to send.
    await tapId('create.info.page.submit');
    expect(f.count('PUT companyInfo/createCompanyStep1')).toBe(2);
  });

  // The keys of `typed` are also the ends of the row test ids, so one object drives both the
  // typing and the check after reopening. Without a title the row joins number and recipient with
  // a space.
  it.each([
    ['the title', { title: '青松数据有限公司' }, '青松数据有限公司'],
    // without a title the row still shows that invoice data was saved
    ['no title', { num: '91330100', invoiceRecipient: '吴静' }, '91330100 吴静'],
  ])('shows the saved invoice data (%s) and reopens the invoice page with it', async (_, typed, shown) => {
    fakeFetch({});
    await mountPage(() => <CreateCompanyInfoPage req={registration()} />);
    await tapId('details.invoice');
    // Waits up to five seconds for the invoice page, longer than the library's default for
    // `findBy` queries.
    await screen.findByTestId('invoice.page', {}, { timeout: 5000 });
    for (const [key, value] of Object.entries(typed)) {
      await tapId(`invoice.row.${key}`);
      await enterText(value);
    }
    await tapText('保存');
    expect(screen.getByTestId('details.invoice.value')).toHaveTextContent(shown);
    await tapId('details.invoice');
    await screen.findByTestId('invoice.page', {}, { timeout: 5000 });
    for (const [key, value] of Object.entries(typed))
      expect(screen.getByTestId(`invoice.row.${key}`)).toHaveTextContent(value);
  });
});

describe('team creation', () => {
  const named = async (name: string) => {
    await tapId('create.group.name');
    await enterText(name);
  };

  it('sends one team per tap in flight, keeps its id and closes', async () => {
    const answer = held();
    const f = fakeFetch({
      'PUT companyInfo/createTeam': answer.answer,
      'GET companyInfo/myCompanyList': ok([]),
    });
    const w = await mountPage(() => <CreateGroupPage />);
    await named('读书会');
    await tapId('create.group.page.submit');
    await tapId('create.group.page.submit');
    answer.release(ok(88));
    await settle();
    expect(f.count('PUT companyInfo/createTeam')).toBe(1);
    // The team request is the first one seen, as the list reload starts only after it was
    // accepted. Details left untouched are sent as null.
    const body = JSON.parse(f.seen[0].body!);
    expect(body).toMatchObject({ companyName: '读书会', companyId: null, companyIndustry: null });
    // Reads the key as a literal instead of `PREF_GROUP_ID`, so changing the stored key's text
    // breaks this test.
    expect(await preferences().getInt('groupId')).toBe(88);
    expect(toastHistory.last()).toBe('创建组织/团队成功');
    expect(w.nav.top?.name).toBe('home');
  });

  // Covers the three sources of the message: the server's own words, the page's fallback when the
  // message is empty, and the general network text when no answer came. Comparing the whole
  // history shows that it is told once.
  it.each([
    ['the server says why', refused('该名称已被注册', -1), '该名称已被注册'],
    ['1002 brings no id', { code: 1002, msg: '', data: null }, '创建组织/团队失败'],
    ['no answer', new Error('offline'), '网络异常'],
  ])('a refused creation is told once (%s) and the form stays', async (_, answer, toast) => {
    fakeFetch({ 'PUT companyInfo/createTeam': answer });
    const w = await mountPage(() => <CreateGroupPage />);
    await named('读书会');
    await tapId('create.group.page.submit');
    expect(toastHistory.all()).toEqual([toast]);
    expect(w.nav.top?.name).toBe('tested');
    expect(within(screen.getByTestId('create.group.name')).getByText('读书会')).toBeInTheDocument();
  });
});

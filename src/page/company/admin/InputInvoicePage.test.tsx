/*
 * Drives the invoice page as a user would, typing through the bottom sheet and leaving by save or
 * back, and checks what the route's promise delivers. The cases cover the full map, the mobile
 * check and leaving without a result.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { CreateCompanyReq } from '../../../model/company/createCompanyReq';
import { flush } from '../../../test/env';
import { toastHistory } from '../../../tools/toastTools';
import { adminWorld, step } from './adminTest.test-util';
import { InputInvoicePage } from './InputInvoicePage';

/**
 * The promise is handed back inside a function on purpose. An async function that returned an
 * object is fine, but returning or awaiting the promise itself would wait for the page to close,
 * which the test has yet to bring about.
 */
async function open(prefill: CreateCompanyReq | null) {
  const w = await adminWorld();
  let done!: Promise<unknown>;
  await act(async () => {
    done = w.nav.push({ kind: 'page', name: 'invoice', build: () => <InputInvoicePage prefill={prefill} /> });
    await flush();
  });
  return { w, done: () => done };
}

/**
 * Fills one row the way the page needs it: the row opens the sheet, the change sets its text, and
 * 完成 hands the text to the page.
 */
async function type(row: string, text: string) {
  await step(() => fireEvent.click(screen.getByTestId(`invoice.row.${row}`)));
  await step(() =>
    fireEvent.change(screen.getByTestId('textfieldBottomSheet.field'), { target: { value: text } }),
  );
  await step(() => fireEvent.click(screen.getByRole('button', { name: '完成' })));
}

describe('the invoice data page', () => {
  it('opened empty, "保存" returns all nine keys in order, each null', async () => {
    const { done } = await open(null);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    const map = (await done()) as Record<string, unknown>;
    // Comparing entries and not the object makes the key order part of the check.
    expect(Object.entries(map)).toEqual(
      [
        'account',
        'num',
        'title',
        'bank',
        'address',
        'phone',
        'invoiceRecipient',
        'invoiceAddress',
        'invoiceMobile',
      ].map((k) => [k, null]),
    );
  });

  it.each([
    ['1380000000', false],
    ['23800000000', false],
    // only the length and the leading 1 are tested
    ['19999999999', true],
  ])('a contact mobile %s passes: %s', async (mobile, passes) => {
    // The ten-digit number fails on length and 23800000000 on its first digit, though it has
    // eleven.
    const { w, done } = await open(new CreateCompanyReq({ invoiceHead: '星河', invoiceMobile: mobile }));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    if (passes) {
      expect(await done()).toMatchObject({ title: '星河', invoiceMobile: mobile });
    } else {
      expect(toastHistory.last()).toBe('联系人手机号码格式错误');
      // The page must still be on top, as a refusal neither closes it nor returns a value.
      expect(w.nav.top?.name).toBe('invoice');
    }
  });

  it('an empty prefilled mobile counts as set and is refused until corrected; earlier values are kept', async () => {
    // An empty string is not null, so the check runs on it and fails.
    const { done } = await open(new CreateCompanyReq({ invoiceMobile: '' }));
    await type('title', '北京星河科技有限公司');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    expect(toastHistory.last()).toBe('联系人手机号码格式错误');
    await type('invoiceMobile', '13800000003');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    expect(await done()).toMatchObject({ title: '北京星河科技有限公司', invoiceMobile: '13800000003' });
  });

  it('left by the back arrow it returns nothing', async () => {
    const { done } = await open(new CreateCompanyReq({ invoiceHead: '星河' }));
    await type('title', '改过的抬头');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // The edited title is dropped: values leave the page through save alone.
    expect(await done()).toBeUndefined();
  });
});

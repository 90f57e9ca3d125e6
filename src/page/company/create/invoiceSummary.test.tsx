/*
 * Checks the single line of text that stands for a company's invoice data, first as a function of
 * a record and then as the administrator's information page draws it. The page test answers the
 * request with a null title, so the tax number has to appear in the title's place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { CreateTeamReq } from '../../../model/company/createCompanyReq';
import { fakeFetch } from '../../../test/fakeFetch';
import { flush } from '../../../test/env';
import { adminWorld, ok } from '../admin/adminTest.test-util';
import { adminCompanyInfoRoute } from '../../../routes/names/company';
import { invoiceSummary } from '../../../model/company/invoice';

afterEach(() => vi.unstubAllGlobals());

describe('the invoice row’s value', () => {
  it.each([
    [{}, null],
    [{ invoiceHead: '青松数据', taxNumber: '9133' }, '青松数据'],
    // without a title the other data shows, in the page's order
    [{ invoiceHead: '', invoiceRecipient: '吴静', taxNumber: '9133' }, '9133 吴静'],
    [{ invoiceHead: '  ', invoiceMobile: '13800000009' }, '13800000009'],
  ])('%j → %j', (fields, shown) => {
    expect(invoiceSummary(new CreateTeamReq(fields))).toBe(shown);
  });

  it('shows the information page’s invoice data when the record has no invoice title', async () => {
    const w = await adminWorld();
    fakeFetch({
      'GET companyInfo/getCompanyInfo': ok({ companyId: 1, invoiceHead: null, taxNumber: '91110108MA01' }),
    });
    const route = adminCompanyInfoRoute(1);
    // Loaded before the push, so that flush() has only the page's own request and rendering left
    // to wait for.
    await route.load?.();
    await act(async () => {
      // The push is not awaited, because its promise settles when the page closes and nothing here
      // closes it.
      void w.nav.push({ ...route, name: 'info' });
      await flush();
    });
    expect(screen.getByTestId('companyInfo.invoice')).toHaveTextContent('91110108MA01');
  });
});

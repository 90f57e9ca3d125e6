import { defineRecord, defineWriter, fInt, fText } from '../record';

const teamShape = {
  companyName: fText(),
  companyIndustry: fInt(),
  employeeNumber: fText(),
  officeAddress: fText(),
  invoiceHead: fText(),
  taxNumber: fText(),
  bankAccount: fText(),
  openBank: fText(),
  registerAddress: fText(),
  companyMobile: fText(),
  companyId: fInt(),
  invoiceRecipient: fText(),
  invoiceMobile: fText(),
  invoiceAddress: fText(),
  companyIndustryParent: fInt(),
  companyIndustryName: fText(),
};

/** The data of a new team; a company adds its registration fields (`CreateCompanyReq`). */
export class CreateTeamReq extends defineWriter('CreateTeamReq', teamShape) {}

/**
 * A company's registration data, also its information as read back and edited.
 * It holds every `CreateTeamReq` field, but the server's company form has its
 * own key order, with the name after the contact fields.
 */
export class CreateCompanyReq extends defineRecord('CreateCompanyReq', {
  companyIndustry: teamShape.companyIndustry,
  employeeNumber: teamShape.employeeNumber,
  officeAddress: teamShape.officeAddress,
  invoiceHead: teamShape.invoiceHead,
  taxNumber: teamShape.taxNumber,
  bankAccount: teamShape.bankAccount,
  openBank: teamShape.openBank,
  registerAddress: teamShape.registerAddress,
  companyMobile: teamShape.companyMobile,
  companyId: teamShape.companyId,
  companyName: teamShape.companyName,
  unifiedCreditCode: fText(),
  organizationCode: fText(),
  companyOwner: fText(),
  licenseUrl: fText(),
  companyIdentityNumber: fText(),
  invoiceRecipient: teamShape.invoiceRecipient,
  invoiceMobile: teamShape.invoiceMobile,
  invoiceAddress: teamShape.invoiceAddress,
  companyIndustryParent: teamShape.companyIndustryParent,
  companyIndustryName: teamShape.companyIndustryName,
}) {}

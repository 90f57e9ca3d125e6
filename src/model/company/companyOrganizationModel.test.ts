/*
 * Checks the organisation tree node through its JSON form: a nested read, the constructor's
 * defaults and cap at each depth, rejection of a bad nested value, and the member count text.
 */
import { describe, expect, it } from 'vitest';
import { CompanyOrganizationModel } from './companyOrganizationModel';

/**
 * The counts are 0 and the child list is [] because the constructor replaces null in those three
 * fields; with null here the written tree would differ from the input.
 */
const member = {
  id: 3001,
  type: 2,
  departmentName: null,
  userNum: 0,
  notActiveNum: 0,
  staffName: '王芳',
  userPhone: '13800001111',
  status: 1,
  headImg: null,
  departmentId: 41,
  admin: 0,
  userId: 12,
  sonOrganizationRespList: [],
};

const tree = {
  id: 40,
  type: 1,
  departmentName: '销售部',
  userNum: 3,
  notActiveNum: 1,
  staffName: null,
  userPhone: null,
  status: null,
  headImg: null,
  departmentId: null,
  admin: null,
  userId: null,
  sonOrganizationRespList: [
    {
      id: 41,
      type: 1,
      departmentName: '华东组',
      userNum: 1,
      notActiveNum: 1,
      staffName: null,
      userPhone: null,
      status: null,
      headImg: null,
      departmentId: 40,
      admin: null,
      userId: null,
      sonOrganizationRespList: [member],
    },
    null,
  ],
};

describe('organisation tree node', () => {
  it('reads a tree three levels deep and writes it back in order', () => {
    const root = CompanyOrganizationModel.fromJson(tree);
    const leaf = root.sonOrganizationRespList[0]?.sonOrganizationRespList[0];
    expect(leaf).toBeInstanceOf(CompanyOrganizationModel);
    expect(leaf?.staffName).toBe('王芳');
    expect(root.sonOrganizationRespList[1]).toBeNull();
    // `toEqual` ignores key order, so the order needs this separate check; it covers the root's
    // keys only.
    expect(Object.keys(root.toJson())).toEqual(Object.keys(tree));
    expect(root.toJson()).toEqual(tree);
  });

  it('applies its rules at every level', () => {
    // The middle node gives no counts and the leaf gives no list, so one input reaches both the
    // defaults and the cap: 7 of 5 becomes 5, and 9 of 2 becomes 2.
    const root = CompanyOrganizationModel.fromJson({
      userNum: 5,
      notActiveNum: 7,
      sonOrganizationRespList: [{ sonOrganizationRespList: [{ userNum: 2, notActiveNum: 9 }] }],
    });
    expect(root.notActiveNum).toBe(5);
    const child = root.sonOrganizationRespList[0];
    expect([child?.userNum, child?.notActiveNum]).toEqual([0, 0]);
    expect(child?.sonOrganizationRespList[0]?.notActiveNum).toBe(2);
    expect(child?.sonOrganizationRespList[0]?.sonOrganizationRespList).toEqual([]);
  });

  it('fails the whole read on a bad node deep in the tree', () => {
    // The text '2' sits two levels below the root, so the error has to travel up through both
    // lists instead of turning the node into null.
    expect(() =>
      CompanyOrganizationModel.fromJson({
        sonOrganizationRespList: [{ sonOrganizationRespList: [{ userNum: '2' }] }],
      }),
    ).toThrow();
  });

  // Null counts become 0 in the constructor, so the last two rows take the same early return for
  // an empty department.
  it.each([
    [12, 3, '共12人（3人未激活）'],
    [12, 0, '共12人'],
    [null, null, ''],
    [0, 0, ''],
  ])('%s members, %s not activated: "%s"', (userNum, notActiveNum, text) => {
    expect(CompanyOrganizationModel.fromJson({ userNum, notActiveNum }).getAllandNotActiveNum()).toBe(text);
  });
});

/*
 * Declares the account data exchanged as JSON, each type built from a shape that gives every key
 * its reader. Types made with `defineRecord` are read from answers and written back, and keys keep
 * their declared order. Only two add behaviour: `UserModel` can make a copy without secrets, and
 * `UserFeedback` fills in a missing picture list.
 */
import { defineRecord, defineWriter, fInt, fText, fTextList, type Init } from '../record';

export class UserModel extends defineRecord('UserModel', {
  userId: fInt(),
  userAccount: fText(),
  userName: fText(),
  companyId: fText(),
  userStatus: fInt(),
  userPhone: fText(),
  email: fText(),
  password: fText(),
  roles: fText(),
  locked: fInt(),
  headImgUrl: fText(),
  remark: fText(),
  createdAt: fText(),
  createBy: fText(),
  lastLoginAt: fText(),
  lastUpdatedAt: fText(),
  authenticationFlag: fInt(),
  officeId: fInt(),
  identityNumber: fText(),
  identityFrontImg: fText(),
  identityBackImg: fText(),
  realName: fText(),
  token: fText(),
  tokenExpireAt: fText(),
  actualUserCount: fInt(),
  invitationCodeStatus: fInt(),
  noviceGuide: fInt(),
}) {
  /** The copy that may rest in plain preferences: no credentials, no identity papers. */
  withoutSecrets(): UserModel {
    // The nulls must follow the spread, since the later key wins; put first, they would be
    // overwritten by the real values. A new secret field has to be added here by hand, or it is
    // copied along.
    return new UserModel({
      ...this,
      password: null,
      token: null,
      identityNumber: null,
      identityFrontImg: null,
      identityBackImg: null,
    });
  }
}

export class AppVersionModel extends defineRecord('AppVersionModel', {
  id: fInt(),
  apkUrl: fText(),
  updateTime: fText(),
  createTime: fText(),
  versionCode: fInt(),
  versionDesc: fText(),
  versionName: fText(),
  updateStatus: fInt(),
}) {}

/**
 * `realName` decides the letter a person is grouped under; a null one ends up under '#'.
 */
export class OKRFriendModel extends defineRecord('OKRFriendModel', {
  userId: fInt(),
  headImgUrl: fText(),
  realName: fText(),
  userPhone: fText(),
}) {}

export class UserAuthReq extends defineWriter('UserAuthReq', {
  idCardNumber: fText(),
  idCardPhotoBackUrl: fText(),
  idCardPhotoFrontUrl: fText(),
  identityName: fText(),
}) {}

const userFeedbackShape = {
  contact: fText(),
  content: fText(),
  photoUrlList: fTextList(),
};
export class UserFeedback extends defineWriter('UserFeedback', userFeedbackShape) {
  constructor(init?: Init<typeof userFeedbackShape>) {
    super(init);
    // Runs after `super(init)`, so a list given by the caller is kept and only an absent or null
    // one becomes empty.
    if (this.photoUrlList == null) this.photoUrlList = [];
  }
}

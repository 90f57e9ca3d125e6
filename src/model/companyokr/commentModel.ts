import { defineRecord, defineWriter, fBool, fInt, fText, type Init } from '../record';

/** A comment under a colleague's objectives. */
export class CommentModel extends defineRecord('CommentModel', {
  id: fInt(),
  commentUserId: fInt(),
  commentUserName: fText(),
  commentUserPhotoUrl: fText(),
  content: fText(),
  createTime: fText(),
  title: fText(),
}) {}

const commentReqShape = {
  userId: fInt(),
  companyId: fInt(),
  content: fText(),
  reply: fBool(),
  replyUserId: fInt(),
};

/** A new comment. */
export class CommentReq extends defineWriter('CommentReq', commentReqShape) {
  declare replyUserId: number;

  constructor(init?: Init<typeof commentReqShape>) {
    super(init);
    // The server wants a writer id; a user record without one sends -1.
    this.replyUserId ??= -1;
  }
}

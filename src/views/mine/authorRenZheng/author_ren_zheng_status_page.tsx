/*
 * Shows what a certified author has on record: name, masked ID number, and whether the ID pictures
 * and the face video are there. All of it is read from one optional user model; without it the
 * name is blank and both upload rows read 未上传.
 */
import React from 'react';

import { maskIdCard } from '../../../commons/mask';
import { sp } from '../../../commons/screenUtil';
import { TitledPage } from '../../../custom/bars/titledPage';
import type { UserModelEntity } from '../../../models/user_model_entity';
import { IdentityHint, InfoRow, TrueNameBadge } from '../realNameRenZheng/identityRows';

// An empty address is no picture on file.
const present = (value: string | undefined) => value !== undefined && value !== null && value !== '';

/** "已上传" when every record is on file, else "未上传". */
export function uploadedText(...values: (string | undefined)[]): string {
  // One gap is enough for 未上传: a front picture without a back one does not count. Called with no
  // values at all, every holds and the answer is 已上传.
  return values.every(present) ? '已上传' : '未上传';
}

export interface AuthorRenZhengStatusPageProps {
  model?: UserModelEntity;
}

/** What a certified author has on record. */
export function AuthorRenZhengStatusPage({ model }: AuthorRenZhengStatusPageProps) {
  return (
    <TitledPage title="作者认证" titleFontSize={sp(20)} testID="author-status-page">
      <IdentityHint text="*您已完成实名认证" />
      <InfoRow title="姓名" value={model?.username ?? ''} trailing={<TrueNameBadge />} />
      <InfoRow title="身份证号码" value={maskIdCard(model?.cardId)} />
      <InfoRow
        title="身份证照片"
        value={uploadedText(model?.frontImageUrl, model?.backImageUrl)}
        testID="author-status-photos"
      />
      <InfoRow title="人脸认证" value={uploadedText(model?.cardVideoUrl)} testID="author-status-face" />
    </TitledPage>
  );
}

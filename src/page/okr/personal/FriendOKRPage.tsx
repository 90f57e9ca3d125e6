import { useEffect, useState } from 'react';
import { UserOKRApi } from '../../../http/api/userokr_api';
import { envelopeOf } from '../../../http/http_request';
import { readList } from '../../../model/record';
import { UserOKRModel } from '../../../model/userokr/userOKRModel';
import { print } from '../../../tools/print';
import { toastTools } from '../../../tools/toastTools';
import { token } from '../../../tools/token';
import { PageFrame } from '../../../widget/PageFrame';
import { ACCENT, GREY } from './formParts';
import { PersonalOKRStaticCard } from './staticCards';

async function loadSent(userId: number): Promise<UserOKRModel[] | null> {
  const t = await token.getToken();
  if (!t) return null;
  return new UserOKRApi().getSendOKRList(
    (answer) => {
      if (!toastTools.showValue(answer, false, '')) return null;
      const data = envelopeOf(answer).data;
      if (data == null) return null;
      try {
        return readList(UserOKRModel, data);
      } catch (e) {
        print('getSendOKRList: unreadable', e);
        return null;
      }
    },
    t,
    userId,
  );
}

/** The objectives sent to one person, read-only. */
export function FriendOKRPage({ userId, userName }: { userId: number; userName: string }) {
  const [okrList, setOkrList] = useState<UserOKRModel[]>([]);
  useEffect(() => {
    let live = true;
    void loadSent(userId).then((list) => {
      if (live && list) setOkrList(list);
    });
    return () => {
      live = false;
    };
  }, [userId]);
  return (
    <PageFrame title={userName} titleColor={ACCENT} testId="okr.friend">
      <div style={{ background: '#F8F9FD', minHeight: '100%', paddingBottom: 'calc(30 * var(--u))' }}>
        {okrList.map((o, i) => (
          <PersonalOKRStaticCard key={o.id ?? i} color={ACCENT} grey={GREY} objective={o} onTap={() => {}} />
        ))}
      </div>
    </PageFrame>
  );
}

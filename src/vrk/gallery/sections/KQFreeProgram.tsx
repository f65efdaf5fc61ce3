/*
 * Runs the free-plan campaign dialog against a small simulated host. Controls above the button set
 * the invitation count and the account flags, which flow into the dialog as props. The dialog asks
 * for data through callbacks; the host logs each request and answers after a timer, either by
 * changing state that returns as a prop or by calling the callback it was given.
 */
import { useState } from 'react';
import { Button } from '../../components/Button';
import { Checkbox } from '../../components/Checkbox';
import { KQFreeProgram } from '../../components/KQFreeProgram';
import { isZh } from '../../envHelper';
import type { IKQInvitationRecord } from '../../models/kqActivity';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

const t = (zh: string, en: string) => (isZh ? zh : en);
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86400000;

const SAMPLE_NAMES = isZh ? ['王小明', '李雷', '韩梅梅', '张三丰', '欧阳娜娜'] : ['Alexander', 'Bo', 'Christina', 'Dmitri', 'Eve'];

/**
 * Builds records three days apart, oldest first: for a count of 2 they are dated 6 and 3 days ago.
 * Names repeat after the fifth, with the index added to keep them distinct, so index 5 gives
 * "Alexander5" in English. A count of 0 gives an empty array.
 */
function sampleRecords(count: number): IKQInvitationRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    createdAt: Date.now() - (count - index) * 3 * DAY,
    invitationUsername: isZh ? '产品部-周' : 'Product Team Lead',
    username: SAMPLE_NAMES[index % SAMPLE_NAMES.length] + (index >= SAMPLE_NAMES.length ? index : ''),
  }));
}

// A stand-in host: it answers the dialog's requests a little later, as a server-backed page would.
function Sample() {
  const [open, setOpen] = useState(false);
  // The select element reports its value as a string, so the change handler converts it to a
  // number before storing it.
  const [invitedCount, setInvitedCount] = useState(2);
  const [hasGotPackage, setHasGotPackage] = useState(false);
  const [isRoleGuest, setIsRoleGuest] = useState(false);
  const [isNewKqActivity, setIsNewKqActivity] = useState(false);
  // Chooses between an end time 5 days in the past and one 40 days ahead, both worked out from the
  // current time on each render.
  const [expired, setExpired] = useState(false);
  const [inviteCode, setInviteCode] = useState('');
  // Stays undefined until the list has been requested, which keeps "not loaded" apart from an
  // empty list for a count of 0.
  const [allInvitation, setAllInvitation] = useState<IKQInvitationRecord[] | undefined>(undefined);
  // Kept here and not in the dialog, so an address set once is still returned after the dialog is
  // closed and reopened.
  const [storedQR, setStoredQR] = useState('');
  const [lines, log] = useLog(8);

  return (
    <Cell label={t('免费计划活动', 'free-plan campaign')} width={520}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center', marginBottom: 8 }}>
        <label>
          {t('已邀请', 'invited')}{' '}
          <select aria-label="invited count" value={invitedCount} onChange={(event) => setInvitedCount(Number(event.target.value))}>
            {[0, 1, 2, 3, 4, 5, 6].map((count) => (
              <option key={count} value={count}>
                {count}
              </option>
            ))}
          </select>
        </label>
        <Checkbox text={t('已领取', 'package received')} checked={hasGotPackage} onChange={setHasGotPackage} />
        <Checkbox text={t('协同人', 'guest')} checked={isRoleGuest} onChange={setIsRoleGuest} />
        <Checkbox text={t('新版活动', 'newer campaign')} checked={isNewKqActivity} onChange={setIsNewKqActivity} />
        <Checkbox text={t('已到期', 'expired')} checked={expired} onChange={setExpired} />
      </div>
      <Button theme="small" width={120} onClick={() => setOpen(true)}>
        {t('打开活动', 'Open campaign')}
      </Button>
      {open ? (
        <KQFreeProgram
          invitedCount={invitedCount}
          hasGotPackage={hasGotPackage}
          isRoleGuest={isRoleGuest}
          isNewKqActivity={isNewKqActivity}
          expireTime={expired ? Date.now() - 5 * DAY : Date.now() + 40 * DAY}
          teamName={t('塔温设计组', 'Tarnwick Design')}
          inviteCode={inviteCode}
          allInvitation={allInvitation}
          getInviteLink={() => {
            log('getInviteLink');
            // The state belongs to the sample, which stays mounted, so an answer that arrives
            // after the dialog has closed is still stored for the next opening.
            setTimeout(() => setInviteCode('kq7Fh2'), 300);
          }}
          viewAllInvitation={() => {
            log('viewAllInvitation');
            // Uses the count from the render that made this handler. Changing the select later
            // leaves the loaded list as it is until the dialog asks again.
            setTimeout(() => setAllInvitation(sampleRecords(invitedCount)), 300);
          }}
          onBackMain={() => log('onBackMain')}
          getCustomerServiceQR={(callback) => {
            log('getCustomerServiceQR');
            // Hands over the address known when the request was made; one stored during the 600 ms
            // wait is returned by a later request.
            setTimeout(() => callback(storedQR), 600);
          }}
          setCustomerServiceQR={(address) => {
            log('setCustomerServiceQR');
            setStoredQR(address);
          }}
          getReceivedForeverRecord={(callback) => {
            log('getReceivedForeverRecord');
            setTimeout(() => callback(SAMPLE_NAMES), 200);
          }}
          onCancel={() => {
            log('cancel');
            setOpen(false);
          }}
        />
      ) : null}
      <Log lines={lines} label="campaign log" />
    </Cell>
  );
}

const section: IGallerySection = {
  id: 'KQFreeProgram',
  title: 'Free-plan campaign dialog',
  render: () => (
    <Row>
      <Sample />
    </Row>
  ),
};
export default section;

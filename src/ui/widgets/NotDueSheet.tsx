import { schemeColors } from '../../core/theme';
import { IconCircle, NoticeSheet } from './NoticeSheet';
import { LockClockIcon } from './SchemeIcons';

/** A payout asked for before its time: an orange lock-and-clock, the title, the text and "OK". */
export function NotDueSheet({ title, text }: { title: string; text: string }) {
  return (
    <NoticeSheet
      testID="not-due-sheet"
      icon={
        <IconCircle background={schemeColors.pendingClaimSoft}>
          <LockClockIcon color={schemeColors.pendingClaim} />
        </IconCircle>
      }
      title={title}
      text={text}
      button={{ label: 'OK' }}
    />
  );
}

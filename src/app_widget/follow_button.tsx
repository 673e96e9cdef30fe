import Add from '@material-design-icons/svg/filled/add.svg?icon';
import Check from '@material-design-icons/svg/filled/check.svg?icon';
import { useEffect } from 'react';
import { useFollowsBlocIfAny } from '../blocs/bloc_provider';
import { cx } from '../toolkit/class_names';
import { Pressable } from '../toolkit/pressable';
import { ShortNotice, useShortNotice } from './short_notice';
import styles from './follow_button.module.css';

export const FOLLOW_LABEL = 'متابعة';

/** What a viewer at the limit is told when they try to follow one more stock. */
export function followLimitText(limit: number): string {
  return `يمكنك متابعة ${limit} سهمًا على الأكثر. ألغِ متابعة سهم لتتابع غيره.`;
}

const NOTICE_MS = 4000;

/**
 * Follows or stops following one stock. The control keeps its name and says by its pressed state
 * (and its tick) whether the stock is followed; one more than the limit allows is refused with a
 * notice that says why, and nothing changes.
 */
export function FollowButton({ code, className }: { code: string; className?: string }) {
  // None in a preview of the editors' console: the control is drawn, and does nothing.
  const follows = useFollowsBlocIfAny();
  const [notice, setNotice] = useShortNotice(NOTICE_MS);
  // Another device of the same account may follow or leave the stock meanwhile.
  useEffect(() => follows?.watchAccount(), [follows]);
  const followed = follows?.isFollowed(code) ?? false;
  const onPress = () => {
    if (follows === null) return;
    if (followed) {
      follows.unfollow(code);
      return;
    }
    if (follows.follow(code) === 'limit') setNotice(followLimitText(follows.limit));
  };
  return (
    <>
      <Pressable
        look="text"
        aria-pressed={followed}
        disabled={!follows?.ready}
        onClick={onPress}
        data-follow={code}
        className={cx(styles.follow, followed && styles.followed, className)}
      >
        {followed ? <Check aria-hidden="true" /> : <Add aria-hidden="true" />}
        {FOLLOW_LABEL}
      </Pressable>
      <ShortNotice text={notice} />
    </>
  );
}

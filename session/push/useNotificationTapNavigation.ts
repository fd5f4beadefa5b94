import { useNavigationContainerRef, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useIsLockScreenShown } from '@/session/appLock/AppLockProvider';

import { addNotificationTapListener } from './pushService';

const INBOX = '/(app)/notifications';

/** Any notification tap opens the inbox, whatever the notification carries. */
export function useNotificationTapNavigation(): void {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  const locked = useIsLockScreenShown();
  const lockedRef = useRef(locked);
  useEffect(() => {
    lockedRef.current = locked;
  }, [locked]);
  // A tap while the lock screen (or nothing yet) stands in for the route tree has no navigator to
  // push onto; it is held until one is there again instead of being lost or throwing.
  const [pending, setPending] = useState(false);

  useEffect(
    () =>
      addNotificationTapListener(() => {
        if (lockedRef.current || !navigation.isReady()) {
          setPending(true);
          return;
        }
        router.push(INBOX);
      }),
    [router, navigation],
  );

  useEffect(() => {
    if (!pending || locked) return;
    let done = false;
    const open = () => {
      if (done || !navigation.isReady()) return;
      done = true;
      setPending(false);
      router.push(INBOX);
    };
    open();
    if (done) return;
    const removeListener = navigation.addListener('state', open);
    return () => {
      done = true;
      removeListener();
    };
  }, [pending, locked, router, navigation]);
}

import { useEffect, useState } from 'react';
import { kNavigationChanged, useNavigation } from '../../../core/extensions/navigation';

/**
 * Whether the screen can go back. Asked again after every change of the stack, since a screen
 * being pushed is built before ion-nav counts it.
 */
export function useCanGoBack(): boolean {
  const navigation = useNavigation();
  const [canGoBack, setCanGoBack] = useState(false);
  useEffect(() => {
    let live = true;
    const check = () => {
      navigation.canPop().then(
        (answer) => {
          if (live) setCanGoBack(answer);
        },
        () => undefined,
      );
    };
    check();
    document.addEventListener(kNavigationChanged, check);
    return () => {
      live = false;
      document.removeEventListener(kNavigationChanged, check);
    };
  }, [navigation]);
  return canGoBack;
}

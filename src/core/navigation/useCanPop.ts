import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the stack has a page below this screen's, kept current as the stack changes. Reading
 * `AppNavigator.canPop` while rendering races the stack's own update; this follows it instead.
 * False outside a navigator (a component rendered on its own).
 */
export function useCanPop(): boolean {
  const navigation = useContext(NavigationContext);
  const [canPop, setCanPop] = useState(() => navigation?.canGoBack() ?? false);
  useEffect(() => {
    if (!navigation) return undefined;
    const update = () => setCanPop(navigation.canGoBack());
    update();
    const offState = navigation.addListener('state', update);
    const offFocus = navigation.addListener('focus', update);
    return () => {
      offState();
      offFocus();
    };
  }, [navigation]);
  return canPop;
}

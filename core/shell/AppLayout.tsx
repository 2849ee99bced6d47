/*
 * Draws the tab navigator with a custom bar and passes that bar the guest flag and the activity
 * count. When a guest presses a restricted tab, the bar calls back with a reason, which is stored
 * here and shown in the sign-in prompt. Mounting also loads the socket module and starts its
 * watcher; unmounting cancels the load or stops the watcher.
 */
import { useCallback, useEffect, useState } from 'react';
import Tabs from 'expo-router/js-tabs';
import { LoginPromptModal } from '@/core/guard';
import { useAuthStore } from '@/core/session/useAuthStore';
import { colors } from '@/core/theme';
import { appSocketModule } from './appSocketLoader';
import { TAB_ROUTES, TabBar } from './TabBar';
import { useActivityCount } from './useActivityCount';

/** The "(app)" group: five tabs, three hidden groups, the sign-in prompt for guests and the app-wide socket. */
export function AppLayout() {
  const user = useAuthStore((s) => s.user);
  const badgeCount = useActivityCount();
  const [promptVisible, setPromptVisible] = useState(false);
  const [promptReason, setPromptReason] = useState<string | undefined>(undefined);

  useEffect(() => {
    let stop: (() => void) | undefined;
    // A module lost with the connection is fetched again once it returns.
    const unmounted = new AbortController();
    appSocketModule.loadWhenOnline(unmounted.signal).then(
      ({ watchAppSocket }) => {
        // The load can finish after unmount, when the cleanup has already run with stop unset. A
        // watcher started then would never be stopped.
        if (!unmounted.signal.aborted) stop = watchAppSocket();
      },
      () => {},
    );
    return () => {
      unmounted.abort();
      stop?.();
    };
  }, []);

  const onRestricted = useCallback((reason: string) => {
    setPromptReason(reason);
    setPromptVisible(true);
  }, []);
  // Hides the prompt but leaves the reason, which the next restricted press overwrites.
  const closePrompt = useCallback(() => setPromptVisible(false), []);

  return (
    <>
      <Tabs
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.ivory } }}
        tabBar={({ state, navigation }) => (
          <TabBar state={state} navigation={navigation} isGuest={!user} onRestricted={onRestricted} badgeCount={badgeCount} />
        )}
      >
        {TAB_ROUTES.map((name) => (
          <Tabs.Screen key={name} name={name} />
        ))}
      </Tabs>
      <LoginPromptModal visible={promptVisible} onClose={closePrompt} reason={promptReason} />
    </>
  );
}

export default AppLayout;

import { useAuthStore } from './useAuthStore';

export interface SessionOwner {
  /** Whether the user signed in when the work started is still the one signed in. */
  stillSignedIn(): boolean;
}

/**
 * Taken as async work starts that will write the session with its result: by the time the answer
 * comes the user may have signed out, or another account signed in, and must not get it.
 */
export function sessionOwner(): SessionOwner {
  const startedBy = useAuthStore.getState().user?.id ?? null;
  return {
    stillSignedIn() {
      const { user, token } = useAuthStore.getState();
      return startedBy !== null && token !== null && user?.id === startedBy;
    },
  };
}

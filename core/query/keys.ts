// Key roots that core itself reads or invalidates. Each subsystem keeps its own key builders
// beside its bindings; these few live here so core never reaches into a subsystem.

export const walletKeys = {
  /** The wallet balance and every key below it (history, top-ups). */
  all: ['wallet'] as const,
};

export const notificationKeys = {
  /** The notification list, every key below it included. */
  all: ['notifications'] as const,
  /** The unread count. */
  count: ['notifications', 'count'] as const,
};

export const userKeys = {
  /** The signed-in user's own record. */
  me: ['user', 'me'] as const,
};

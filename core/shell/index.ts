export { AppLayout } from './AppLayout';
export { NOTIFICATION_NEW_EVENT, notificationKeys, watchAppSocket, type AppSocketDeps } from './appSocket';
export { headerlessStackOptions } from './stackOptions';
export { badgeText, TAB_ROUTES, TabBar, type TabBarProps, type TabBarState, type TabRoute } from './TabBar';
export { useActivityCount } from './useActivityCount';
export { useSocketStore } from './useSocketStore';
export { socketModule } from './socketLoader';
export type { OpenSocketOptions, Socket, SocketTransport } from './openSocket';

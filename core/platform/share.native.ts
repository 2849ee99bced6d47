import { Share } from 'react-native';
import type { ShareFunction } from './share.types';

export type { ShareContent, ShareFunction, ShareOutcome } from './share.types';

export const share: ShareFunction = async ({ message, url, title }) => {
  // Android hands the targets only the message, so the link travels inside it.
  const text = url && !message.includes(url) ? `${message}\n${url}` : message;
  const result = await Share.share({ message: text, url, title }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};

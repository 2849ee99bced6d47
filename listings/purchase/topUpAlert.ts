import { alert } from '@/core/platform/alert';

export interface TopUpPrompt {
  title: string;
  message: string;
  topUp: string;
  cancel: string;
}

/**
 * The shortfall alert of a purchase: its top-up button opens the wallet top-up, its cancel
 * button ends the purchase. Nothing is sent either way.
 */
export function askToTopUp(prompt: TopUpPrompt, openTopUp: () => void, onCancel?: () => void): void {
  alert(prompt.title, prompt.message, [
    { text: prompt.topUp, onPress: openTopUp },
    { text: prompt.cancel, style: 'cancel', onPress: onCancel },
  ]);
}

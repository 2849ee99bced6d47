import { t } from '@/core/i18n';
import { showToast } from '@/core/ui/toast';

/**
 * Runs a picker: its permission request and the library or camera it opens. One that fails to
 * open gives undefined, so nothing is added, and says so in a toast instead of leaving an
 * unhandled rejection behind a press.
 */
export async function openPicker<T>(open: () => Promise<T>): Promise<T | undefined> {
  try {
    return await open();
  } catch (error) {
    console.warn('[Picker] failed to open', { error: error instanceof Error ? error.message : String(error) });
    showToast({ type: 'warning', message: t('common', 'picker_failed') });
    return undefined;
  }
}

import type { Transaction } from '@/api/transactionsApi';
import { useTranslation } from '@/core/i18n';
import { Badge } from '@/core/ui';
import { transactionPillOf } from './transactionRows';

/** The small state pill of a purchase, on its row in the list and on its detail. */
export function TransactionStatePill({ transaction, testID }: { transaction: Pick<Transaction, 'state'>; testID?: string }) {
  const { t } = useTranslation();
  const pill = transactionPillOf(transaction);
  return <Badge variant={pill.variant} label={pill.text ? t('transaction', pill.text) : undefined} size="sm" testID={testID} />;
}

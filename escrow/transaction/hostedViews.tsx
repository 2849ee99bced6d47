// The panels the detail hosts. The sheets bring the photo picker and load as their own chunk;
// the QR card loads its renderer itself.
import type { ReactElement } from 'react';
import { t } from '@/core/i18n';
import { lazyView } from '@/core/lazy';
import { BottomSheet } from '@/core/ui';
import { loadOpenDisputeSheet, loadReportProblemSheet } from './hostedLoaders';

export { DeliveryQrCard } from '../qr/DeliveryQrCard';
export { HandoverPinCard } from '../pin/HandoverPinCard';
export { InspectionPanel } from '../inspection/InspectionPanel';
export { InspectorCard } from '../inspection/InspectorCard';

interface SheetProps {
  visible: boolean;
  onClose: () => void;
}

/** A sheet whose module failed shows the failure in a sheet when opened, and nothing while closed. */
function failedSheet(title: () => string, testID: string) {
  return function FailedSheet({ visible, onClose }: SheetProps, failure: ReactElement) {
    return visible ? (
      <BottomSheet visible onClose={onClose} title={title()} testID={testID}>
        {failure}
      </BottomSheet>
    ) : null;
  };
}

export const OpenDisputeSheet = lazyView(loadOpenDisputeSheet, {
  testID: 'open-dispute-sheet-load-error',
  whenFailed: failedSheet(() => 'What went wrong?', 'open-dispute-sheet-load'),
});
export const ReportProblemSheet = lazyView(loadReportProblemSheet, {
  testID: 'report-problem-load-error',
  whenFailed: failedSheet(() => t('inspection', 'report_step_issues'), 'report-problem-load'),
});

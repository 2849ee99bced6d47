// The panels the detail hosts. The sheets bring the photo picker and load as their own chunk;
// the QR card loads its renderer itself.
import { lazy } from 'react';
import { loadOpenDisputeSheet, loadReportProblemSheet } from './hostedLoaders';

export { DeliveryQrCard } from '../qr/DeliveryQrCard';
export { HandoverPinCard } from '../pin/HandoverPinCard';
export { InspectionPanel } from '../inspection/InspectionPanel';
export { InspectorCard } from '../inspection/InspectorCard';

export const OpenDisputeSheet = lazy(loadOpenDisputeSheet);
export const ReportProblemSheet = lazy(loadReportProblemSheet);

// The hosted sheets load as their own chunks: both bring the photo picker. Tests swap this
// module for synchronous requires.
import type { ComponentType } from 'react';
import type { OpenDisputeSheetProps } from '../disputes/OpenDisputeSheet';
import type { ReportProblemSheetProps } from '../inspection/ReportProblemSheet';

type Loaded<P> = Promise<{ default: ComponentType<P> }>;

export function loadOpenDisputeSheet(): Loaded<OpenDisputeSheetProps> {
  return import('../disputes/OpenDisputeSheet').then((m) => ({ default: m.OpenDisputeSheet }));
}

export function loadReportProblemSheet(): Loaded<ReportProblemSheetProps> {
  return import('../inspection/ReportProblemSheet').then((m) => ({ default: m.ReportProblemSheet }));
}

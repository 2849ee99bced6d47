import { useMutation } from '@tanstack/react-query';
import { listingsApi, type ReportReason } from '@/api/listingsApi';

export interface ReportListingVariables {
  id: string;
  reason: ReportReason;
  description?: string;
}

/** Reports a listing; not guarded, the server decides whether it takes a guest's report. */
export function useReportListing() {
  return useMutation({
    mutationFn: ({ id, reason, description }: ReportListingVariables) => listingsApi.report(id, reason, description),
  });
}

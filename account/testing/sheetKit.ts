// What the paying sheets' tests share: requests as the signed-in user, the wallet lever and a
// toast spy.
import { act } from '@testing-library/react-native';
import { useAuthStore } from '@/core/session/useAuthStore';
import * as toast from '@/core/ui/toast';
import type { StandInBackend } from '@/testing';

export function sheetKit(backend: StandInBackend) {
  const token = () => useAuthStore.getState().token ?? undefined;
  const api = async <T,>(method: string, path: string, body?: unknown) =>
    (await backend.request<{ data: T }>(method, `/api/v1${path}`, { token: token(), body })).body.data;
  return {
    api,
    spendable: async () => (await api<{ etb_available: number }>('GET', '/wallet')).etb_available,
    setBalance: (userId: string, etb: number) => backend.control('PUT', `/__control/wallets/${userId}`, { etb_available: etb }),
    fault: (method: string, path: string, fault: Record<string, unknown>) => backend.control('POST', '/__control/faults', { method, path, ...fault }),
  };
}

export function spyToasts() {
  return jest.spyOn(toast, 'showToast').mockImplementation(() => {});
}

/** Waits `ms` of real time inside act, so the last refetches land within the test. */
export const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

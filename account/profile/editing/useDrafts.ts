import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Editable copies of stored texts. Each arrival of the stored ones refills the drafts the user
 * has not typed in since the last save, so a refetch never takes away what is being typed.
 */
export function useDrafts<K extends string>(stored: Record<K, string>) {
  const [drafts, setDrafts] = useState<Record<K, string>>(stored);
  const edited = useRef(new Set<K>());
  const storedKey = JSON.stringify(stored);

  useEffect(() => {
    const next = JSON.parse(storedKey) as Record<K, string>;
    setDrafts((current) => {
      const merged = { ...current };
      for (const key of Object.keys(next) as K[]) if (!edited.current.has(key)) merged[key] = next[key];
      return merged;
    });
  }, [storedKey]);

  const setDraft = useCallback((key: K, value: string) => {
    edited.current.add(key);
    setDrafts((current) => ({ ...current, [key]: value }));
  }, []);

  /** After a save: the stored texts count again. */
  const settle = useCallback(() => edited.current.clear(), []);

  return { drafts, setDraft, settle };
}

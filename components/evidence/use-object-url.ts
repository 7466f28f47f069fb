import { useEffect, useState } from 'preact/hooks';
import { evidenceBlobType } from '@/lib/incidents/evidence';

/**
 * A local address for a kept file's bytes, made after the first render and revoked when they go.
 * Typed from the app's own list by the file's stored type, never with the stored type itself; none
 * for a type outside the list.
 */
export function useObjectUrl(data: Uint8Array<ArrayBuffer> | null, storedType: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const type = evidenceBlobType(storedType);
  useEffect(() => {
    if (!data || !type) return;
    const made = URL.createObjectURL(new Blob([data], { type }));
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [data, type]);
  return url;
}

import { useEffect, useState } from 'preact/hooks';

/** A local address for bytes held in memory, made after the first render and revoked when they go. */
export function useObjectUrl(data: Uint8Array<ArrayBuffer> | null, type: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!data) return;
    const made = URL.createObjectURL(new Blob([data], { type }));
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [data, type]);
  return url;
}

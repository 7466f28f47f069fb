// Asked at most once per window: the answer does not change within it.
let asked = false;

/**
 * Asks the browser, silently, to keep this origin's storage under pressure, so the person's
 * records are not evicted. Any answer or failure is accepted: nothing depends on it.
 */
export async function requestPersistentStorage(): Promise<void> {
  if (asked) return;
  asked = true;
  try {
    const storage = globalThis.navigator?.storage;
    if (!storage?.persist) return;
    if (storage.persisted && (await storage.persisted())) return;
    await storage.persist();
  } catch {
    // Refused or unsupported: the data still lives in ordinary storage.
  }
}

/** What the browser says of this origin's storage: bytes used (null when it does not say) and whether it is kept persistently. */
export async function storageState(): Promise<{ usage: number | null; persisted: boolean | null }> {
  const storage = globalThis.navigator?.storage;
  const [usage, persisted] = await Promise.all([
    storage?.estimate ? storage.estimate().then((e) => e.usage ?? null, () => null) : null,
    storage?.persisted ? storage.persisted().catch(() => null) : null,
  ]);
  return { usage, persisted };
}

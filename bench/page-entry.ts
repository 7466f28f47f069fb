// Bundled into a page of the app's origin by scripts/bench.mjs: seeds devices through the app's
// own modules (the test seed) and times the storage, export and password work at scale.
import '../e2e/seed-entry';
import { completedProfile } from '../e2e/profiles';
import { createAccessLock } from '../lib/store/access-lock';
import { incidentsCsv } from '../lib/incidents/csv-export';
import { INCIDENT_TYPE_KEYS } from '../lib/incidents/vocabulary';
import { memoryStore, type PersistentKey } from '../lib/store/kv';
import { prepareEncryption, switchEncryptionOn } from '../lib/store/device-encryption';
import { changeEvidence } from '../lib/store/evidence-store';
import { addIncident, listIncidents } from '../lib/store/local-store';
import { makeEvidence, makeIncident } from '../lib/test-fixtures';
import type { NewIncident } from '../lib/types';

/** Varied incidents, a day apart, so the log and the export work on realistic texts. */
function incidents(count: number): NewIncident[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2026, 0, 1) + i * 3_600_000 * 7).toISOString();
    return makeIncident({
      created_at: day,
      occurred_at: day,
      incident_type: INCIDENT_TYPE_KEYS[i % INCIDENT_TYPE_KEYS.length],
      description: `Incidente ${i + 1}: me siguieron al salir de la reunión, "dos personas" en una moto; avisé a la red.`,
      location: i % 3 === 0 ? 'Cusco, plaza de armas' : null,
    });
  });
}

const ms = (start: number) => Math.round(performance.now() - start);

const bench = {
  assessedProfile: () => completedProfile(),
  incidents,

  /** Adds the incidents one by one, as the form does, then lists them and exports them. */
  async storageAtScale(count: number): Promise<{ add: number; list: number; csv: number; rows: number }> {
    let start = performance.now();
    for (const incident of incidents(count)) await addIncident(incident);
    const add = ms(start);
    start = performance.now();
    const records = await listIncidents();
    const list = ms(start);
    start = performance.now();
    const csv = incidentsCsv(records, 'America/Lima');
    return { add, list, csv: ms(start), rows: csv.split('\n').length - 1 };
  },

  /** Keeps a 20 KB PDF with each of the first `count` incidents, as files the log must count without reading. */
  async addFiles(count: number): Promise<void> {
    const data = new Uint8Array(20 * 1024).fill(0x25);
    for (const incident of (await listIncidents()).slice(0, count)) {
      await changeEvidence(incident.id, [makeEvidence({ name: `acta-${incident.id}.pdf`, data })], []);
    }
  },

  /** A 12-megapixel camera photo's stand-in: 4000×3000 of noise, as a JPEG of a few megabytes, in base64. */
  async photo12mp(): Promise<string> {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('2d');
    const pixels = context.createImageData(4000, 3000);
    const random = new Uint32Array(pixels.data.buffer);
    for (let i = 0; i < random.length; i++) random[i] = (Math.random() * 0xffffff) | 0xff000000;
    context.putImageData(pixels, 0, 0);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  },

  /**
   * Switches the seeded device to sealed records through the settings' own two steps (the password
   * checked and the code drawn, then the activation once noted); their time, without the person's.
   */
  async activate(password: string): Promise<number> {
    const start = performance.now();
    const pending = await prepareEncryption(password);
    if (pending === null || !(await switchEncryptionOn(pending))) throw new Error('the seeded password was refused');
    return ms(start);
  },

  /** setPassword then verifyPassword at the lock's own iteration count, on a store in memory. */
  async password(): Promise<{ set: number; verify: number }> {
    const lock = createAccessLock({
      store: memoryStore<PersistentKey>(),
      now: () => Date.now(),
      crypto: () => globalThis.crypto,
    });
    let start = performance.now();
    await lock.setPassword('clave-segura-2026');
    const set = ms(start);
    start = performance.now();
    const ok = await lock.verifyPassword('clave-segura-2026');
    if (!ok) throw new Error('verifyPassword refused the password just set');
    return { set, verify: ms(start) };
  },
};

(globalThis as unknown as { __tulveraBench: typeof bench }).__tulveraBench = bench;

import type { Region } from '@/lib/incidents/blur-regions';
import { drawPhoto, type DrawnPhoto, type PhotoJob } from './draw-photo';

let worker: Worker | null | undefined;

function photoWorker(): Worker | null {
  if (worker === undefined) {
    try {
      worker =
        typeof OffscreenCanvas === 'function' ? new Worker(new URL('./photo-worker.ts', import.meta.url), { type: 'module' }) : null;
    } catch {
      worker = null;
    }
  }
  return worker;
}

// One photo at a time through the worker, so each answer belongs to the job before it.
let queue: Promise<unknown> = Promise.resolve();

function inWorker(w: Worker, job: PhotoJob): Promise<DrawnPhoto | null> {
  return new Promise((resolve) => {
    const done = (event: MessageEvent<DrawnPhoto | null>) => {
      w.removeEventListener('message', done);
      resolve(event.data);
    };
    w.addEventListener('message', done);
    // A camera frame moves to the worker rather than being copied.
    w.postMessage(job, job.file instanceof Blob ? [] : [job.file]);
  });
}

/**
 * A photo drawn again as a new JPEG, without any of the original's metadata, with the given regions
 * pixelated. In a worker where the browser allows it, on the page otherwise; null when the photo
 * cannot be decoded. A camera frame given here is closed once drawn.
 */
export function reencodePhoto(file: Blob | ImageBitmap, regions: readonly Region[] = []): Promise<DrawnPhoto | null> {
  const w = photoWorker();
  const run = async (): Promise<DrawnPhoto | null> => {
    if (w) return inWorker(w, { file, regions });
    try {
      return await drawPhoto(file, (width, height) => Object.assign(document.createElement('canvas'), { width, height }), regions);
    } catch {
      return null;
    }
  };
  const result = queue.then(run, run);
  queue = result;
  return result;
}

// Decodes a photo and draws it again off the main thread; only the pixels reach the new file,
// so every metadata field of the original (GPS position, camera, date) stays behind.
import { drawPhoto, type PhotoJob } from './draw-photo';

addEventListener('message', (event: MessageEvent<PhotoJob>) => {
  drawPhoto(event.data.file, (width, height) => new OffscreenCanvas(width, height)).then(
    (result) => postMessage(result, { transfer: [result.data.buffer] }),
    () => postMessage(null),
  );
});

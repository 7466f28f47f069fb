// Decodes a photo and draws it again off the main thread; only the pixels reach the new file,
// so every metadata field of the original (GPS position, camera, date) stays behind. The regions
// a person chose to hide are pixelated on the way.
import { drawPhoto, type PhotoJob } from './draw-photo';

addEventListener('message', (event: MessageEvent<PhotoJob>) => {
  drawPhoto(event.data.file, (width, height) => new OffscreenCanvas(width, height), event.data.regions).then(
    (result) => postMessage(result, { transfer: [result.data.buffer] }),
    () => postMessage(null),
  );
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { LocationProvider } from 'preact-iso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_EVIDENCE_BYTES } from '@/lib/incidents/evidence';
import { Recorder } from './recorder';

// An open screen that the lock never takes away: the recorder alone is under test.
vi.mock('@/components/lock-check', () => ({ lockTarget: () => null, giveWay: vi.fn() }));

const MB = 1024 * 1024;

/** A stand-in for the browser's recorder: the test hands it pieces as the real one would each second. */
class FakeRecorder {
  /**
   * Accepts a single format, which fixes the type and the extension the tests expect of the file.
   */
  static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus';
  state: RecordingState = 'inactive';
  mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;

  constructor(_stream: MediaStream, options?: MediaRecorderOptions) {
    this.mimeType = options?.mimeType ?? '';
    // Keeps each instance within reach of the test, which never constructs one itself.
    recorders.push(this);
  }

  start() {
    this.state = 'recording';
  }

  stop() {
    // The state is already inactive while the last 1000 bytes are still to come, so code that
    // builds the file on stop() rather than on onstop would lose them.
    this.state = 'inactive';
    // As the browser does: the last piece, then the stop, after the call returns.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob([new Uint8Array(1000)]) });
      this.onstop?.();
    });
  }

  piece(bytes: number) {
    this.ondataavailable?.({ data: new Blob([new Uint8Array(bytes)]) });
  }
}

let recorders: FakeRecorder[] = [];
let track: { stop: ReturnType<typeof vi.fn> };

beforeAll(() => {
  // jsdom has no modal dialogs, no local addresses and no media devices.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.open = false;
  };
  URL.createObjectURL = () => 'blob:grabacion';
  URL.revokeObjectURL = () => undefined;
  vi.stubGlobal('MediaRecorder', FakeRecorder);
});

beforeEach(() => {
  recorders = [];
  track = { stop: vi.fn() };
  // Only getTracks is there, enough for endStream, which stops each track; the shared spy then
  // shows whether the microphone was given back.
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  // Configurable, so that the next test can define it again with its own track.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(() => Promise.resolve(stream)) },
  });
});

afterEach(cleanup);

function open() {
  const onRecording = vi.fn<(file: File) => void>();
  const onClose = vi.fn();
  // The provider is there for useLocation, which the device guard calls to get its route.
  const view = render(
    <LocationProvider>
      <Recorder onRecording={onRecording} onUnavailable={vi.fn()} onClose={onClose} />
    </LocationProvider>,
  );
  return { onRecording, onClose, view };
}

async function recording(): Promise<FakeRecorder> {
  // The stop button appears only once the microphone promise has resolved, so the recorder is
  // looked up after it.
  await screen.findByRole('button', { name: 'Detener' });
  const [recorder] = recorders;
  if (!recorder) throw new Error('no recorder');
  return recorder;
}

describe('the recorder', () => {
  it('stops by itself before the file limit, says so, and keeps a file within it', async () => {
    const { onRecording } = open();
    const recorder = await recording();
    act(() => {
      // Thirty pieces of 1 MB would pass the 25 MB limit, so the recorder has to stop on its own
      // before the loop runs out. The bound also ends the loop if it never stops, and the next
      // check then fails.
      for (let i = 0; i < 30 && recorder.state === 'recording'; i++) recorder.piece(MB);
    });
    expect(recorder.state).toBe('inactive');
    expect(track.stop).toHaveBeenCalled();
    await screen.findByText('La grabación llegó al límite de 25 MB y se detuvo.');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar en el registro' }));
    const [file] = onRecording.mock.calls.map(([f]) => f);
    expect(file?.size).toBeLessThanOrEqual(MAX_EVIDENCE_BYTES);
    // The lower bound catches a recorder that stops far too early or drops pieces: the file must
    // come within 3 MB of the limit.
    expect(file?.size).toBeGreaterThan(MAX_EVIDENCE_BYTES - 3 * MB);
    expect(file?.type).toBe('audio/webm');
    expect(file?.name).toMatch(/^grabacion-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}\.webm$/);
  });

  it('stopped by the person, says nothing of the limit and keeps every piece', async () => {
    const { onRecording } = open();
    const recorder = await recording();
    act(() => recorder.piece(5000));
    fireEvent.click(screen.getByRole('button', { name: 'Detener' }));
    await screen.findByRole('button', { name: 'Guardar en el registro' });
    expect(screen.queryByText(/llegó al límite/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Guardar en el registro' }));
    // The 5000 bytes handed over plus the 1000 that stop() delivers.
    expect(onRecording.mock.calls[0]?.[0].size).toBe(6000);
  });

  it.each([
    ['while recording', false],
    ['with the recording waiting for a choice', true],
  ])('taken away %s, hands the recording over once its last piece comes', async (_case, stopped) => {
    const { onRecording, view } = open();
    const recorder = await recording();
    act(() => recorder.piece(5000));
    // In one case unmounting itself must stop the recorder; in the other it is already stopped and
    // its file awaits a choice. Both must end in the same handover.
    if (stopped) {
      fireEvent.click(screen.getByRole('button', { name: 'Detener' }));
      await screen.findByRole('button', { name: 'Guardar en el registro' });
    }
    view.unmount();
    // Waits because, when unmounting stops the recorder, the last piece comes only after unmount()
    // returns.
    await vi.waitFor(() => expect(onRecording).toHaveBeenCalledTimes(1));
    expect(onRecording.mock.calls[0]?.[0].size).toBe(6000);
    expect(track.stop).toHaveBeenCalled();
  });

  it('discarded, hands nothing over, not even when it goes', async () => {
    const { onRecording, onClose, view } = open();
    const recorder = await recording();
    act(() => recorder.piece(5000));
    fireEvent.click(screen.getByRole('button', { name: 'Detener' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Descartar' }));
    expect(onClose).toHaveBeenCalled();
    view.unmount();
    // Gives a callback queued by the unmount its turn, so that a late handover would be caught.
    await Promise.resolve();
    expect(onRecording).not.toHaveBeenCalled();
  });

  it('stops when the page is hidden, and waits with the player', async () => {
    open();
    const recorder = await recording();
    act(() => recorder.piece(5000));
    // An own property hides the document's inherited getter; being configurable, it can be set
    // back to visible at the end.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // Checked without waiting: the stop must happen within the event itself, and only the last
    // piece comes later.
    expect(recorder.state).toBe('inactive');
    expect(track.stop).toHaveBeenCalled();
    await screen.findByRole('button', { name: 'Guardar en el registro' });
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
});

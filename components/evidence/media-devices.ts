// The camera and the microphone, asked for only when the person opens them and given back at once:
// every track ended, so the phone's light goes off and no other page of the app holds them.
import { useEffect, useRef } from 'preact/hooks';
import { useLocation } from 'preact-iso';
import { giveWay, lockTarget } from '@/components/lock-check';

export type Facing = 'environment' | 'user';

/** Whether this browser, on this address, can ask for the device at all (an HTTP address cannot). */
export function mayCapture(device: 'camera' | 'microphone'): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') return false;
  return device === 'camera' || typeof MediaRecorder === 'function';
}

/**
 * The camera facing the given way where the phone has one (any camera otherwise), at a size the
 * photo keeps after it is drawn again. Rejects when refused or when there is no camera.
 */
export function openCamera(facing: Facing): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: facing }, width: { ideal: 1920 }, height: { ideal: 1080 } },
  });
}

/** The microphone alone. Rejects when refused or when there is none. */
export function openMicrophone(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ audio: true, video: false });
}

/** Ends every track of the stream: the device is free and its light off. */
export function endStream(stream: MediaStream | null | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

// How often a screen with a live camera or microphone asks whether the device locked. The lock's
// own checks wait for typing or a return to the window, which a person filming does neither of.
const LOCK_CHECK_MS = 1000;

/**
 * While `live`: `onHidden` runs when the page is hidden or left (another app, the phone's screen
 * off, a new page), and a lock that engages takes the screen away, which ends the devices with
 * everything else on it.
 */
export function useDeviceGuard(live: boolean, onHidden: () => void): void {
  const { route } = useLocation();
  const latest = useRef(onHidden);
  latest.current = onHidden;
  useEffect(() => {
    if (!live) return;
    const left = () => latest.current();
    const hidden = () => {
      if (document.visibilityState === 'hidden') left();
    };
    const timer = setInterval(() => {
      const target = lockTarget();
      if (target !== null) giveWay(target, route, true);
    }, LOCK_CHECK_MS);
    document.addEventListener('visibilitychange', hidden);
    addEventListener('pagehide', left);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', hidden);
      removeEventListener('pagehide', left);
    };
  }, [live]);
}

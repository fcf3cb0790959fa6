/*
 * Shows the browser's camera in a video element and reads QR codes from its frames. Each run of
 * the main effect asks for the stream, plays it, picks a frame reader and then reads one frame
 * after another until its cleanup runs. The reader is either the browser's detector or jsQR
 * working on a canvas copy of the frame; the loop does not know which.
 */
import { createElement, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BarcodeCameraProps } from './barcodeCamera.types';
import { debugLog, errorText } from './log';

export type { CameraState } from './barcodeCamera.types';

/** Reads the code in the video's current frame, if any. */
type FrameReader = (video: HTMLVideoElement) => Promise<string | null>;

type NativeDetector = {
  getSupportedFormats(): Promise<string[]>;
  new (options: { formats: string[] }): { detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]> };
};

/** Pause between two frames read. */
const READ_EVERY_MS = 120;
/** Frames are read at most this wide: enough for a badge at arm's length, light on the processor. */
const MAX_SIDE = 800;

/** The browser's own detector where it reads QR codes; else a script decoder, fetched only now. */
async function frameReader(): Promise<FrameReader> {
  const Detector = (globalThis as { BarcodeDetector?: NativeDetector }).BarcodeDetector;
  if (Detector) {
    try {
      // A detector can exist without reading QR codes. That case and a detector that throws both
      // go on to the script decoder below.
      if ((await Detector.getSupportedFormats()).includes('qr_code')) {
        const detector = new Detector({ formats: ['qr_code'] });
        return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
      }
    } catch (error) {
      debugLog(`Barcode detector not usable: ${errorText(error)}`);
    }
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const utf8 = new TextDecoder('utf-8');
  return async (video) => {
    const { videoWidth, videoHeight } = video;
    // The size is 0 until the video has its metadata; such a frame counts as one without a code.
    if (!context || videoWidth === 0 || videoHeight === 0) return null;
    // Scales by the longer side and never enlarges: 1920 × 1080 is read at 800 × 450, while 640 ×
    // 480 keeps its size.
    const scale = Math.min(1, MAX_SIDE / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    // With 'dontInvert' only dark codes on a light ground are looked for, which spares a second
    // pass over each frame.
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'dontInvert' });
    // The bytes, read as UTF-8: names with accents come out whole.
    return code ? utf8.decode(Uint8Array.from(code.binaryData)) : null;
  };
}

/**
 * A refusal is told by the error's name; anything else, such as a device without a camera, is
 * 'unavailable'. 'blocked' is not reported here.
 */
function cameraError(error: unknown): 'denied' | 'unavailable' {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

/** The browser's camera in a video element, its frames read for QR codes while `active`. */
export function BarcodeCamera({ active, attempt, onState, onCode, style }: BarcodeCameraProps): ReactNode {
  const video = useRef<HTMLVideoElement | null>(null);
  // The latest callbacks, held in a ref so that the camera effect need not depend on them: a
  // parent passing new functions at each draw would otherwise restart the camera. The layout
  // effect fills it before the camera effect of the same draw runs.
  const handlers = useRef({ onState, onCode });
  useLayoutEffect(() => {
    handlers.current = { onState, onCode };
  });

  useEffect(() => {
    if (!active) return;
    // Belongs to this run of the effect alone. The steps below check it after their waits, so a
    // run that has ended reports no state or code over the one that replaced it.
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      handlers.current.onState('unavailable');
      return;
    }
    handlers.current.onState('asking');
    const element = video.current;
    const start = async () => {
      try {
        stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        debugLog(`Camera not started: ${errorText(error)}`);
        if (!stopped) handlers.current.onState(cameraError(error));
        return;
      }
      if (stopped || !element) return;
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      if (stopped) return;
      handlers.current.onState('live');
      let read: FrameReader;
      try {
        read = await frameReader();
      } catch (error) {
        debugLog(`Decoder not loaded: ${errorText(error)}`);
        if (!stopped) handlers.current.onState('unavailable');
        return;
      }
      const next = async () => {
        if (stopped) return;
        try {
          const text = await read(element);
          if (text !== null && !stopped) handlers.current.onCode(text);
        } catch (error) {
          debugLog(`Frame not read: ${errorText(error)}`);
        }
        // Set only once the read is over, so two reads never overlap and the pause comes on top of
        // the time a read takes. A frame that failed does not end the loop.
        if (!stopped) timer = setTimeout(() => void next(), READ_EVERY_MS);
      };
      void next();
    };
    void start();
    // Leaving the page (or the tab) lets the camera go.
    return () => {
      // Set before the timer is cleared: a read still under way then finds it and sets no new
      // timer.
      stopped = true;
      if (timer) clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (element) element.srcObject = null;
    };
  }, [active, attempt]);

  return (
    <View style={[styles.frame, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-hidden': true,
        'data-testid': 'camera-video',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export async function openCameraSettings(): Promise<boolean> {
  return false;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

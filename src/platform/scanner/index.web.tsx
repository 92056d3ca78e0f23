// Web: the camera through getUserMedia, each frame read by the ZXing decoder
// (zxing-wasm). The decoder's WebAssembly file is one of the app's own
// assets, never fetched from elsewhere; its code is fetched on the first scan.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { logger } from '@/platform/logger';
import { assetUrl } from '@/platform/web/assetUrl';

import { codeListeners, type ScannerService, type ScannerViewProps } from './types';

export * from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const decoderAsset: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

type Decoder = typeof import('zxing-wasm/reader');
let decoder: Promise<Decoder> | undefined;

/**
 * All callers share one promise, so the decoder is imported and set up once; a failed import
 * clears it, and the next call tries again.
 */
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('zxing-wasm/reader').then(
    (zxing) => {
      const url = assetUrl(decoderAsset);
      zxing.prepareZXingModule({
        overrides: {
          // Only the WebAssembly file is redirected to the app's own asset; any other path keeps
          // the decoder's default place.
          locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
        },
      });
      return zxing;
    },
    (err: unknown) => {
      decoder = undefined; // asked for again on the next frame
      throw err;
    },
  );
  return decoder;
}

const FRAME_MS = 200;
const listeners = codeListeners();
/**
 * Set once the video plays and cleared by `stop`; undefined means not scanning.
 */
let run: { stream: MediaStream; video: HTMLVideoElement; timer: ReturnType<typeof setInterval> } | undefined;
const hosts = new Set<(video: HTMLVideoElement | undefined) => void>();

async function readFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement) {
  // Below 2 the video has no current picture, and a zero width would make `getImageData` throw.
  if (video.readyState < 2 || video.videoWidth === 0) return;
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) return;
  g.drawImage(video, 0, 0);
  const frame = g.getImageData(0, 0, canvas.width, canvas.height);
  const { readBarcodes } = await loadDecoder();
  const found = await readBarcodes(frame, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 });
  const code = found.find((r) => r.isValid)?.text;
  // Decoding is asynchronous, so the scanner may have stopped or restarted meanwhile; a code from
  // an earlier run's video is dropped.
  if (code !== undefined && run?.video === video) listeners.emit(code);
}

export const scanner: ScannerService = {
  async start() {
    if (run) return;
    // Starts the download while the camera opens. A failure here is only logged, because each
    // frame asks for the decoder again.
    void loadDecoder().catch((err: unknown) => logger.log('scanner decoder not loaded', err));
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    const video = document.createElement('video');
    // Browsers let a muted video start without a tap, and `playsInline` keeps iPhones from going
    // full screen.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.setAttribute('aria-label', 'Camera');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    await video.play();
    const canvas = document.createElement('canvas');
    // One frame at a time: a read begun at 200 ms that takes 450 ms makes the ticks at 400 and 600
    // pass, and the next read starts at 800.
    let busy = false;
    const timer = setInterval(() => {
      if (busy) return;
      busy = true;
      readFrame(video, canvas)
        .catch((err: unknown) => logger.log('scanner frame not read', err))
        .finally(() => {
          // Runs after a failure as well; otherwise one bad frame would end all reading.
          busy = false;
        });
    }, FRAME_MS);
    run = { stream, video, timer };
    for (const h of [...hosts]) h(video);
  },
  stop() {
    if (!run) return;
    clearInterval(run.timer);
    // Stopping the tracks is what releases the camera; clearing the timer only ends the reading.
    for (const t of run.stream.getTracks()) t.stop();
    run.video.remove();
    run = undefined;
    for (const h of [...hosts]) h(undefined);
  },
  onCode: listeners.add,
};

export function ScannerView({ style }: ScannerViewProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    const show = (video: HTMLVideoElement | undefined) => {
      if (node && video && video.parentElement !== node) node.appendChild(video);
    };
    // Covers a view mounted after the start; one mounted earlier gets the video through `hosts`.
    show(run?.video);
    hosts.add(show);
    return () => void hosts.delete(show);
  }, []);
  return <View ref={box} style={style} />;
}

// Voice calls on the web target. The stand-in is the signalling service (a
// WebSocket that checks the access token), the browser's microphone is the
// patient's, and the audio goes straight between this page and the staff page
// the stand-in serves, over WebRTC. Offers and answers carry their candidates
// whole, so the signalling needs only two messages per call.
import { settings } from '@/config/settings';
import { logger } from '@/platform/logger';

import { createEmitter } from './emitter';
import type { CallData, VoiceCallService } from './types';

export * from './types';

const NO_SERVICE = 'Could not reach the voice service';
const GATHER_LIMIT_MS = 3000;

interface Call {
  data: CallData;
  callId: string | null;
  pc: RTCPeerConnection | null;
  mic: MediaStream | null;
  ended: boolean;
}

const events = createEmitter();
let socket: WebSocket | null = null;
let call: Call | null = null;
let muted = false;
let audio: HTMLAudioElement | null = null;

const socketUrl = () => `${settings.servicesHost.replace(/^http/, 'ws')}/services/voice/ws`;
const later = (fn: () => void) => void setTimeout(fn, 0);

function send(message: unknown) {
  if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
}

/** The staff member's voice; one element for the page, so a person can find it in the document. */
function play(stream: MediaStream) {
  if (!audio) {
    audio = document.createElement('audio');
    audio.autoplay = true;
    audio.dataset.velmo = 'voice-call-audio';
    audio.style.display = 'none';
    document.body.appendChild(audio);
  }
  audio.srcObject = stream;
  audio.play().catch((err: unknown) => logger.log('voice call audio blocked', err));
}

function end(c: Call, error?: string, tellService = false) {
  if (c.ended) return;
  c.ended = true;
  if (call === c) call = null;
  if (tellService && c.callId) send({ type: 'hangup', callId: c.callId });
  c.pc?.close();
  c.mic?.getTracks().forEach((t) => t.stop());
  if (audio) audio.srcObject = null;
  c.data = { ...c.data, state: 'disconnected', ...(error ? { error } : {}) };
  const data = c.data;
  later(() => events.emit('callDisconnected', data));
}

const gathered = (pc: RTCPeerConnection) =>
  new Promise<void>((resolve) => {
    if (pc.iceGatheringState === 'complete') return resolve();
    const timer = setTimeout(resolve, GATHER_LIMIT_MS);
    pc.addEventListener('icegatheringstatechange', () => {
      if (pc.iceGatheringState !== 'complete') return;
      clearTimeout(timer);
      resolve();
    });
  });

async function openMicrophone(): Promise<MediaStream | null> {
  try {
    return await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch (err) {
    // As on a phone without the permission: the call goes on, the patient only listens.
    logger.log('voice call microphone unavailable', err);
    return null;
  }
}

async function place(c: Call) {
  const mic = await openMicrophone();
  if (c.ended) return mic?.getTracks().forEach((t) => t.stop());
  c.mic = mic;
  const pc = new RTCPeerConnection();
  c.pc = pc;
  if (mic) {
    for (const track of mic.getAudioTracks()) {
      track.enabled = !muted;
      pc.addTrack(track, mic);
    }
  } else pc.addTransceiver('audio', { direction: 'recvonly' });
  pc.ontrack = (e) => play(e.streams[0] ?? new MediaStream([e.track]));
  pc.onconnectionstatechange = () => {
    if (c.ended) return;
    if (pc.connectionState === 'connected' && c.data.state !== 'connected') {
      c.data = { ...c.data, state: 'connected' };
      events.emit('callConnected', c.data);
    } else if (pc.connectionState === 'failed') end(c, 'The call could not be connected', true);
  };
  await pc.setLocalDescription(await pc.createOffer());
  await gathered(pc);
  if (c.ended) return;
  send({ type: 'call', to: c.data.to, sdp: pc.localDescription?.sdp ?? '', muted });
}

interface ServiceMessage {
  type?: string;
  callId?: string;
  sdp?: string;
  reason?: string;
  identity?: string;
  message?: string;
}

function onCallMessage(msg: ServiceMessage) {
  const c = call;
  if (!c) return;
  switch (msg.type ?? '') {
    case 'ringing':
      if (c.callId === null && msg.callId) {
        c.callId = msg.callId;
        c.data = { ...c.data, sid: msg.callId };
        // A tap while the offer was on its way counts too.
        send({ type: 'mute', muted });
      }
      break;
    case 'answered':
      if (msg.callId === c.callId && c.pc && msg.sdp)
        c.pc
          .setRemoteDescription({ type: 'answer', sdp: msg.sdp })
          .catch((err: unknown) => end(c, `The answer could not be used: ${String(err)}`, true));
      break;
    case 'hangup':
      if (msg.callId === c.callId) end(c, msg.reason);
      break;
  }
}

function initialize(accessToken: string): Promise<string> {
  if (call) end(call, 'The voice service was signed in again', true);
  socket?.close(1000);
  // Each sign-in starts unmuted, as the screen that asks for it does.
  muted = false;
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(socketUrl());
    socket = ws;
    let settled = false;
    let refusal: string | undefined;
    ws.onopen = () => ws.send(JSON.stringify({ type: 'register', token: accessToken }));
    ws.onmessage = (e) => {
      if (ws !== socket) return;
      let msg: ServiceMessage;
      try {
        msg = JSON.parse(String(e.data)) as ServiceMessage;
      } catch {
        return;
      }
      if (msg.type === 'registered') {
        settled = true;
        resolve(`signed in as ${msg.identity ?? ''}`);
        // After the caller's continuation, as a native service reports it.
        later(() => ws === socket && events.emit('deviceReady', undefined));
      } else if (msg.type === 'error') refusal = msg.message;
      else onCallMessage(msg);
    };
    ws.onclose = (e) => {
      if (!settled) {
        settled = true;
        reject(new Error(refusal ?? (e.reason || NO_SERVICE)));
      }
      if (ws !== socket) return;
      socket = null;
      if (call) end(call, 'The voice service went away');
    };
  });
}

export const voiceCall: VoiceCallService = {
  initialize,
  on: events.on,
  connect({ To }) {
    if (call) end(call, 'Another call was placed', true);
    const c: Call = {
      data: { sid: '', to: To, state: 'ringing' },
      callId: null,
      pc: null,
      mic: null,
      ended: false,
    };
    call = c;
    if (socket?.readyState !== WebSocket.OPEN) return end(c, NO_SERVICE);
    place(c).catch((err: unknown) => end(c, `The call could not be placed: ${String(err)}`, true));
  },
  disconnect() {
    if (call) end(call, undefined, true);
  },
  setMuted(next) {
    muted = next;
    call?.mic?.getAudioTracks().forEach((t) => (t.enabled = !next));
    if (call?.callId) send({ type: 'mute', muted: next });
  },
  // A browser plays through the output the person chose; there is no earpiece to switch from.
  setSpeaker() {},
  getActiveCall: async () => (call ? { ...call.data } : null),
  configureCallKit() {},
};

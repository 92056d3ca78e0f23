// The staff side of a voice call: registers as one staff member with the
// voice service, rings when a patient calls, and on "Answer" sends its own
// microphone back over WebRTC. Plain browser script, no build step.
(() => {
  const $ = (id) => document.getElementById(id);
  const wsUrl = `${location.origin.replace(/^http/, 'ws')}/services/voice/ws`;
  let client = new URLSearchParams(location.search).get('client');
  let ws = null;
  let credential = '';
  let pc = null;
  let mic = null;
  let meter = null;
  /** The call on this page: { callId, from, sdp, state: 'ringing' | 'answering' | 'connected' }. */
  let call = null;

  const setText = (id, text) => ($(id).textContent = text);
  const status = (text) => setText('status', text);
  const log = (text) => {
    const li = document.createElement('li');
    li.textContent = `${new Date().toLocaleTimeString()} ${text}`;
    $('log').prepend(li);
  };
  const buttons = () => {
    $('answer').disabled = call?.state !== 'ringing';
    $('decline').disabled = call?.state !== 'ringing';
    $('hangup').disabled = !call || call.state === 'ringing';
  };
  // Does nothing while the socket is missing or not open: messages are not queued for the next
  // connection.
  const send = (msg) => ws?.readyState === WebSocket.OPEN && ws.send(JSON.stringify(msg));
  const callerMic = (muted) => setText('caller-mic', `Caller's microphone: ${muted ? 'muted' : 'on'}`);

  function hearing(heard) {
    $('hearing').dataset.heard = heard ? 'yes' : 'no';
    setText('hearing', `Caller audio: ${heard ? 'heard' : 'silent'}`);
  }

  // The caller is heard while the audio energy received keeps growing.
  function startMeter() {
    const samples = [];
    // totalAudioEnergy is a running total, so the newest sample is compared with the oldest of the
    // last two seconds, about eight polls at 250 ms. Going from 0.50 to 0.52 counts as heard;
    // staying at 0.52 turns silent once the lower samples have left the window.
    meter = setInterval(async () => {
      if (!pc) return;
      const stats = await pc.getStats();
      stats.forEach((s) => {
        if (s.type !== 'inbound-rtp' || s.kind !== 'audio') return;
        const now = performance.now();
        samples.push([now, s.totalAudioEnergy ?? 0]);
        while (samples.length > 1 && now - samples[0][0] > 2000) samples.shift();
        // An audioLevel of 0.1 shows as 0.4, and 0.25 or more fills the meter.
        $('level').value = Math.min(1, (s.audioLevel ?? 0) * 4);
        hearing(samples.length > 1 && samples[samples.length - 1][1] - samples[0][1] > 1e-6);
      });
    }, 250);
  }

  // Cleans up this page only and tells the service nothing; the decline and hang-up buttons send
  // their message first, because call.callId is gone afterwards. Setting call to null also makes a
  // waiting answer() give up at its next check.
  function teardown(why) {
    clearInterval(meter);
    meter = null;
    pc?.close();
    pc = null;
    mic?.getTracks().forEach((t) => t.stop());
    mic = null;
    $('remote').srcObject = null;
    if (call) log(`Call from ${call.from}: ${why}`);
    call = null;
    status(`Call ended: ${why}. Waiting for calls`);
    setText('caller-mic', "Caller's microphone: –");
    setText('hearing', 'Caller audio: –');
    $('hearing').dataset.heard = 'no';
    $('level').value = 0;
    buttons();
  }

  // The answer is sent once, with no candidates following it, so it waits until ICE gathering has
  // put them into the local description. After 3 seconds it goes with those found so far. A peer
  // that is already complete would fire no further event, hence the early return.
  const gathered = (peer) =>
    new Promise((resolve) => {
      if (peer.iceGatheringState === 'complete') return resolve();
      const timer = setTimeout(resolve, 3000);
      peer.addEventListener('icegatheringstatechange', () => {
        if (peer.iceGatheringState !== 'complete') return;
        clearTimeout(timer);
        resolve();
      });
    });

  async function answer() {
    if (call?.state !== 'ringing') return;
    // Kept to compare after the awaits: if the call has ended or another has come in meanwhile,
    // call is no longer this object and the answer is abandoned. The state changes before the
    // first await, so a second click or an answer command returns at the check above.
    const mine = call;
    mine.state = 'answering';
    buttons();
    status(`Answering ${mine.from}…`);
    try {
      mic = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (err) {
      log(`No microphone here (${err?.name ?? err}): the caller will not hear you`);
      mic = null;
    }
    if (call !== mine) return;
    pc = new RTCPeerConnection();
    mic?.getTracks().forEach((t) => pc.addTrack(t, mic));
    // Set before setRemoteDescription, which is what fires the track events. The microphone is
    // likewise added before createAnswer, so that the answer includes sending audio.
    pc.ontrack = (e) => {
      $('remote').srcObject = e.streams[0] ?? new MediaStream([e.track]);
      $('remote')
        .play()
        .catch(() => {});
    };
    await pc.setRemoteDescription({ type: 'offer', sdp: mine.sdp });
    await pc.setLocalDescription(await pc.createAnswer());
    await gathered(pc);
    if (call !== mine) return;
    send({ type: 'answer', callId: mine.callId, sdp: pc.localDescription.sdp });
    mine.state = 'connected';
    status(`In a call with ${mine.from}`);
    startMeter();
    buttons();
  }

  function handle(msg) {
    switch (msg.type) {
      case 'staffReady':
        // The id confirmed by the service is kept, so a reconnect registers as the same staff
        // member.
        client = msg.client;
        setText('who', `${msg.name} (${msg.client})`);
        status('Waiting for calls');
        break;
      case 'incoming':
        // One call at a time: while one is ringing or running, a second caller is ignored and the
        // service gets no reply about it.
        if (call) return;
        call = { callId: msg.callId, from: msg.from, sdp: msg.sdp, state: 'ringing' };
        status(`Incoming call from ${msg.from}`);
        callerMic(msg.muted);
        log(`Incoming call from ${msg.from}`);
        buttons();
        break;
      case 'muted':
        if (call?.callId === msg.callId) callerMic(msg.muted);
        break;
      case 'taken':
        if (call?.callId === msg.callId) teardown('answered in another window');
        break;
      case 'hangup':
        if (call?.callId === msg.callId) teardown(msg.reason);
        break;
      case 'command':
        if (msg.action === 'answer' && call?.callId === msg.callId) answer().catch((e) => log(String(e)));
        break;
      case 'error':
        status(msg.message);
        break;
    }
  }

  function connect() {
    ws = new WebSocket(wsUrl);
    ws.onopen = () => send({ type: 'staff', client, credential });
    ws.onmessage = (e) => {
      try {
        handle(JSON.parse(e.data));
      } catch (err) {
        log(`Unreadable message: ${err}`);
      }
    };
    // Codes 4004 and 4003 stop the retries, since the same id or credential would be sent again;
    // any other close reconnects after a second, and onopen registers anew. A call in progress is
    // torn down first, so the status text it sets is replaced by the one chosen here.
    ws.onclose = (e) => {
      if (call) teardown('the voice service went away');
      if (e.code === 4004) return status(`No staff member "${client}" here`);
      if (e.code === 4003) return window.refusedStaffCredential();
      status('Voice service unreachable; trying again…');
      setTimeout(connect, 1000);
    };
  }

  $('answer').addEventListener('click', () => answer().catch((e) => log(String(e))));
  $('decline').addEventListener('click', () => {
    if (call?.state !== 'ringing') return;
    send({ type: 'decline', callId: call.callId });
    teardown('declined');
  });
  $('hangup').addEventListener('click', () => {
    if (!call) return;
    send({ type: 'hangup', callId: call.callId });
    teardown('you hung up');
  });

  (async () => {
    credential = await window.staffCredential();
    if (!client) {
      const res = await fetch('/services/voice/staff/list', {
        headers: { 'x-staff-credential': credential },
      });
      if (res.status === 403) return window.refusedStaffCredential();
      // Without ?client= the first listed staff member is used, or an empty id when the list is
      // empty.
      client = (await res.json()).staff[0]?.id ?? '';
    }
    setText('who', client);
    connect();
  })().catch((e) => status(String(e)));
})();

/*
 * Checks the room reducer as a plain function, without a call or a rendered view. Starting states
 * are made by running actions through the reducer itself, so later cases rest on the earlier steps
 * working. One table gives a state, an action and the fields expected afterwards; a second one
 * checks that an ended call no longer changes.
 */
import {
  initialVideoRoom,
  videoRoomReducer,
  type VideoRoomAction,
  type VideoRoomState,
} from './videoRoomReducer';

const staffA = { sid: 'PA1', identity: 'Dr. Alan Reyes' };
const staffB = { sid: 'PA2', identity: 'Nurse Kim' };
/**
 * Builds the action for a new video with just the participant and the track's sid, which is all
 * these cases need.
 */
const added = (participant: typeof staffA, sid: string): VideoRoomAction => ({
  type: 'trackAdded',
  event: { participant, track: { sid } },
});
/**
 * The list entry expected for such a video, written out by hand so that the mapping itself is
 * checked: the track's sid becomes trackId and the identity becomes the name.
 */
const entry = (participant: typeof staffA, sid: string) => ({
  trackId: sid,
  participantName: participant.identity,
  trackPath: { participantSid: participant.sid, videoTrackSid: sid },
});

/**
 * Applies the actions from left to right, each to the state the previous one left.
 */
const run = (actions: VideoRoomAction[], from: VideoRoomState = initialVideoRoom) =>
  actions.reduce(videoRoomReducer, from);

const connecting = run([{ type: 'connectRequested' }]);
const connected = run([{ type: 'roomConnected' }], connecting);
/**
 * Staff A holds positions 0 and 2 and staff B position 1, with 0 selected. This lets the removal
 * cases cover a participant with two videos and a selection that must shift: with 1 selected,
 * removing PA1 leaves only MT2, now at position 0.
 */
const twoStaff = run([added(staffA, 'MT1'), added(staffB, 'MT2'), added(staffA, 'MT3')], connected);

describe('videoRoomReducer', () => {
  // Each row holds the test's name, the state before, the action and the expected fields.
  it.each<[string, VideoRoomState, VideoRoomAction, Partial<VideoRoomState>]>([
    [
      'a new view starts connecting',
      initialVideoRoom,
      { type: 'connectRequested' },
      { status: 'connecting' },
    ],
    ['connecting twice changes nothing', connected, { type: 'connectRequested' }, { status: 'connected' }],
    ['the room answers', connecting, { type: 'roomConnected' }, { status: 'connected' }],
    ['the room refuses while connecting', connecting, { type: 'connectFailed' }, { status: 'failed' }],
    [
      'a late refusal leaves a connected call alone',
      connected,
      { type: 'connectFailed' },
      { status: 'connected' },
    ],
    [
      'the room disconnecting ends the call without handing on videos',
      twoStaff,
      { type: 'roomDisconnected' },
      { status: 'ended', ended: { reason: 'roomDisconnected', list: [] } },
    ],
    [
      'a video is appended and the selection stays',
      run([added(staffA, 'MT1')], connected),
      added(staffB, 'MT2'),
      { entries: [entry(staffA, 'MT1'), entry(staffB, 'MT2')], selected: 0 },
    ],
    [
      'a participant leaves with every video of theirs; the shown one stays shown',
      run([{ type: 'select', index: 1 }], twoStaff),
      { type: 'trackRemoved', participantSid: 'PA1' },
      { entries: [entry(staffB, 'MT2')], selected: 0, status: 'connected' },
    ],
    [
      'removing the shown video selects the first left',
      run([{ type: 'select', index: 1 }], twoStaff),
      { type: 'trackRemoved', participantSid: 'PA2' },
      { entries: [entry(staffA, 'MT1'), entry(staffA, 'MT3')], selected: 0 },
    ],
    [
      'the last video going away ends the call without handing on videos',
      run([added(staffA, 'MT1')], connected),
      { type: 'trackRemoved', participantSid: 'PA1' },
      { status: 'ended', entries: [], ended: { reason: 'noRemoteVideo', list: [] } },
    ],
    ['picking a listed video shows it', twoStaff, { type: 'select', index: 2 }, { selected: 2 }],
    ['picking past the list changes nothing', twoStaff, { type: 'select', index: 3 }, { selected: 0 }],
    ['the microphone takes the answered value', connected, { type: 'micSet', on: false }, { micOn: false }],
    ['the camera takes the answered value', connected, { type: 'cameraSet', on: false }, { cameraOn: false }],
    [
      'end call while connected hands on the listed videos',
      twoStaff,
      { type: 'endCall' },
      { status: 'ended', ended: { reason: 'endCall', list: twoStaff.entries } },
    ],
    [
      'end call while connected with no video hands on nothing',
      connected,
      { type: 'endCall' },
      { status: 'ended', ended: { reason: 'endCall', list: [] } },
    ],
    [
      'end call while connecting does nothing',
      connecting,
      { type: 'endCall' },
      { status: 'connecting', ended: null },
    ],
    [
      'end call after a refusal does nothing',
      run([{ type: 'connectFailed' }], connecting),
      { type: 'endCall' },
      { status: 'failed', ended: null },
    ],
  ])('%s', (_name, from, action, expected) => {
    // Only the fields named in the row are compared, so a row says nothing about the others.
    // Arrays inside must still match in length, so an extra video would fail the test.
    expect(videoRoomReducer(from, action)).toMatchObject(expected);
  });

  // Events may still arrive after the call has ended, so each row sends one to an ended state.
  it.each<[string, VideoRoomAction]>([
    ['the room answering', { type: 'roomConnected' }],
    ['the room disconnecting', { type: 'roomDisconnected' }],
    ['end call again', { type: 'endCall' }],
    ['a new video', added(staffB, 'MT9')],
    ['a video going away', { type: 'trackRemoved', participantSid: 'PA1' }],
    ['the microphone answer', { type: 'micSet', on: false }],
  ])('an ended call stays as it ended on %s', (_name, action) => {
    // Ended from a state with three videos, so an action that still changed the list or the reason
    // would have something to alter.
    const ended = run([{ type: 'endCall' }], twoStaff);
    // Compares by identity, not content: the reducer must return the same object. React then sees
    // no new state, and the effect that leaves the call, which depends on the ended value, does
    // not run again.
    expect(videoRoomReducer(ended, action)).toBe(ended);
  });
});

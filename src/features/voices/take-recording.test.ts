/*
 * Drives `TakeRecording` against a fake platform and a real `FamilyVoices`, so a take runs through
 * the actual trimming and levelling before it reaches the fake store. `beforeEach` builds a fresh
 * platform and opens the voices, `recordingOf` starts a take on them, and the tests then end it by
 * time, by a tap or by cancelling. Fake timers stand in for the four seconds. The last group
 * leaves recording out and checks `FamilyVoices` alone: its switch, and a device whose store does
 * not open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/platform';
import type { Pcm } from '../../utils/loudness';
import { FamilyVoices } from './family-voices';
import { longestTakeMs, TakeRecording } from './take-recording';

const rate = 48000;
/** Four seconds from the microphone with a word in the middle of them, or only the room. */
function heard(word: boolean): Pcm {
  // The word is a sine of amplitude 0.05, about -29 dBFS RMS, and the room lies near -103. With
  // the -50 floor as threshold, the 0.8 s word plus 60 ms either side leaves 0.92 s. Without the
  // word the loudest frame is under the floor, so processing returns an empty take.
  const samples = new Float32Array(rate * 4);
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    samples[i] =
      (word && t > 1 && t < 1.8 ? 0.05 * Math.sin(2 * Math.PI * 200 * t) : 0) +
      0.00001 * Math.sin(i);
  }
  return { samples, sampleRate: rate };
}

let fake: FakePlatform;
let voices: FamilyVoices;

async function recordingOf(key: string) {
  const recording = new TakeRecording(key, {
    recorder: fake.voiceRecorder,
    voices,
    clock: fake.clock,
    monotonicNow: () => performance.now(),
    now: () => 1234,
  });
  // `start` resolves once the microphone has answered, so callers get a recording in the
  // `recording` or `refused` phase, not in `asking`.
  await recording.start();
  return recording;
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The paths where a take is not kept log a warning by design; it is silenced to keep the test
  // output readable.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  fake = createFakePlatform();
  voices = new FamilyVoices(fake.openVoiceStore, () => fake.store, fake.takes);
  await voices.open();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('recording a take', () => {
  it('stops by itself after four seconds, plays the levelled take back and keeps it', async () => {
    fake.voiceRecorder.nextTake = heard(true);
    const recording = await recordingOf('name/ar/lion');
    expect(recording.phase.name).toBe('recording');
    // One millisecond short of the limit nothing may happen yet; the next one fires the automatic
    // stop. The async form is needed because `stop` awaits the session, the encoding and the save
    // after the timer fires.
    await vi.advanceTimersByTimeAsync(longestTakeMs - 1);
    expect(recording.phase.name).toBe('recording');
    await vi.advanceTimersByTimeAsync(1);
    expect(recording.phase).toEqual({ name: 'kept', warnings: [] });
    expect(fake.voiceRecorder.heard).toBe(1);
    const kept = fake.voices.takes.get('name/ar/lion')!;
    expect(kept.recordedAt).toBe(1234);
    // What was kept is the trimmed take, not the four seconds.
    const samples = fake.voiceRecorder.encoded.get(kept.audio)!.samples;
    // About 0.92 s is expected here: the word and its padding.
    expect(samples.length / rate).toBeLessThan(1);
    // The first take turns the family's voices on.
    expect(voices.take('name/ar/lion')).toBe(kept.audio);
  });

  it('stops at the second tap', async () => {
    fake.voiceRecorder.nextTake = heard(true);
    const recording = await recordingOf('name/ar/lion');
    await recording.stop();
    expect(recording.phase.name).toBe('kept');
    // Runs past the moment the automatic stop was due, to show that the tap left nothing behind
    // that records again.
    await vi.advanceTimersByTimeAsync(longestTakeMs);
    expect(fake.voiceRecorder.recordings).toBe(1);
  });

  it.each([
    ['a refused microphone', 'denied'],
    ['a device without one', 'absent'],
  ] as const)('says so for %s and keeps nothing', async (_name, reason) => {
    // `start` catches the refusal and returns before arming the timer, so there is no session to
    // stop.
    fake.voiceRecorder.refusal = reason;
    const recording = await recordingOf('name/ar/lion');
    expect(recording.phase).toEqual({ name: 'refused', reason });
    expect(fake.voices.takes.size).toBe(0);
  });

  it('keeps nothing when nothing was said', async () => {
    fake.voiceRecorder.nextTake = heard(false);
    const recording = await recordingOf('name/ar/lion');
    await recording.stop();
    expect(recording.phase.name).toBe('nothingHeard');
    expect(fake.voices.takes.size).toBe(0);
  });

  it('says a full device kept it not, and the take before stays', async () => {
    fake.voiceRecorder.nextTake = heard(true);
    await (await recordingOf('name/ar/lion')).stop();
    const first = fake.voices.takes.get('name/ar/lion');
    // Set only after the first take is stored, so just the second write fails.
    fake.voices.failWrites = 'full';
    const again = await recordingOf('name/ar/lion');
    await again.stop();
    expect(again.phase).toEqual({ name: 'notKept', reason: 'full' });
    // `toBe` compares identity: the very same take must remain both in the store and in what
    // `FamilyVoices` holds in memory.
    expect(fake.voices.takes.get('name/ar/lion')).toBe(first);
    expect(voices.recorded('name/ar/lion')).toBe(first);
  });

  it('drops a recording whose dialog closed, and lets the microphone go', async () => {
    fake.voiceRecorder.nextTake = heard(true);
    const recording = await recordingOf('name/ar/lion');
    // Cancelling clears the timer and drops the session. Waiting out the full time then proves
    // that no late stop saves the take.
    recording.cancel();
    await vi.advanceTimersByTimeAsync(longestTakeMs);
    expect(fake.voices.takes.size).toBe(0);
  });
});

describe('the family voices switch', () => {
  it('is on once a take exists until a parent turns it off, and a take is then not said', async () => {
    const audio = new Blob(['x']);
    expect(voices.enabled).toBe(false);
    await voices.save({ key: 'name/en/cat', audio, recordedAt: 1 });
    expect(voices.take('name/en/cat')).toBe(audio);
    voices.setEnabled(false);
    expect(voices.take('name/en/cat')).toBeUndefined();
    // The choice is written to the preference store as an explicit `false`, which differs from the
    // unset state where the first take turns the voices on.
    expect(fake.store.get('family_voices')).toBe(false);
    expect(voices.take('name/en/dog')).toBeUndefined();
  });

  it('holds no takes where the device keeps none', async () => {
    const blocked = new FamilyVoices(
      () => Promise.reject(new Error('blocked')),
      () => fake.store,
      fake.takes,
    );
    // `open` must resolve although the store's opener rejects; the failure shows in `status`
    // instead.
    await blocked.open();
    expect(blocked.status).toBe('unavailable');
    expect(blocked.take('name/en/cat')).toBeUndefined();
  });
});

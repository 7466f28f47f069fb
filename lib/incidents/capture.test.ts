/*
 * Runs the rules for in-app photos and recordings on tables of inputs, with a plain list standing
 * in for the browser's format support. Each stored type also goes through `evidenceKind`, so a
 * type kept here must be one the evidence rules take as audio.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, madeFileName, recordingFull, recordingStoredType, recordingType } from './capture';
import { MAX_EVIDENCE_BYTES, evidenceKind } from './evidence';

describe('a recording made in the app', () => {
  it.each<[string, string[], string | null]>([
    ['Chromium', ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4'], 'audio/webm;codecs=opus'],
    ['a browser with Ogg only', ['audio/ogg;codecs=opus', 'audio/ogg'], 'audio/ogg;codecs=opus'],
    ['Safari', ['audio/mp4'], 'audio/mp4'],
    ['a browser that names none', [], null],
  ])('in %s is asked for as %s', (_, supported, asked) => {
    expect(recordingType((type) => supported.includes(type))).toBe(asked);
  });

  // An empty type falls back to the format asked for, then to `audio/webm`; `video/webm` keeps
  // only its subtype.
  it.each([
    ['audio/webm;codecs=opus', 'audio/webm;codecs=opus', 'audio/webm'],
    ['audio/ogg; codecs=opus', null, 'audio/ogg'],
    ['video/webm', null, 'audio/webm'],
    ['', 'audio/mp4', 'audio/mp4'],
    ['', null, 'audio/webm'],
  ])('given as %j (asked %j) is kept as %s, which the evidence rules take as audio', (given, asked, kept) => {
    expect(recordingStoredType(given, asked)).toBe(kept);
    expect(evidenceKind(kept)).toBe('audio');
  });

  it.each([
    ['foto', 'image/jpeg', 'foto-2026-12-05-09-07-03.jpg'],
    ['grabacion', 'audio/webm', 'grabacion-2026-12-05-09-07-03.webm'],
    ['grabacion', 'audio/ogg', 'grabacion-2026-12-05-09-07-03.ogg'],
    ['grabacion', 'audio/mp4', 'grabacion-2026-12-05-09-07-03.m4a'],
  ] as const)('a %s (%s) is named %s by the local time it was made', (kind, type, name) => {
    // Month 11 is December, since `Date` counts months from zero. Local parts go in and come out,
    // so the machine's time zone does not matter.
    expect(madeFileName(kind, new Date(2026, 11, 5, 9, 7, 3), type)).toBe(name);
  });

  // 3,723 s is 1 h with 123 s left, so 2 min 3 s; -5 ms floors to -1 s and is raised to 0.
  it.each([
    [0, '0:00'],
    [7_900, '0:07'],
    [724_000, '12:04'],
    [3_723_000, '1:02:03'],
    [-5, '0:00'],
  ])('%i ms run as %s', (ms, shown) => {
    expect(formatDuration(ms)).toBe(shown);
  });

  // Room is kept for two pieces: 200,000 bytes short of the limit with pieces of 100,000 lands
  // exactly on it, which already stops.
  it.each([
    [0, 0, false],
    [MAX_EVIDENCE_BYTES - 300_000, 100_000, false],
    [MAX_EVIDENCE_BYTES - 200_000, 100_000, true],
    [MAX_EVIDENCE_BYTES, 0, true],
  ])('with %i bytes and pieces up to %i, stops: %s', (bytes, piece, full) => {
    expect(recordingFull(bytes, piece)).toBe(full);
  });
});

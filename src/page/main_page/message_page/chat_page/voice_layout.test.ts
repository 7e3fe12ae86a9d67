/*
 * Checks the voice bubble's parsing, width and label together for an app 400 wide: "2.3" rounds up
 * to 3 seconds, giving 60 + 15 = 75, while "600.0" would want 3060 and stops at 290.
 */
import { describe, expect, it } from 'vitest';
import { voiceLabel, voiceSeconds, voiceWidth } from './voice_layout';

describe('voice bubble', () => {
  it.each([
    ['3 s', '3.0', 75, '3”'],
    ['1 s', '1.0', 70, '1”'],
    ['0.2 s', '0.2', 70, '1”'],
    ['2.3 s', '2.3', 75, '3”'],
    ['very long', '600.0', 400 - 110, '600”'],
    ['not a number', 'abc', 70, ''],
    ['none', null, 70, ''],
    ['negative', '-3', 70, ''],
    ['empty', '', 70, ''],
  ])('%s: %d wide, label "%s"', (_name, dataEx, width, label) => {
    const seconds = voiceSeconds(dataEx);
    expect(voiceWidth(seconds, 400)).toBe(width);
    expect(voiceLabel(seconds)).toBe(label);
  });
});

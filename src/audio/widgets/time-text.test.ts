import { durationText, speedText, timeText } from './time-text';

describe('timeText', () => {
  it.each([
    [0, '00:00'],
    [205_000, '03:25'],
    [3_725_000, '1:02:05'],
    [59_999, '00:59'],
    [36_000_000 + 61_000, '10:01:01'],
    [-5_000, '00:05'],
  ])('%i ms reads %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });

  it('has the standard form underneath', () => {
    expect(durationText(205_000)).toBe('0:03:25.000000');
    expect(durationText(3_725_000.5)).toBe('1:02:05.000500');
  });
});

describe('speedText', () => {
  it.each([
    [1, '1.0'],
    [2, '2.0'],
    [0.25, '0.25'],
    [1.5, '1.5'],
  ])('%f reads %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});

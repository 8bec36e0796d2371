import { localClockTime, localNumber } from '../../framework/locale-format';

/** A duration's standard text form: hours, minutes, seconds and six digits of fraction ("0:03:25.000000"). */
export function durationText(milliseconds: number): string {
  const negative = milliseconds < 0;
  const micros = Math.round(Math.abs(milliseconds) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${negative ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** MM:SS below an hour, H:MM:SS from an hour on (03:25, 1:02:05), in the digits of the app's locale. */
export function timeText(milliseconds: number): string {
  const [clock = ''] = durationText(Math.abs(milliseconds)).split('.');
  const [hours = 0, minutes = 0, seconds = 0] = clock.split(':').map(Number);
  return localClockTime(hours, minutes, seconds);
}

/** A speed as the app's locale writes the number, with at least one decimal: 1.0, 0.25, 2.0. */
export function speedText(speed: number): string {
  return localNumber(speed, { minimumFractionDigits: 1, maximumFractionDigits: 3 });
}

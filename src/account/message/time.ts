// Message times: Unix seconds in the phone's local time as "Y-M-D h:m:s", nothing padded.
export function messageTime(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN;
  if (!Number.isFinite(n)) return '';
  const d = new Date(n * 1000);
  const day = [d.getFullYear(), d.getMonth() + 1, d.getDate()].join('-');
  const clock = [d.getHours(), d.getMinutes(), d.getSeconds()].join(':');
  return `${day} ${clock}`;
}

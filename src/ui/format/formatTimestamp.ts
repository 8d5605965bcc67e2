const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A gateway timestamp as local "YYYY-MM-DD HH:MM:SS"; "-" for 0. A value whose decimal text
 * (with its sign) has exactly 10 characters is in seconds, anything else in milliseconds.
 */
export function formatTimestamp(timestamp: number | bigint): string {
  const text = String(timestamp);
  if (text === '0' || text === '-0') return '-';
  const ms = text.length === 10 ? Number(timestamp) * 1000 : Number(timestamp);
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '-';
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

// How a member's mute end reads on the member profile and on the mute list.

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * "禁言到YYYY年MM月DD日 hh:mm:ss" in the phone's local time while the mute still runs;
 * '' when it has ended or never was (0, missing, not a number).
 */
export function outTime(muteEndTime: unknown, now: number = Date.now()): string {
  const end = Number(muteEndTime)
  if (!Number.isFinite(end) || end <= now) return ''
  const d = new Date(end)
  return `禁言到${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

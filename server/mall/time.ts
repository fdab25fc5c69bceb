// Date-and-time texts as the app server writes them: local "YYYY-MM-DD HH:mm:ss".
const pad = (n: number) => String(n).padStart(2, '0')
export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
export const dateOf = (ms: number) => dateTime(ms).slice(0, 10)

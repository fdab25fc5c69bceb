// Short voice clips for the stand-in assistant: a soft tone per clip, as a WAV file.
const RATE = 8000

/** A mono 16-bit WAV of `ms` milliseconds at `hz`, faded in and out so it does not click. */
export function toneWav(hz: number, ms: number): Buffer {
  const samples = Math.round((RATE * ms) / 1000)
  const data = Buffer.alloc(samples * 2)
  const fade = Math.min(400, samples / 4)
  for (let i = 0; i < samples; i++) {
    const edge = Math.min(1, i / fade, (samples - 1 - i) / fade)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / RATE) * 8000 * edge), i * 2)
  }
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'ascii')
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8, 'ascii')
  head.write('fmt ', 12, 'ascii')
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36, 'ascii')
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

/** The clips the stand-in serves, by number from 1. */
export const CLIP_COUNT = 4
const clips = Array.from({ length: CLIP_COUNT }, (_, i) => toneWav(440 + 110 * i, 600))

export function clip(n: number): Buffer | null {
  return Number.isInteger(n) && n >= 1 && n <= CLIP_COUNT ? clips[n - 1] : null
}

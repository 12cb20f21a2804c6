/*
 * Serves three kinds of media without reading a session: SVG pictures drawn from a small table, a
 * generated tone for audio names, and the stored bytes of uploaded files. Pictures and tones are
 * built in memory on each request. A picture name or upload id that isn't found, or an audio name
 * of the wrong form, gives 404.
 */
import type { RouteModule } from '../context.js'
import { fail } from '../envelope.js'
import { uploads } from '../model/uploads.js'
import { ownEntry } from '../model/ownEntry.js'

// Pictures of the sample content, and the files uploaded with error logs, comments and flashcards.

const SAMPLE_COLOURS: Record<string, [string, string]> = {
  'note-1': ['#51C17D', 'Note'],
  'note-2': ['#3A7364', 'Sketch'],
  'topic-1': ['#FACC15', 'Verbs'],
  'topic-2': ['#1EC28B', 'Exam'],
  'card-1': ['#16A34A', 'Card'],
  'card-2': ['#0EA5E9', 'Idea'],
  'card-3': ['#F97316', 'Word'],
  'card-4': ['#8B5CF6', 'Focus'],
  'topic-3': ['#4388FE', 'Core'],
  matching: ['#0EA5E9', 'Match'],
  'explain-1': ['#4EA771', 'Step 1'],
  'explain-2': ['#3A7364', 'Step 2'],
  'explain-3': ['#FCCE3A', 'Step 3'],
}

/**
 * The requested name serves just as a key; the colour and label written into the SVG come from the
 * table.
 */
function samplePicture(name: string): string | undefined {
  const sample = ownEntry(SAMPLE_COLOURS, name)
  if (!sample) return undefined
  const [colour, label] = sample
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" rx="16" fill="${colour}"/><text x="160" y="112" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle">${label}</text></svg>`
}

/** 0.3 s of a quiet 440 Hz tone as 8-bit mono WAV. */
function toneWav(): Buffer {
  const rate = 8000
  const samples = Math.round(rate * 0.3)
  // A 44-byte header, then one byte per sample: 8000 × 0.3 = 2400 samples, 2444 bytes in all. The
  // size field at offset 4 leaves out the first 8 bytes and holds 2436.
  const wav = Buffer.alloc(44 + samples)
  wav.write('RIFF', 0)
  wav.writeUInt32LE(36 + samples, 4)
  wav.write('WAVEfmt ', 8)
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(rate, 24)
  // Bytes per second equal the sample rate because a mono 8-bit sample is one byte.
  wav.writeUInt32LE(rate, 28)
  wav.writeUInt16LE(1, 32)
  wav.writeUInt16LE(8, 34)
  wav.write('data', 36)
  wav.writeUInt32LE(samples, 40)
  // 8-bit WAV samples are unsigned with silence at 128, so the wave runs from 108 to 148.
  for (let i = 0; i < samples; i++) wav[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return wav
}

export const practiceMediaRoutes: RouteModule = ({ app }, ctx) => {
  app.get<{ Params: { name: string } }>('/api/v1/media/samples/:name', async (request, reply) => {
    const picture = samplePicture(request.params.name.replace(/\.svg$/, ''))
    if (!picture) return fail(reply, 404, 'Not found')
    return reply.type('image/svg+xml').header('X-Content-Type-Options', 'nosniff').send(picture)
  })

  // Pronunciation recordings of the sample dictionary: a short tone, enough for the page to play.
  app.get<{ Params: { name: string } }>('/api/v1/media/audio/:name', async (request, reply) => {
    // Checks the form of the name alone; each accepted name gets the same tone.
    if (!/^[a-z-]+\.wav$/.test(request.params.name)) return fail(reply, 404, 'Not found')
    return reply.type('audio/wav').header('Access-Control-Allow-Origin', '*').send(toneWav())
  })

  // Shown by address in the page, without a token; addresses handed out earlier also carried a name.
  for (const path of ['/api/v1/media/uploads/:id', '/api/v1/media/uploads/:id/:name']) {
    // Both addresses find the file by id; the trailing name is ignored.
    app.get<{ Params: { id: string } }>(path, async (request, reply) => {
      const file = ownEntry(uploads(ctx), request.params.id)
      if (!file) return fail(reply, 404, 'Not found')
      return reply.type(file.type).header('X-Content-Type-Options', 'nosniff').send(file.bytes)
    })
  }
}

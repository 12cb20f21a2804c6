import { randomUUID } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule, ServiceContext } from '../context.js'
import { fail } from '../envelope.js'
import { multipartFailure } from '../limits.js'

// Pictures of the sample content, and the files uploaded with error logs, comments and flashcards.

interface StoredFile {
  type: string
  name: string
  bytes: Buffer
}

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])
const AUDIO_TYPES = new Set(['audio/wav', 'audio/x-wav', 'audio/wave', 'audio/webm', 'audio/mpeg', 'audio/ogg'])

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

function samplePicture(name: string): string | undefined {
  const sample = SAMPLE_COLOURS[name]
  if (!sample) return undefined
  const [colour, label] = sample
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" rx="16" fill="${colour}"/><text x="160" y="112" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle">${label}</text></svg>`
}

/** 0.3 s of a quiet 440 Hz tone as 8-bit mono WAV. */
function toneWav(): Buffer {
  const rate = 8000
  const samples = Math.round(rate * 0.3)
  const wav = Buffer.alloc(44 + samples)
  wav.write('RIFF', 0)
  wav.writeUInt32LE(36 + samples, 4)
  wav.write('WAVEfmt ', 8)
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(rate, 24)
  wav.writeUInt32LE(rate, 28)
  wav.writeUInt16LE(1, 32)
  wav.writeUInt16LE(8, 34)
  wav.write('data', 36)
  wav.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) wav[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return wav
}

function uploads(ctx: ServiceContext): Record<string, StoredFile> {
  return (ctx.db.practiceUploads ??= {}) as Record<string, StoredFile>
}

export type UploadKind = 'picture' | 'pictureOrAudio'

/**
 * Reads every part named "files" and keeps it; only pictures (and, for comments, voice clips) are
 * taken, since anything served back from this origin could otherwise run as a page.
 */
export async function receiveFiles(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply, kind: UploadKind): Promise<string[] | undefined> {
  if (!request.isMultipart()) {
    void fail(reply, 400, 'Expected multipart/form-data')
    return undefined
  }
  const media: string[] = []
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file' || part.fieldname !== 'files') {
        void fail(reply, 400, 'Every part must be a file named "files"')
        return undefined
      }
      const allowed = PICTURE_TYPES.has(part.mimetype) || (kind === 'pictureOrAudio' && AUDIO_TYPES.has(part.mimetype))
      if (!allowed) {
        void fail(reply, 400, `Unsupported file type ${part.mimetype}`)
        return undefined
      }
      const bytes = await part.toBuffer()
      if (!ctx.uploads.take(bytes.length, reply)) return undefined
      media.push(keepFile(ctx, { type: part.mimetype, name: part.filename || 'file', bytes }))
    }
  } catch (error) {
    void multipartFailure(error, reply)
    return undefined
  }
  if (media.length === 0) {
    void fail(reply, 400, 'No files uploaded')
    return undefined
  }
  return media
}

/** Keeps a file (its bytes already taken from the upload budget) and gives its address. */
export function keepFile(ctx: ServiceContext, file: StoredFile): string {
  const id = randomUUID()
  uploads(ctx)[id] = file
  // The address never carries the uploaded name: a long one would make it too long to fetch.
  return `${ctx.publicOrigin()}/api/v1/media/uploads/${id}`
}

export const practiceMediaRoutes: RouteModule = ({ app }, ctx) => {
  app.get<{ Params: { name: string } }>('/api/v1/media/samples/:name', async (request, reply) => {
    const picture = samplePicture(request.params.name.replace(/\.svg$/, ''))
    if (!picture) return fail(reply, 404, 'Not found')
    return reply.type('image/svg+xml').header('X-Content-Type-Options', 'nosniff').send(picture)
  })

  // Pronunciation recordings of the sample dictionary: a short tone, enough for the page to play.
  app.get<{ Params: { name: string } }>('/api/v1/media/audio/:name', async (request, reply) => {
    if (!/^[a-z-]+\.wav$/.test(request.params.name)) return fail(reply, 404, 'Not found')
    return reply.type('audio/wav').header('Access-Control-Allow-Origin', '*').send(toneWav())
  })

  // Shown by address in the page, without a token; addresses handed out earlier also carried a name.
  for (const path of ['/api/v1/media/uploads/:id', '/api/v1/media/uploads/:id/:name']) {
    app.get<{ Params: { id: string } }>(path, async (request, reply) => {
      const file = uploads(ctx)[request.params.id]
      if (!file) return fail(reply, 404, 'Not found')
      return reply.type(file.type).header('X-Content-Type-Options', 'nosniff').send(file.bytes)
    })
  }
}

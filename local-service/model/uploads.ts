import { randomUUID } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ServiceContext } from '../context.js'
import { fail } from '../envelope.js'
import { multipartFailure } from '../limits.js'

// Files uploaded with error logs, comments and flashcards, kept in memory and served by address.

export interface StoredFile {
  type: string
  name: string
  bytes: Buffer
}

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])
const AUDIO_TYPES = new Set(['audio/wav', 'audio/x-wav', 'audio/wave', 'audio/webm', 'audio/mpeg', 'audio/ogg'])

export function uploads(ctx: ServiceContext): Record<string, StoredFile> {
  return (ctx.db.practiceUploads ??= {})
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

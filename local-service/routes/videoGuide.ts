import type { RouteModule, ServiceContext } from '../context.js'
import { collection } from '../context.js'
import { fail, ok } from '../envelope.js'

// The help videos that the administrators attach to screens, and the sample clip they play.

interface VideoGuides {
  guides: Record<string, unknown>[]
  /** One short sample clip that every sample guide plays. */
  clip?: { type: string; base64: string }
}

const CLIP_PATH = '/api/v1/media/video-guides/guide.webm'

const guidesOf = (ctx: ServiceContext) => collection<VideoGuides>(ctx, 'videoGuides')

export const videoGuideRoutes: RouteModule = ({ app, signedIn }, ctx) => {
  signedIn.get('/api/v1/settings/video-guides', async () => {
    // Sample addresses name this service by path; the page needs them whole.
    const guides = guidesOf(ctx).guides.map((guide) =>
      typeof guide.video === 'string' && guide.video.startsWith('/') ? { ...guide, video: `${ctx.publicOrigin()}${guide.video}` } : guide,
    )
    return ok(guides)
  })

  app.get(CLIP_PATH, async (_request, reply) => {
    const clip = guidesOf(ctx).clip
    if (!clip) return fail(reply, 404, 'Video not found')
    return reply.header('Content-Type', clip.type).header('Accept-Ranges', 'none').send(Buffer.from(clip.base64, 'base64'))
  })
}

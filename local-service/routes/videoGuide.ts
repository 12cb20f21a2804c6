import type { RouteModule } from '../context.js'
import { fail, ok } from '../envelope.js'

// The help videos that the administrators attach to screens, and the sample clip they play.

const CLIP_PATH = '/api/v1/media/video-guides/guide.webm'

export const videoGuideRoutes: RouteModule = ({ app, signedIn }, ctx) => {
  signedIn.get('/api/v1/settings/video-guides', async () => {
    // Sample addresses name this service by path; the page needs them whole.
    const guides = ctx.db.videoGuides.guides.map((guide) =>
      typeof guide.video === 'string' && guide.video.startsWith('/') ? { ...guide, video: `${ctx.publicOrigin()}${guide.video}` } : guide,
    )
    return ok(guides)
  })

  app.get(CLIP_PATH, async (_request, reply) => {
    const clip = ctx.db.videoGuides.clip
    if (!clip) return fail(reply, 404, 'Video not found')
    return reply.header('Content-Type', clip.type).header('Accept-Ranges', 'none').send(Buffer.from(clip.base64, 'base64'))
  })
}

/*
 * Answers the read-only requests of the home pages and the course browser. Each handler takes what
 * it needs from the service context at request time, filters it, sorts it by `order` where it is a
 * list of subjects, quizzes or banners, and maps it to the shape the client reads. Stored picture
 * paths go through `absolute` on the way out. The sample picture route works differently: it looks
 * a name up in the media table and draws an SVG on the spot with one of two drawing functions.
 */
import type { RouteModule, ServiceContext } from '../context.js'
import { fail, ok } from '../envelope.js'
import { sessionOf } from '../access.js'
import { childrenOf } from '../model/accounts.js'
import type { SamplePicture } from '../model/collections.js'
import { absolute, quizDetail, quizzes, subjects, type StoredSubject } from '../model/courseContent.js'
import { ownEntry } from '../model/ownEntry.js'

// The home pages and the course browser: banners, the subject tree, the quizzes of a subject, the
// parent's children, and the sample pictures they show.

const byOrder = <T extends { order: number }>(a: T, b: T) => a.order - b.order

/**
 * The parent is found by scanning all subjects, so a `parent` id that matches none gives a null
 * `parentID`, the same as a top subject has.
 */
function subjectItem(ctx: ServiceContext, subject: StoredSubject) {
  const parent = subjects(ctx).find((item) => item.id === subject.parent)
  return {
    id: subject.id,
    name: subject.name,
    description: subject.description,
    imageIconMobile: absolute(ctx, subject.imageIconMobile),
    imageMobile: absolute(ctx, subject.imageMobile),
    displayType: subject.displayType,
    sortOrder: subject.sortOrder,
    parentID: parent ? { id: parent.id, name: parent.name } : null,
  }
}

/**
 * Turns each special character into a numeric reference, for example `&` into `&#38;`. A single
 * pass does it, so the ampersands it adds are not escaped again.
 */
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * A course card's picture: a light ground whose left part stays plain, since the card writes the
 * subject's name and description over it in dark ink; shapes in the subject's colour on the right.
 */
function cardPicture({ color, width, height }: SamplePicture): string {
  // Across positions scale with the width but radii with the height. At 300 by 200 the large
  // circle has its centre at x 240 and radius 68, so the drawing begins at x 172.
  const tint = escapeXml(color)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#ffffff"/>` +
    `<circle cx="${Math.round(width * 0.8)}" cy="${Math.round(height * 0.42)}" r="${Math.round(height * 0.34)}" fill="${tint}" fill-opacity="0.85"/>` +
    `<circle cx="${Math.round(width * 0.95)}" cy="${Math.round(height * 0.9)}" r="${Math.round(height * 0.22)}" fill="${tint}" fill-opacity="0.45"/>` +
    `<rect x="${Math.round(width * 0.66)}" y="${Math.round(height * 0.7)}" width="${Math.round(width * 0.14)}" height="${Math.round(height * 0.08)}" rx="${Math.round(height * 0.04)}" fill="${tint}" fill-opacity="0.6"/>` +
    '</svg>'
  )
}

function picture({ title, subtitle, color, width, height }: SamplePicture): string {
  // Each line is sized to fit the picture's width (a bold glyph is about 0.62 em wide), so a long
  // title is smaller rather than cut at both sides.
  const fit = (text: string, em: number) => (width * 0.88) / (Math.max(1, text.length) * em)
  // The smallest of three limits wins. At 400 by 200 they are 40 from the width and 62.5 from the
  // height; a title of 20 characters fits at 352 / 12.4, about 28, and so gets 28, while one of 10
  // characters stays at 40.
  const big = Math.round(Math.min(width / 10, height / 3.2, fit(title, 0.62)))
  // At most 45% of the title size, so a subtitle never outgrows its title. An empty subtitle
  // counts as one character in `fit`, which avoids a division by zero.
  const small = Math.round(Math.min(big * 0.45, fit(subtitle, 0.55)))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="${Math.round(height / 12)}" fill="${escapeXml(color)}"/>` +
    `<text x="50%" y="${subtitle ? '46%' : '56%'}" font-family="sans-serif" font-weight="700" font-size="${big}" fill="#fff" text-anchor="middle">${escapeXml(title)}</text>` +
    (subtitle
      ? `<text x="50%" y="68%" font-family="sans-serif" font-size="${small}" fill="#fff" fill-opacity="0.9" text-anchor="middle">${escapeXml(subtitle)}</text>`
      : '') +
    '</svg>'
  )
}

export const courseRoutes: RouteModule = ({ app, signedIn, child, parent }, ctx) => {
  signedIn.get('/api/v1/banners', async () => {
    // Sorted as a copy, because `sort` works in place and would reorder the stored banners.
    const banners = [...ctx.db.banners].sort(byOrder)
    return ok({ banners: banners.map((banner) => ({ id: banner.id, imageDesktop: absolute(ctx, banner.imageDesktop) })) })
  })

  signedIn.get<{ Querystring: { parentID?: string } }>('/api/v1/subjects', async (request) => {
    const session = sessionOf(request)
    // A missing or empty `parentID` becomes null, which is what top subjects hold as `parent`, so
    // one filter serves the root and the levels below it.
    const parentID = request.query.parentID || null
    const children = subjects(ctx).filter((subject) => subject.parent === parentID).sort(byOrder)
    // Quizzes are looked up only below a subject. When there are none, the reply leaves the
    // `quizzes` key out instead of sending an empty list.
    const subjectQuizzes = parentID ? quizzes(ctx).filter((quiz) => quiz.subjectID === parentID).sort(byOrder) : []
    const data = {
      subjects: children.map((subject) => subjectItem(ctx, subject)),
      ...(subjectQuizzes.length ? { quizzes: subjectQuizzes.map((quiz) => quizDetail(ctx, quiz, session.userId)) } : {}),
    }
    return ok(data, children.length || subjectQuizzes.length ? 'Success' : 'No quizzes found')
  })

  signedIn.get<{ Querystring: { subjectID?: string } }>('/api/v1/quizzes', async (request, reply) => {
    const session = sessionOf(request)
    const { subjectID } = request.query
    if (!subjectID) return fail(reply, 400, 'subjectID is required')
    const list = quizzes(ctx).filter((quiz) => quiz.subjectID === subjectID).sort(byOrder)
    // A subject id that matches nothing is no error here: the reply is a success with an empty
    // list and another message.
    return ok({ quizzes: list.map((quiz) => quizDetail(ctx, quiz, session.userId)) }, list.length ? 'Success' : 'No quizzes found')
  })

  child.get('/api/v1/customer/my-courses', async () => {
    const top = subjects(ctx).filter((subject) => subject.parent === null).sort(byOrder)
    return ok({ subjects: top.map((subject) => subjectItem(ctx, subject)) })
  })

  child.get('/api/v1/vocabulary-builder', async () => {
    return ok({ title: 'Vocabulary Builder', description: 'Flashcards, word tests and matching games.' })
  })

  parent.get('/api/v1/account/customers', async (request) => {
    const session = sessionOf(request)
    return ok({ customers: childrenOf(ctx, session.userId) })
  })

  app.get<{ Params: { name: string } }>('/media/sample/:name', async (request, reply) => {
    const match = /^([a-z0-9-]+)\.svg$/.exec(request.params.name)
    // The captured name without `.svg` is the key in the media table, so `card-subject-1.svg`
    // looks up `card-subject-1`. A name with other characters gives no match and ends in the same
    // 404 as an unknown key.
    const sample = match ? ownEntry(ctx.db.media, match[1]) : undefined
    if (!sample) return fail(reply, 404, 'Picture not found')
    const drawn = match![1].startsWith('card-subject-') ? cardPicture(sample) : picture(sample)
    // Clients may keep a picture for an hour, so a changed sample can show its old drawing that
    // long.
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(drawn)
  })
}

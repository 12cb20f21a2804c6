/*
 * Renders the discussion parts with a real store and a mock server, and checks what the student
 * sees and what is posted. The server's handlers read page, streamBody and postStatus when a
 * request arrives, so a test sets them before it renders or posts; posts and uploads collect what
 * the handlers received. beforeEach puts all five back, which keeps the tests independent. Around
 * the thread tests stand direct checks of small functions and of single components rendered with
 * mocked callbacks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { ReactNode } from 'react'
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Provider } from 'react-redux'
import { ConfigProvider } from 'antd'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { BASE_URL, MEDIA_ORIGINS } from '../../api/constants'
import { localToken } from '../../api/localToken'
import type { CommentEntry, TopDiscussion } from '../../api/records/myScore'
import ProviderNotification from '../../frame/ProviderNotification'
import { makeStore } from '../../store'
import { FullscreenImageProvider } from '../review/FullscreenImage'
import { buildTopAnsweredQuestion } from './answeredQuestion'
import { CommentItem, identityOf, repliesToggleText } from './CommentItem'
import { formatDuration } from './commentPost'
import { findAndUpdateCommentInList } from './commentTree'
import { myScoreActions } from '../../store/slices/myScoreSlice'
import { ModalCommentImage } from './ModalCommentImage'
import { AccordionPinComment } from './PinComment'
import '../../i18n'

/**
 * Signed-in user of these tests. A comment counts as one's own when its customer is this object,
 * since identity is compared by id.
 */
const me = { id: 'me', firstName: 'An', lastName: 'Nguyen', profileImage: 'me.png' }
/**
 * By default the author is someone else. Extra is spread last, so a test can replace the customer
 * or any other field.
 */
const comment = (id: string, extra: Partial<CommentEntry> = {}): CommentEntry => ({
  id,
  time: '2026-05-01T08:00:00Z',
  text: `text of ${id}`,
  customer: { id: 'other', firstName: 'Binh', lastName: 'Tran', profileImage: 'binh.png' },
  ...extra,
})

let page: CommentEntry[] = []
let streamBody = ''
/**
 * The handlers push into these two arrays, so they are emptied in place between tests and not
 * reassigned.
 */
const posts: Record<string, unknown>[] = []
const uploads: string[][] = []
let postStatus = 201

const server = setupServer(
  http.get(`${BASE_URL}/customer/discussions/v2/:questionId`, () =>
    HttpResponse.json({ statusCode: 200, message: 'OK', data: { comments: page, pagination: { page: 1, limit: 20, total: page.length } } }),
  ),
  http.get(`${BASE_URL}/customer/discussions/:questionId/events`, () =>
    new HttpResponse(
      new ReadableStream({
        // Sends the scripted events once and leaves the body open. Ending it would put the stream
        // on its reconnect path, and the same events would be served again.
        start(controller) {
          if (streamBody) controller.enqueue(new TextEncoder().encode(streamBody))
        },
      }),
      { headers: { 'Content-Type': 'text/event-stream' } },
    ),
  ),
  http.post(`${BASE_URL}/customer/discussions/media/upload`, async ({ request }) => {
    const form = await request.formData()
    // getAll counts the parts sent under the field name "files"; a part under another name would
    // leave this list empty.
    uploads.push(form.getAll('files').map((file) => (file as File).name))
    return HttpResponse.json({ statusCode: 201, message: 'Created', data: { media: ['http://media/stored.png'] } }, { status: 201 })
  }),
  http.post(`${BASE_URL}/customer/discussions/comment-v2`, async ({ request }) => {
    // The body is recorded before the status is chosen, so a refused post appears in posts too.
    posts.push((await request.json()) as Record<string, unknown>)
    return postStatus === 201
      ? HttpResponse.json({ statusCode: 201, message: 'Created', data: {} }, { status: 201 })
      : HttpResponse.json({ statusCode: postStatus, message: 'Comments are closed for this question' }, { status: postStatus })
  }),
)
// A request that no handler matches is passed on and does not fail the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
beforeEach(() => {
  page = []
  streamBody = ''
  posts.length = 0
  uploads.length = 0
  postStatus = 201
  localToken.set({ id: 'me', accessToken: 'token-1', refreshToken: 'r', countRefreshToken: 0 })
  // jsdom has no working alert, so it is replaced; the test of the refused picture type reads this
  // spy.
  vi.spyOn(window, 'alert').mockImplementation(() => {})
})
afterEach(() => {
  // Removes handlers that a single test added with server.use, leaving the ones set up above.
  server.resetHandlers()
  vi.restoreAllMocks()
})
afterAll(() => server.close())

function renderThread(extra: Partial<Parameters<typeof ModalCommentImage>[0]> = {}, typeUser: 'child' | 'parent' = 'child') {
  // The auth state of a throwaway store fills in the remaining fields, so only the user and the
  // kind of user are set here.
  const store = makeStore({ auth: { ...makeStore().getState().auth, user: me, typeUser } as never })
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ConfigProvider theme={{ token: { motion: false } }}>
        <ProviderNotification>
          <FullscreenImageProvider>{children}</FullscreenImageProvider>
        </ProviderNotification>
      </ConfigProvider>
    </Provider>
  )
  render(
    <ModalCommentImage questionId="q1" handleClose={() => {}} sectionId="s1" quizId="quiz1" {...extra}>
      <p>question copy</p>
    </ModalCommentImage>,
    { wrapper: Wrapper },
  )
  // Returned so that a test can read the state behind what is shown.
  return store
}

describe('posting in a thread', () => {
  // The first row types blanks around the word and expects them in the post: blanks decide whether
  // something is sent, but are not cut from what is sent.
  it.each([
    { name: 'plain text, kept untrimmed', typed: ' hello ', anonymous: null, expected: { text: ' hello ', session: '', sectionId: 's1', quizId: 'quiz1', childSectionId: null, image: [], audio: '', isAnonymous: false } },
    { name: 'anonymous under a nickname', typed: 'hi', anonymous: 'Nickname', expected: { text: 'hi', isAnonymous: true, anonymousMode: 'nickname' } },
  ])('$name', async ({ typed, anonymous, expected }) => {
    const user = userEvent.setup()
    renderThread()
    if (anonymous) {
      await user.click(screen.getByLabelText('Post anonymously'))
      await user.click(screen.getByLabelText(anonymous))
    }
    // Enter sends the comment, so the typed text and the sending are one step.
    await user.type(screen.getByLabelText('Your comment'), `${typed}{Enter}`)
    await waitFor(() => expect(posts).toHaveLength(1))
    expect(posts[0]).toMatchObject({ questionId: 'q1', ...expected })
    // toMatchObject ignores extra fields, so a field that must not be sent needs a check of its
    // own.
    if (!anonymous) expect(posts[0]).not.toHaveProperty('anonymousMode')
    expect(posts[0]).not.toHaveProperty('parentId')
    // The field empties after the post has gone through, hence the second wait.
    await waitFor(() => expect(screen.getByLabelText('Your comment')).toHaveValue(''))
  })

  it('sends nothing for blanks without an attachment', async () => {
    const user = userEvent.setup()
    renderThread()
    await user.type(screen.getByLabelText('Your comment'), '   {Enter}')
    // Nothing can be awaited for a post that should not happen, so the test gives a wrong one 400
    // ms of real time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(posts).toHaveLength(0)
  })

  it('uploads a picture first and posts its stored address with an empty text', async () => {
    const user = userEvent.setup()
    renderThread()
    const file = new File(['png'], 'figure.png', { type: 'image/png' })
    // The file input sits inside the labelled element, so it is looked up from there.
    await user.upload(screen.getByLabelText('Upload Image').querySelector('input')!, file)
    expect(await screen.findByAltText('Image Preview')).toBeInTheDocument()
    // A comment takes either a picture or a recording: with a picture chosen the recording button
    // is disabled, and its name says what to do first.
    expect(screen.getByRole('button', { name: 'Remove image to record audio' })).toBeDisabled()
    await user.click(screen.getByRole('button', { name: 'Send' }))
    await waitFor(() => expect(posts).toHaveLength(1))
    // One part named "files" (jsdom's form data does not carry the file name through to the handler).
    expect(uploads).toHaveLength(1)
    expect(uploads[0]).toHaveLength(1)
    // The address is the one the upload handler returned, which shows that the post waited for the
    // upload. An empty text is accepted because there is an attachment.
    expect(posts[0]).toMatchObject({ text: '', image: ['http://media/stored.png'], audio: '' })
  })

  it('refuses a GIF with the type alert and keeps the field empty', async () => {
    // With applyAccept on, user-event would drop a file that the input's accept list excludes, and
    // the component's own check would not be reached.
    const user = userEvent.setup({ applyAccept: false })
    renderThread()
    const field = screen.getByLabelText('Upload Image').querySelector('input')!
    await user.upload(field, new File(['gif'], 'a.gif', { type: 'image/gif' }))
    expect(window.alert).toHaveBeenCalledWith('Please upload only PNG, JPG, or JPEG images')
    // The field is cleared as well, so the refused file does not stay selected.
    expect(field.value).toBe('')
  })

  it('replies to a comment with its id as parentId, then drops the reply box', async () => {
    page = [comment('c1', { name: 'Binh Tran' })]
    const user = userEvent.setup()
    renderThread()
    // The comment arrives with the first page, so its button has to be awaited.
    await user.click(await screen.findByRole('button', { name: 'Reply' }))
    expect(screen.getByText('Reply to Binh Tran')).toBeInTheDocument()
    await user.type(screen.getByLabelText('Your comment'), 'agreed{Enter}')
    await waitFor(() => expect(posts).toHaveLength(1))
    expect(posts[0]).toMatchObject({ parentId: 'c1', text: 'agreed' })
    // The reply box goes once the post has succeeded; until then its heading may still be there.
    await waitFor(() => expect(screen.queryByText('Reply to Binh Tran')).not.toBeInTheDocument())
  })

  it('keeps the text and says why when the service refuses the post', async () => {
    postStatus = 400
    const user = userEvent.setup()
    renderThread()
    await user.type(screen.getByLabelText('Your comment'), 'important{Enter}')
    // The message is the service's own, taken from the body of the 400 answer.
    expect(await screen.findByText('Comments are closed for this question')).toBeInTheDocument()
    // A refused post must not cost the student the text, unlike a successful one, which empties
    // the field.
    expect(screen.getByLabelText('Your comment')).toHaveValue('important')
  })
})

describe("the thread's error-log shortcut", () => {
  // A parent reads a child's thread; error logs are the student's own, and asking for them would be refused.
  it.each([
    { who: 'a student', typeUser: 'child', shown: 1 },
    { who: 'a parent', typeUser: 'parent', shown: 0 },
  ] as const)('is offered to $who: $shown', async ({ typeUser, shown }) => {
    renderThread({ isSingleQuestion: true }, typeUser)
    // Waiting for the copy of the question first means that a count of zero buttons is read from a
    // rendered thread and not from an empty page.
    expect(await screen.findByText('question copy')).toBeInTheDocument()
    expect(screen.queryAllByRole('button', { name: 'Error log' })).toHaveLength(shown)
  })
})

describe('the live stream in the thread', () => {
  it('adds new comments and replies once, even when a page already brought them', async () => {
    // c1 comes with the page and again on the stream. The stream's own set of seen ids knows
    // nothing of the page, so the duplicate has to be caught when the list is merged.
    page = [comment('c1')]
    const reply = comment('r1', { parentId: 'c1', text: 'a live reply' })
    // The reply is sent twice, which the stream's seen ids have to catch. CRLF line ends are used
    // here, as the parser accepts them like plain LF.
    streamBody = [comment('c1'), comment('c2', { text: 'a live comment' }), reply, reply]
      .map((entry) => `data: ${JSON.stringify(entry)}\r\n\r\n`)
      .join('')
    const store = renderThread()
    await waitFor(() => expect(store.getState().myScore.listComment.map((entry) => entry.id)).toEqual(['c1', 'c2']))
    // The reply is placed under its parent by parentId and does not become a third top-level
    // comment.
    expect(store.getState().myScore.listComment[0].replies?.map((entry) => entry.id)).toEqual(['r1'])
    expect(await screen.findByText('a live comment')).toBeInTheDocument()
    // The reply is in the store but its thread stays collapsed, so the toggle with its count is
    // what shows.
    expect(screen.getByRole('button', { name: 'Show 1 reply' })).toBeInTheDocument()
  })
})

describe('a comment item', () => {
  // Anonymity hides the name and picture from others, while the author still sees both on an own
  // comment.
  it.each([
    { name: "another student's anonymous comment", entry: comment('a', { isAnonymous: true }), shown: 'Anonymous', picture: false, own: false },
    { name: 'my own anonymous comment', entry: comment('a', { isAnonymous: true, customer: me }), shown: 'An Nguyen', picture: true, own: true },
    { name: 'a first name alone', entry: comment('a', { customer: { id: 'x', firstName: 'Chi' } }), shown: 'Chi', picture: false, own: false },
  ])('$name shows "$shown"', ({ entry, shown, picture, own }) => {
    const identity = identityOf(entry, me.id)
    expect(identity.name).toBe(shown)
    expect(identity.own).toBe(own)
    // The last row has no profileImage at all, so false there also means that the identity's
    // picture is not simply left undefined.
    expect(identity.picture === entry.customer?.profileImage).toBe(picture)
  })

  // The count picks singular or plural; once expanded, the text no longer depends on it.
  it.each([
    [1, false, 'Show 1 reply'],
    [2, false, 'Show 2 replies'],
    [2, true, 'Hide replies'],
  ])('%i replies, expanded %s: "%s"', (count, expanded, text) => {
    expect(repliesToggleText(count, expanded)).toBe(text)
  })

  it('counts a like up and down, and keeps a blank edit open without saving', async () => {
    const user = userEvent.setup()
    const onLike = vi.fn()
    const onEdit = vi.fn()
    // The callbacks are mocks, so nothing outside the item reacts to a click.
    const ops = { onReply: vi.fn(), onLike, onMarkForReview: vi.fn(), onEdit, onDelete: vi.fn(), onToggleReplies: vi.fn() }
    render(
      <FullscreenImageProvider>
        <CommentItem comment={comment('a', { customer: me, likeCount: 3 })} user={me} expandedReplies={new Set()} {...ops} />
      </FullscreenImageProvider>,
    )
    const like = screen.getByRole('button', { name: 'Like' })
    await user.click(like)
    // The comment prop still says 3, because nothing renders the item again with a new one. The 4
    // therefore comes from state the item keeps itself.
    expect(within(screen.getByRole('button', { name: 'Unlike' })).getByText('4')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Unlike' }))
    expect(within(screen.getByRole('button', { name: 'Like' })).getByText('3')).toBeInTheDocument()
    // Both the like and its withdrawal are reported, each with a call of its own.
    expect(onLike).toHaveBeenCalledTimes(2)
    await user.click(screen.getByRole('button', { name: 'Edit' }))
    const field = screen.getByLabelText('Edit your comment')
    // The field opens with the old text, so it is cleared first; otherwise the blanks would be
    // added to it and the edit would not be blank.
    await user.clear(field)
    await user.type(field, '   ')
    await user.click(screen.getByRole('button', { name: 'Save' }))
    expect(onEdit).not.toHaveBeenCalled()
    // The edit field is still open, so a blank save neither stores an empty comment nor silently
    // ends the editing.
    expect(screen.getByLabelText('Edit your comment')).toBeInTheDocument()
  })

  // One outside address starts with // and takes the page's scheme, so a check for https alone
  // would not catch it. The second row mixes both kinds and expects one picture of two.
  it.each([
    { name: 'outside addresses', image: ['https://evil.example/a.png', '//evil.example/b.png'], audio: 'https://evil.example/c.wav', thumbs: 0, clip: false },
    { name: 'the service\'s uploads', image: [`${MEDIA_ORIGINS[0]}/api/v1/media/uploads/1`, 'https://evil.example/b.png'], audio: `${MEDIA_ORIGINS[0]}/api/v1/media/uploads/2`, thumbs: 1, clip: true },
  ])('pictures and a clip at $name: $thumbs shown, clip $clip', ({ image, audio, thumbs, clip }) => {
    const ops = { onReply: vi.fn(), onLike: vi.fn(), onMarkForReview: vi.fn(), onEdit: vi.fn(), onDelete: vi.fn(), onToggleReplies: vi.fn() }
    const { container } = render(
      <FullscreenImageProvider>
        <CommentItem comment={comment('a', { image, audio })} user={me} expandedReplies={new Set()} {...ops} />
      </FullscreenImageProvider>,
    )
    expect(screen.queryAllByRole('button', { name: /^Picture / })).toHaveLength(thumbs)
    // Searching the whole markup covers every attribute and not just the image sources, so the
    // address must not survive in a link or a data attribute either.
    expect(container.innerHTML).not.toContain('evil.example')
    expect(screen.queryByText(/Voice Message/) !== null).toBe(clip)
  })

  it('deletes once through the confirmation and not on Cancel', async () => {
    const user = userEvent.setup()
    const onDelete = vi.fn()
    const ops = { onReply: vi.fn(), onLike: vi.fn(), onMarkForReview: vi.fn(), onEdit: vi.fn(), onDelete, onToggleReplies: vi.fn() }
    render(
      <FullscreenImageProvider>
        <CommentItem comment={comment('a', { customer: me })} user={me} expandedReplies={new Set()} {...ops} />
      </FullscreenImageProvider>,
    )
    await user.click(screen.getByRole('button', { name: 'Delete' }))
    await user.click(screen.getByRole('button', { name: 'Cancel' }))
    // Read after the first pass through the dialog, so it covers both the click on Delete and the
    // Cancel.
    expect(onDelete).not.toHaveBeenCalled()
    await user.click(screen.getByRole('button', { name: 'Delete' }))
    // The item and the dialog both have a button named Delete, so the query is limited to the
    // dialog.
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }))
    expect(onDelete).toHaveBeenCalledTimes(1)
    expect(onDelete).toHaveBeenCalledWith('a')
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument()
  })
})

describe('a pinned comment', () => {
  it('keeps its words but plants no link and loads no outside picture', () => {
    // The link would lead out of the app and the picture would be fetched as soon as it is shown.
    // The words around them are expected to stay.
    const text = '<p>Read <a href="https://evil.example/leave" target="_blank">my notes</a><img src="https://evil.example/seen.png" alt=""></p>'
    const { container } = render(
      <Provider store={makeStore()}>
        <AccordionPinComment item={{ id: 'p1', text, customer: { firstName: 'Binh', lastName: 'Tran' }, section: { title: 'Module 1', childSection: [] }, answers: [], showAnswerRight: true, showFullAnswer: true }} />
      </Provider>,
    )
    // The anchor element itself has to remain: if it were gone, the optional chain would give
    // undefined and the comparison with false would fail.
    expect(screen.getByText('my notes').closest('a')?.hasAttribute('href')).toBe(false)
    expect(container.innerHTML).not.toContain('evil.example')
  })
})

describe('small readers', () => {
  // Minutes are not turned into hours: 3725 s is 62 * 60 + 5 and reads 62:05. Seconds are padded
  // to two digits.
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [3725, '62:05'],
  ])('%i s reads %s', (seconds, text) => expect(formatDuration(seconds)).toBe(text))

  // Two of the three options are correct, so the tests can tell "the right ones" from "the one
  // chosen".
  const options = [
    { _id: 'o1', title: 'A', content: 'one', isCorrect: false },
    { _id: 'o2', title: 'B', content: 'two', isCorrect: true },
    { _id: 'o3', title: 'C', content: 'three', isCorrect: true },
  ]
  // Choosing one of the two correct options is enough for a true status, and both are still listed
  // as right. A typed answer may match any accepted form, here the second, while the first is the
  // one shown. With no options the type is 2, with options 1.
  it.each<{ name: string; item: Partial<TopDiscussion>; status: boolean; right: unknown[]; type: number }>([
    { name: 'a correct option chosen', item: { answers: options, answerByCustomer: [options[2]] as never }, status: true, right: [options[1], options[2]], type: 1 },
    { name: 'a wrong option chosen', item: { answers: options, answerByCustomer: [options[0]] as never }, status: false, right: [options[1], options[2]], type: 1 },
    { name: 'an accepted typed answer', item: { answers: [], answerTextByCustomer: '3/4', answerText: ['0.75', '3/4'] }, status: true, right: ['0.75'], type: 2 },
    { name: 'nothing answered', item: {}, status: false, right: [], type: 2 },
  ])('top discussion: $name', ({ item, status, right, type }) => {
    const built = buildTopAnsweredQuestion({ questionId: 'q', ...item })
    expect(built.status).toBe(status)
    expect(built.answerRight).toEqual(right)
    expect(built.question.type).toBe(type)
  })
})

describe('the comment box under a question', () => {
  it('opens the thread a notification names, and only that box clears the name when it leaves', async () => {
    const { UICommentQuestion } = await import('./UICommentQuestion')
    const store = makeStore({ auth: { ...makeStore().getState().auth, user: me } as never })
    // The named question is set before anything is rendered, as when a notification leads to the
    // page.
    store.dispatch({ type: 'myScore/setIdQuestionCommentActive', payload: 'q2' })
    // Boxes are keyed by question, so taking q1 out of the list unmounts that box and leaves the
    // one for q2 mounted.
    const Boxes = ({ shown }: { shown: string[] }) => (
      <Provider store={store}>
        <ConfigProvider theme={{ token: { motion: false } }}>
          <ProviderNotification>
            <FullscreenImageProvider>
              {shown.map((id) => (
                <UICommentQuestion key={id} questionId={id} question={{ id, totalComment: 12 }} />
              ))}
            </FullscreenImageProvider>
          </ProviderNotification>
        </ConfigProvider>
      </Provider>
    )
    const view = render(<Boxes shown={['q1', 'q2']} />)
    // findByRole fails on more than one match, so this also shows that just one of the two boxes
    // has opened.
    expect(await screen.findByRole('region', { name: 'Comment' })).toBeInTheDocument()
    expect(screen.getAllByText('Comment (12)')).toHaveLength(2)
    // The box for q1 leaves first. If every box cleared the name on leaving, the thread for q2
    // would lose it while still on screen.
    view.rerender(<Boxes shown={['q2']} />)
    expect(store.getState().myScore.idQuestionCommentActive).toBe('q2')
    view.rerender(<Boxes shown={[]} />)
    expect(store.getState().myScore.idQuestionCommentActive).toBe('')
  })
})

describe('the draft and the new comment', () => {
  // The default store is built anew on each call that passes none. Handing in the store of an
  // earlier opening is what lets a draft carry over.
  function openThread(store = makeStore({ auth: { ...makeStore().getState().auth, user: me } as never }), questionId = 'q1') {
    const view = render(
      <Provider store={store}>
        <ConfigProvider theme={{ token: { motion: false } }}>
          <ProviderNotification>
            <FullscreenImageProvider>
              <ModalCommentImage questionId={questionId} handleClose={() => {}} sectionId="s1" quizId="quiz1">
                <p>question copy</p>
              </ModalCommentImage>
            </FullscreenImageProvider>
          </ProviderNotification>
        </ConfigProvider>
      </Provider>,
    )
    return { store, ...view }
  }

  it('keeps a draft when the thread closes, for its own question only, until it is sent', async () => {
    const user = userEvent.setup()
    const first = openThread()
    await user.type(screen.getByLabelText('Your comment'), 'half a thought')
    // Unmounting discards the component's own state, so a draft that is found again must have come
    // from the store.
    first.unmount()
    // The same store with another question: the field must be empty, because drafts are kept per
    // question.
    const other = openThread(first.store, 'q2')
    expect(screen.getByLabelText('Your comment')).toHaveValue('')
    other.unmount()
    openThread(first.store)
    expect(screen.getByLabelText('Your comment')).toHaveValue('half a thought')
    // Only Enter is typed, so the text that gets posted is the restored draft itself.
    await user.type(screen.getByLabelText('Your comment'), '{Enter}')
    await waitFor(() => expect(posts).toHaveLength(1))
    expect(posts[0]).toMatchObject({ text: 'half a thought' })
    await waitFor(() => expect(screen.getByLabelText('Your comment')).toHaveValue(''))
    // The entry is gone altogether and not left behind as an empty string.
    expect(first.store.getState().myScore.commentDrafts).toEqual({})
  })

  it('a refused post keeps the draft for the next opening', async () => {
    postStatus = 403
    const user = userEvent.setup()
    const first = openThread()
    await user.type(screen.getByLabelText('Your comment'), 'try later{Enter}')
    // posts fills before the refusal is answered, so the thread may close with the answer still on
    // its way. The draft has to survive that too.
    await waitFor(() => expect(posts).toHaveLength(1))
    first.unmount()
    openThread(first.store)
    expect(screen.getByLabelText('Your comment')).toHaveValue('try later')
  })

  it.each([
    { case: 'a comment', parentId: undefined },
    { case: 'a reply under collapsed replies', parentId: 'c1' },
  ])('after posting $case the list scrolls to it', async ({ parentId }) => {
    // Nine top-level comments, c1 to c9, the first with a reply that starts out hidden. A new
    // comment therefore lands at the end of the list, or inside a thread that is still collapsed.
    page = [comment('c1', { replies: [comment('r0', { parentId: 'c1' })] }), ...Array.from({ length: 8 }, (_, i) => comment(`c${i + 2}`))]
    const posted = comment('new-1', { text: 'my new comment', customer: me, ...(parentId ? { parentId } : {}) })
    // Placed in front of the standard handler for this test, because the answer has to carry the
    // id of the new comment, which the standard one does not return.
    server.use(
      http.post(`${BASE_URL}/customer/discussions/comment-v2`, async ({ request }) => {
        posts.push((await request.json()) as Record<string, unknown>)
        return HttpResponse.json({ statusCode: 201, message: 'Created', data: posted }, { status: 201 })
      }),
    )
    // jsdom lays nothing out and has no scrollIntoView: record where the list is asked to scroll.
    const scrolled: string[] = []
    Element.prototype.scrollIntoView = function (this: Element) {
      // Records which comment was scrolled to; an element without the attribute is noted as an
      // empty string.
      scrolled.push(this.getAttribute('data-comment-id') ?? '')
    }
    // The method was assigned by hand, so restoring the mocks would not remove it and later tests
    // would keep it.
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).scrollIntoView
    })
    const user = userEvent.setup()
    const { store } = openThread()
    // c9 is the last comment of the page, so seeing it means that the whole page has been loaded
    // and drawn.
    await screen.findByText('text of c9')
    // The search is limited to c1, and the first button found there is taken, since a nested reply
    // could bring one of its own.
    if (parentId) await user.click(within(document.querySelector('[data-comment-id="c1"]')!).getAllByRole('button', { name: 'Reply' })[0])
    await user.type(screen.getByLabelText('Your comment'), 'my new comment{Enter}')
    await waitFor(() => expect(posts).toHaveLength(1))
    // The new comment comes back on the event stream, which adds it to the list like this.
    const list = store.getState().myScore.listComment
    // The dispatch comes from outside React, so act makes sure the resulting updates are applied
    // before the test goes on.
    act(() => {
      store.dispatch(myScoreActions.setListComment(parentId ? findAndUpdateCommentInList(list, parentId, posted) : [...list, posted]))
    })
    // For the reply this needs c1's thread to open first, since a hidden reply has no element to
    // scroll to. The longer timeout leaves room for that.
    await waitFor(() => expect(scrolled).toContain('new-1'), { timeout: 5000 })
    expect(screen.getByText('my new comment')).toBeInTheDocument()
  })
})

import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the SingleQuestion screen is built.
export default function SingleQuestion() {
  return <PagePlaceholder name="SingleQuestion" title="Single Question" />
}

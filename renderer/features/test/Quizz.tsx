import PagePlaceholder from '../PagePlaceholder'

// Placeholder until the Quizz screen is built.
export default function Quizz() {
  return <PagePlaceholder name="Quizz" title="Practice Test" fullScreen />
}
